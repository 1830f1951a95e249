/*
 * Pins the rounding of seconds to minutes, the percentage taken from those rounded minutes, and
 * the label in both languages.
 */
import { learningProgress, roundHalfUp } from './learningTile';

describe('learningProgress', () => {
  // 90 s of 150 s is 1.5 and 2.5 minutes, rounded to 2 and 3, so the bar stands at two thirds and
  // not at the 60 % the raw seconds would give.
  it.each([
    [150, 600, '3 Min / 10 Min', 30],
    [89, 600, '1 Min / 10 Min', 10],
    [0, 600, '0 Min / 10 Min', 0],
    [600, 600, '10 Min / 10 Min', 100],
    [29, 29, '0 Min / 0 Min', 0],
    [0, 0, '0 Min / 0 Min', 0],
    [undefined, undefined, '0 Min / 0 Min', 0],
    [90, 150, '2 Min / 3 Min', (2 / 3) * 100],
  ])('%p s of %p s reads %p with the bar at %p %%', (learned, total, label, percent) => {
    const progress = learningProgress(learned, total);
    expect(progress.label).toBe(label);
    expect(progress.percent).toBeCloseTo(percent, 10);
  });

  it('reads the minutes in the chosen language', () => {
    expect(learningProgress(150, 600, 'hindi').label).toBe('3 मिनट / 10 मिनट');
    expect(learningProgress(150, 600, 'english').label).toBe('3 Min / 10 Min');
  });

  it('rounds halves up', () => {
    expect([0.5, 1.5, 2.5, 2.49].map(roundHalfUp)).toEqual([1, 2, 3, 2]);
  });
});
