/** The catalogue's categories, the progress merge and a tile's figures. */
import {
  barPercent,
  categoriesOf,
  mergeProgress,
  categoryMinutes,
  type CategoryTile,
} from './categoryProgress';

/**
 * Pins down the rules for untyped catalogue and progress data, then the rounding of the figures on
 * a tile. This helper builds an expected tile with zero progress, and `extra` overrides single
 * fields. The merge cases share one list of such tiles and compare whole results, so a change to a
 * category that should be left alone fails them too.
 */
const tile = (name: string, size: number, time: number, extra: Partial<CategoryTile> = {}) => ({
  name,
  size,
  time,
  completed: 0,
  completedTime: 0,
  ...extra,
});

describe('categoriesOf', () => {
  // The received 9 and 99 must vanish, since progress comes from another document. The bare text
  // and the nameless entry are dropped, while PPE stays with its text size and null time read as
  // 0.
  it('keeps the order received, zeroes the progress and drops entries without a name', () => {
    const answer = [
      { name: 'Fire Safety', size: 3, time: 720, completed: 9, completedTime: 99 },
      { size: 2 },
      'Ergonomics',
      { name: 'PPE', size: '4', time: null },
    ];
    expect(categoriesOf(answer)).toEqual([tile('Fire Safety', 3, 720), tile('PPE', 0, 0)]);
  });

  // Each inner array is one row of arguments, so the third case passes the text 'x' itself, not a
  // list holding it.
  it.each([[null], [{}], ['x'], [undefined]])('reads %p as no categories', (answer) => {
    expect(categoriesOf(answer)).toEqual([]);
  });
});

describe('mergeProgress', () => {
  // Shared by all the cases below, which works because mergeProgress builds new objects and leaves
  // its input untouched.
  const shown = [tile('Fire Safety', 3, 720), tile('PPE', 4, 630), tile('Ergonomics', 3, 485)];

  // Count and time are judged separately: a count of 0 or '2' leaves the tile as it was, while a
  // count of 2 with the time 'x' is taken and the old time stays.
  it.each<[string, Record<string, unknown> | null, CategoryTile[]]>([
    [
      'a category with a count takes it and its completed time',
      { 'Fire Safety': 2, completed: { 'Fire Safety': { time: 420 } } },
      [tile('Fire Safety', 3, 720, { completed: 2, completedTime: 420 }), shown[1], shown[2]],
    ],
    [
      'a category with 0 keeps 0 and its time even when the map has an entry',
      { PPE: 0, completed: { PPE: { time: 60 } } },
      shown,
    ],
    [
      'a count without a map entry leaves the completed time',
      { Ergonomics: 1 },
      [shown[0], shown[1], tile('Ergonomics', 3, 485, { completed: 1 })],
    ],
    [
      'a category absent from the document keeps its values',
      { Other: 3, completed: { Other: { time: 10 } } },
      shown,
    ],
    ['a missing document changes nothing', null, shown],
    [
      'malformed fields are ignored',
      { PPE: '2', Ergonomics: 2, completed: { Ergonomics: { time: 'x' } } },
      [shown[0], shown[1], tile('Ergonomics', 3, 485, { completed: 2 })],
    ],
  ])('%s', (_case, document, expected) => {
    expect(mergeProgress(shown, document)).toEqual(expected);
  });

  // The second merge starts from the first one's result. PPE is missing from it and keeps 1 and
  // 60; Fire Safety gains a count but no time, so its seconds stay 0.
  it('keeps what an earlier snapshot set for categories the next one leaves out', () => {
    const first = mergeProgress(shown, { PPE: 1, completed: { PPE: { time: 60 } } });
    const second = mergeProgress(first, { 'Fire Safety': 1, completed: {} });
    expect(second.map((t) => [t.name, t.completed, t.completedTime])).toEqual([
      ['Fire Safety', 1, 0],
      ['PPE', 1, 60],
      ['Ergonomics', 0, 0],
    ]);
  });
});

describe('the figures of a tile', () => {
  // 5 of 1000 is 0.5 per cent and rounds up to 1, while 4 of 1000 rounds down to 0. 900 of 720
  // would be 125 and is capped at 100; a total of 0 gives 0.
  it.each([
    [0, 720, 0],
    [240, 720, 33],
    [250, 1000, 25],
    [5, 1000, 1],
    [4, 1000, 0],
    [720, 720, 100],
    [900, 720, 100],
    [60, 0, 0],
  ])('%p of %p seconds fills %p per cent', (done, time, percent) => {
    expect(barPercent(done, time)).toBe(percent);
  });

  // Half a minute rounds up: 30 seconds count as 1 minute and 29 as 0, while 485 / 60 is about
  // 8.08 and gives 8.
  it.each([
    [720, 12],
    [485, 8],
    [29, 0],
    [30, 1],
    [0, 0],
  ])('%p seconds are %p minutes', (time, minutes) => {
    expect(categoryMinutes(time)).toBe(minutes);
  });
});
