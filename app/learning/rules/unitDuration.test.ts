/** The duration of a unit box. */
import { durationParts } from './unitDuration';

describe('durationParts', () => {
  // The minutes wrap at the hour: 7,199 s is 119 min 59 sec and gives 59 and 59. Fractions are
  // cut, never rounded up.
  it.each([
    [3700, 1, 40],
    [90, 1, 30],
    [0, 0, 0],
    [59.999, 0, 59],
    [3600, 0, 0],
    [7199, 59, 59],
    [240.5, 4, 0],
    [-5, 0, 0],
    [undefined, 0, 0],
    ['90', 0, 0],
  ])('%p seconds are %p min %p sec', (totaltime, minutes, seconds) => {
    expect(durationParts(totaltime)).toEqual({ minutes, seconds });
  });
});
