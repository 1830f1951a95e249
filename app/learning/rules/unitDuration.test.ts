/** The duration text of a unit box. */
import { durationText } from './unitDuration';

describe('durationText', () => {
  it.each([
    [3700, '1 min 40 sec'],
    [90, '1 min 30 sec'],
    [0, '0 min 0 sec'],
    [59.999, '0 min 59 sec'],
    [3600, '0 min 0 sec'],
    [7199, '59 min 59 sec'],
    [240.5, '4 min 0 sec'],
    [-5, '0 min 0 sec'],
    [undefined, '0 min 0 sec'],
    ['90', '0 min 0 sec'],
  ])('%p seconds read "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
