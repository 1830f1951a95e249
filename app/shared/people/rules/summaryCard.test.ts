/** Table tests of what the summary card (and the own profile's level row) shows of a user. */
import { figure, firstName, levelBar, rankBadge } from './summaryCard';

describe('levelBar', () => {
  // The card writes "45/60"; the own profile asks for " / " and reads "45 / 60".
  it.each([
    [45, 60, 75, '45/60'],
    [150, 400, 38, '150/400'],
    [1, 3, 33, '1/3'],
    [2, 3, 67, '2/3'],
    [0, 100, 0, '0/100'],
    [60, 60, 100, '60/60'],
    [100, 100, 100, '100/100'],
    [90, 60, 100, '90/60'],
    [130, 100, 100, '130/100'],
    [-5, 100, 0, '-5/100'],
    [10, 0, 0, '10/0'],
    [10, undefined, 0, '10/0'],
    [undefined, 50, 0, '0/50'],
    [undefined, undefined, 0, '0/0'],
    [5, Number.NaN, 0, '5/0'],
    ['40', 80, 0, '0/80'],
  ])('exp %p of maxexp %p fills %p %% and reads %p', (exp, maxexp, percent, text) => {
    // Worked rows: 150 of 400 is 37.5, rounded to 38; 90 of 60 is 150, cut to 100; -5 of 100 is
    // raised to 0. Only the percent is clamped, the text keeps the points as given. The string
    // '40' counts as 0, since `figure` does not convert text.
    expect(levelBar(exp, maxexp)).toEqual({ percent, text });
    expect(levelBar(exp, maxexp, ' / ')).toEqual({ percent, text: text.replace('/', ' / ') });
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

// The row with leading blanks needs the trim before the split; otherwise the first piece would be
// empty.
describe('firstName', () => {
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

// Infinity is a number but not finite, so it reads 0 like NaN.
describe('figure', () => {
  it.each([
    [7, 7],
    [-2.5, -2.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['7', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads %p', (value, read) => {
    expect(figure(value)).toBe(read);
  });
});
