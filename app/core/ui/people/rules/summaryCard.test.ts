/*
 * Runs the summary card's three rules over tables of inputs, mixing ordinary values with zero,
 * missing and non-finite ones.
 */
import { firstName, levelBar, rankBadge } from './summaryCard';

describe('levelBar', () => {
  // One of three gives 33.3, rounded to 33; 90 of 60 gives 150, capped at 100 while the text keeps
  // the real points.
  it.each([
    [45, 60, 75, '45/60'],
    [1, 3, 33, '1/3'],
    [2, 3, 67, '2/3'],
    [0, 100, 0, '0/100'],
    [60, 60, 100, '60/60'],
    [90, 60, 100, '90/60'],
    [10, 0, 0, '10/0'],
    [10, undefined, 0, '10/0'],
    [undefined, 50, 0, '0/50'],
    [5, Number.NaN, 0, '5/0'],
  ])('exp %p of maxexp %p fills %p %% and reads %p', (exp, maxexp, percent, text) => {
    expect(levelBar(exp, maxexp)).toEqual({ percent, text });
  });
});

describe('rankBadge', () => {
  it.each([
    [12, '#12'],
    [1, '#1'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('rank %p shows %p', (rank, text) => {
    expect(rankBadge(rank)).toBe(text);
  });
});

describe('firstName', () => {
  // Leading blanks must not yield an empty first name.
  it.each([
    ['Asha Kumari Verma', 'Asha'],
    ['Ravi', 'Ravi'],
    ['  Meena  Iyer', 'Meena'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (fullName, first) => {
    expect(firstName(fullName)).toBe(first);
  });
});
