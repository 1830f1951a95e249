import { Colors } from './colors';
import { contrastRatio } from './contrast';

describe('contrast of the theme', () => {
  it.each<[string, string, number]>([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  // Secondary texts: placeholders, hints, post times, cheer counts, the version line, the side
  // menu's footer, and the lighter lines of the white dialogs.
  it.each<[keyof typeof Colors, keyof typeof Colors]>([
    ['textGrey', 'secondary'],
    ['textGrey', 'bgBlue'],
    ['textBlue', 'secondary'],
    ['textBlue', 'bgBlue'],
    ['textGreyOnLight', 'white'],
    ['white', 'bgBlue'],
    ['secondary', 'primary'],
  ])('%s text on %s reads at 4.5:1 at least', (text, background) => {
    expect(contrastRatio(Colors[text], Colors[background])).toBeGreaterThanOrEqual(4.5);
  });
});
