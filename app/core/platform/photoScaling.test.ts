/*
 * Checks fitWithin against a table of sizes: the larger side comes down to 900, and null means
 * that no resize is needed.
 */
import { fitWithin } from './photoScaling';

describe('fitWithin', () => {
  // For 10000 x 5 the scale is 0.09, so the height 0.45 rounds to 0 and is lifted to 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 900, height: 675 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 675, height: 900 },
    ],
    [
      { width: 1800, height: 1800 },
      { width: 900, height: 900 },
    ],
    [
      { width: 901, height: 10 },
      { width: 900, height: 10 },
    ],
    [
      { width: 10000, height: 5 },
      { width: 900, height: 1 },
    ],
    [{ width: 900, height: 900 }, null],
    [{ width: 640, height: 480 }, null],
    [{ width: 0, height: 0 }, null],
  ])('scales %j to %j', (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });
});
