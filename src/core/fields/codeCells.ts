// An SMS code typed into one cell per digit: a cell holds one digit, a digit typed into a filled cell
// replaces it, several digits at once (a paste, the phone's code autofill) fill the cells from there,
// and emptying a cell, or Backspace in an empty one, goes back a cell.

export interface CellsEdit {
  /** Every cell's digit ("" for an empty cell). */
  cells: string[];
  /** The cell that takes the focus next, or -1 when the last one was filled. */
  focus: number;
}

/** The characters an input added to a cell's text `before`, when the event does not say. */
function addedTo(before: string, after: string): string {
  if (before && after.startsWith(before)) return after.slice(before.length);
  if (before && after.endsWith(before)) return after.slice(0, after.length - before.length);
  return after;
}

/**
 * One input in cell `at`: `value` is the cell's text after it and `inserted` what the input event
 * says was typed or pasted (`InputEvent.data`), when it says.
 */
export function typeInCell(cells: readonly string[], at: number, value: string, inserted?: string | null): CellsEdit {
  const out = [...cells];
  if (value === '') {
    out[at] = '';
    return { cells: out, focus: Math.max(0, at - 1) };
  }
  const digits = (inserted ?? addedTo(cells[at] ?? '', value)).replace(/\D/g, '');
  // a letter or a sign: the cell keeps what it held
  if (!digits) return { cells: out, focus: at };
  const fill = digits.length === 1 ? digits : digits.slice(0, out.length - at);
  for (let k = 0; k < fill.length; k++) out[at + k] = fill[k];
  const next = at + fill.length;
  return { cells: out, focus: next < out.length ? next : -1 };
}

/**
 * Backspace in cell `at`, wherever the caret stands: a filled cell is emptied and hands the focus
 * back; an empty one empties the cell before and hands it the focus. Nothing in an empty first cell.
 */
export function backInCell(cells: readonly string[], at: number): CellsEdit | undefined {
  const out = [...cells];
  if (out[at] !== '') {
    out[at] = '';
    return { cells: out, focus: Math.max(0, at - 1) };
  }
  if (at === 0) return undefined;
  out[at - 1] = '';
  return { cells: out, focus: at - 1 };
}
