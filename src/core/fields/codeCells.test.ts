/*
 * Checks the two pure functions behind a row of code cells, one for input and one for Backspace.
 * Each takes the current cells and a position and returns new cells with the cell to focus.
 */
import { describe, expect, test } from 'vitest';
import { backInCell, typeInCell } from './codeCells';

/**
 * Pads a code with empty cells up to six, so "12" gives two filled cells and four empty ones.
 */
const six = (code = '') => Array.from({ length: 6 }, (_, i) => code[i] ?? '');

describe('code cells', () => {
  test.each([
    ['a digit in an empty cell', six(), 0, '1', '1', '1', 1],
    ['a digit typed after the one a cell holds replaces it', six('123456'), 0, '19', '9', '923456', 1],
    ['a digit typed before it replaces it too', six('123456'), 1, '92', '9', '193456', 2],
    ['the last cell filled leaves no cell focused', six('12345'), 5, '6', '6', '123456', -1],
    ['a letter leaves the cell as it was', six('1'), 0, '1a', 'a', '1', 0],
    ['a pasted code fills the cells from there', six(), 0, '123456', '123456', '123456', -1],
    ['a paste longer than the cells left is cut', six('12'), 2, '345678', '345678', '123456', -1],
    ['an emptied cell hands the focus back', six('123456'), 3, '', null, '12356', 2],
    ['without the event\'s data the new digit is found', six('2'), 0, '29', null, '9', 1],
  ])('%s', (_name, cells, at, value, inserted, code, focus) => {
    // Joining hides gaps: emptying cell 3 of "123456" reads "12356", though six cells remain.
    const r = typeInCell(cells, at, value, inserted);
    expect([r.cells.join(''), r.focus]).toEqual([code, focus]);
    expect(r.cells.every((c) => c.length <= 1)).toBe(true);
  });

  test('Backspace empties a filled cell and goes back; in an empty cell it empties the one before; nothing in an empty first cell', () => {
    expect(backInCell(six('1234'), 3)).toEqual({ cells: six('123'), focus: 2 });
    expect(backInCell(six('123'), 3)).toEqual({ cells: six('12'), focus: 2 });
    expect(backInCell(six('1'), 0)).toEqual({ cells: six(), focus: 0 });
    // Undefined means there is nothing to change, unlike an edit that keeps the focus at 0.
    expect(backInCell(six(), 0)).toBeUndefined();
  });
});
