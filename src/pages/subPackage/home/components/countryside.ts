// Entries of the countryside screen, made from the configured list items.
import type { CodeListItem } from '@/api/home';

export interface CountrysideEntry {
  imgUrl: string;
  videoUrl: string;
  companyName: string;
  companyDec: string;
  tag: string[];
}

function tagsOf(tag: unknown): string[] {
  if (Array.isArray(tag)) return tag.map((t) => String(t));
  if (typeof tag === 'string' && tag !== '') return tag.split(',');
  return [];
}

/** One entry per item, in order. An item whose `extendField` is not a JSON record is left out alone. */
export function toCountrysideEntries(items: unknown): CountrysideEntry[] {
  if (!Array.isArray(items)) return [];
  const out: CountrysideEntry[] = [];
  for (const raw of items) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as CodeListItem;
    let extend: unknown;
    try {
      extend = JSON.parse(String(item.extendField ?? ''));
    } catch {
      continue;
    }
    if (!extend || typeof extend !== 'object' || Array.isArray(extend)) continue;
    const e = extend as { video?: unknown; tag?: unknown };
    out.push({
      imgUrl: String(item.resource ?? ''),
      videoUrl: typeof e.video === 'string' ? e.video : '',
      companyName: String(item.name ?? ''),
      companyDec: String(item.content ?? ''),
      tag: tagsOf(e.tag),
    });
  }
  return out;
}

/** The description while collapsed: its first 50 characters and "...". */
export function collapsedText(text: string): string {
  return [...text].slice(0, 50).join('') + '...';
}
