// Helpers of the promoter screens' tests (fans, promotion details, sales performance, invitations).
import { screenScrolled, topScreen } from '@/host/navigation';
import type { TestApp } from './createTestApp';

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The screen scrolled to its bottom (and left it, so the next call reaches it again). */
export async function reachBottom(app: TestApp): Promise<void> {
  const s = topScreen()!;
  screenScrolled(s, 5000, true, false);
  screenScrolled(s, 0, false, true);
  await app.flush(6);
}

/** The bodies sent to a path, with only the named fields. */
export const sent = (app: TestApp, path: string, ...fields: string[]) =>
  app.requests(path).map((r) => Object.fromEntries(fields.map((f) => [f, r.body[f]])));
