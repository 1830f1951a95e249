/*
 * Checks the arithmetic of dragging a row: the place it lands on, and how far the other rows shift
 * meanwhile.
 */
import { dragShift, dropIndex } from './ordering';

describe('dragging a row of the ordering list', () => {
  // Four rows 54 points apart.
  it.each([
    ['not moved', 0, 0, 0],
    ['less than half a row down', 0, 26, 0],
    ['more than half a row down', 0, 28, 1],
    ['two rows and a bit down', 0, 120, 2],
    ['far below the last row', 1, 900, 3],
    ['up from the third row', 2, -60, 1],
    ['far above the first row', 2, -900, 0],
  ])('%s lands where the nearest place is', (_name, from, dy, expected) => {
    // 26 / 54 rounds to 0 and 28 / 54 to 1; 900 points from row 1 would give 18, capped at 3.
    expect(dropIndex(from, dy, 54, 4)).toBe(expected);
  });

  it('stays in place while the rows are not measured yet', () => {
    // A pitch of 0 would make the division infinite.
    expect(dropIndex(1, 120, 0, 4)).toBe(1);
    expect(dropIndex(1, Number.NaN, 54, 4)).toBe(1);
  });

  it.each([
    ['held down over place 2: rows 1 and 2 move up', 0, 2, [0, -54, -54, 0]],
    ['held up over place 1: rows 1 and 2 move down', 3, 1, [0, 54, 54, 0]],
    ['held over its own place: nothing moves', 2, 2, [0, 0, 0, 0]],
  ])('%s', (_name, from, to, shifts) => {
    // Negative shifts move a row up.
    expect([0, 1, 2, 3].map((index) => dragShift(index, from, to, 54))).toEqual(shifts);
  });
});
