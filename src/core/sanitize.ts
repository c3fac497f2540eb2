// The one way rich text from a back end reaches the page: release notes, agreements, goods
// descriptions and notices all pass through here before any v-html.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// A <style> would restyle the whole app, and a form could post what the user types to anyone.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

let purifier: Purifier | undefined;
// the text alternative of pictures without one, for the sanitize call under way
let pictureAlt = '';

function instance(): Purifier {
  if (purifier) return purifier;
  // a private instance, so the link hook does not leak into anyone else's use of DOMPurify
  const p = DOMPurify();
  if (!p.isSupported) return (purifier = p);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('alt')?.trim()) node.setAttribute('alt', pictureAlt);
    if (node.nodeName !== 'A' || !node.hasAttribute('href')) return;
    if (!/^https?:\/\//i.test(node.getAttribute('href')!.trim())) {
      // only outside web pages are links; anything else would move the app itself
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Safe HTML for v-html. Anything that is not text gives ''; without a DOM the text is escaped.
 * Pictures without a text alternative get `pictureText` (e.g. the goods name); '' marks them decorative.
 */
export function sanitizeHtml(html: unknown, pictureText = ''): string {
  if (html === null || html === undefined) return '';
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  if (!text) return '';
  const p = instance();
  // DOMPurify hands back its input untouched where it cannot parse: never let that through
  if (!p.isSupported) return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  pictureAlt = pictureText;
  return p.sanitize(text, { FORBID_TAGS });
}
