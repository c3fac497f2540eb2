// The rich-text editor control: an element the app makes editable and the commands the phone's
// editor context offers (formats, pictures, divider, undo, redo). Formats are applied with the
// browser's editing commands, which only the host may reach.

export interface EditorFormats {
  bold?: boolean;
  italic?: boolean;
  ins?: boolean;
  header?: 'H2';
  align?: 'center' | 'right';
}

export interface EditorContext {
  setContents(html: string): void;
  getContents(): { html: string; text: string };
  format(name: 'bold' | 'italic' | 'ins' | 'header' | 'align', value?: string | false): void;
  insertImage(src: string, alt: string): void;
  insertDivider(): void;
  undo(): void;
  redo(): void;
  /** The formats at the cursor, reported whenever the selection moves or the content changes. */
  onStatusChange(fn: (formats: EditorFormats) => void): () => void;
}

// a document without editing commands (tests) formats nothing
const exec = (cmd: string, value?: string) => typeof document.execCommand === 'function' && document.execCommand(cmd, false, value);

export function createEditorContext(el: HTMLElement): EditorContext {
  el.contentEditable = 'true';
  const inside = () => {
    const sel = document.getSelection();
    return sel && sel.rangeCount > 0 && el.contains(sel.anchorNode) ? sel : undefined;
  };
  const focus = () => {
    if (!inside()) {
      el.focus();
      const range = document.createRange();
      range.selectNodeContents(el);
      range.collapse(false);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    }
  };
  const blockAtCursor = (): HTMLElement | undefined => {
    let n: Node | null = inside()?.anchorNode ?? null;
    while (n && n !== el) {
      if (n instanceof HTMLElement && /^(P|DIV|H[1-6]|LI|BLOCKQUOTE)$/.test(n.tagName)) return n;
      n = n.parentNode;
    }
    return undefined;
  };
  const status = (): EditorFormats => {
    if (!inside()) return {};
    const block = blockAtCursor();
    const align = block?.style.textAlign || block?.getAttribute('align') || '';
    const state = (c: string) => {
      try {
        return document.queryCommandState(c);
      } catch {
        return false;
      }
    };
    return {
      bold: state('bold') || undefined,
      italic: state('italic') || undefined,
      ins: state('underline') || undefined,
      header: block?.tagName === 'H2' ? 'H2' : undefined,
      align: align === 'center' || align === 'right' ? align : undefined,
    };
  };
  return {
    setContents(html) {
      el.innerHTML = html;
    },
    getContents() {
      return { html: el.innerHTML, text: el.textContent ?? '' };
    },
    format(name, value) {
      focus();
      if (name === 'bold') exec('bold');
      else if (name === 'italic') exec('italic');
      else if (name === 'ins') exec('underline');
      else if (name === 'header') exec('formatBlock', value ? '<h2>' : '<p>');
      else exec(value === 'center' ? 'justifyCenter' : value === 'right' ? 'justifyRight' : 'justifyLeft');
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    insertImage(src, alt) {
      focus();
      const img = document.createElement('img');
      img.src = src;
      img.alt = alt;
      img.style.maxWidth = '100%';
      const sel = inside();
      if (sel) {
        const range = sel.getRangeAt(0);
        range.deleteContents();
        range.insertNode(img);
        range.setStartAfter(img);
        range.collapse(true);
        sel.removeAllRanges();
        sel.addRange(range);
      } else el.appendChild(img);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    insertDivider() {
      focus();
      if (!exec('insertHorizontalRule')) el.appendChild(document.createElement('hr'));
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    undo() {
      focus();
      exec('undo');
    },
    redo() {
      focus();
      exec('redo');
    },
    onStatusChange(fn) {
      const report = () => {
        // without the browser's editing commands there is no format state to report
        if (typeof document.queryCommandState !== 'function') return;
        if (inside()) fn(status());
      };
      // the cursor's moves and typing; a format applied by a button reports itself through its flag
      document.addEventListener('selectionchange', report);
      el.addEventListener('keyup', report);
      return () => {
        document.removeEventListener('selectionchange', report);
        el.removeEventListener('keyup', report);
      };
    },
  };
}

/** The on-screen keyboard's height in px (0 while hidden), from the visual viewport. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => undefined;
  const report = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height)));
  vv.addEventListener('resize', report);
  return () => vv.removeEventListener('resize', report);
}
