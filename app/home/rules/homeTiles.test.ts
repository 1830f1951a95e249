/*
 * Checks how report categories and the activity summary are joined into tiles, and how the bell's
 * unread records are counted. The tile cases feed the same two categories through different
 * summaries and languages, and compare counts and labels by position, so they also pin the order.
 * The inbox cases cover opened, unopened and unflagged records.
 */
import type { ReportCategory } from '@zavu/contracts';
import { activityTiles, unreadCount } from './homeTiles';

/**
 * Reward and type are fixed because the tiles only copy them through.
 */
const category = (name: string, order: number): ReportCategory => ({
  category: name,
  order,
  reward: 10,
  type: 1,
});

describe('activityTiles', () => {
  const categories = [category('Near Miss', 1), category('Unsafe Act', 2)];
  it.each([
    [{ 'Near Miss': 3, 'Unsafe Act': 1 }, [3, 1]],
    [{ 'Near Miss': 3 }, [3, 0]],
    [null, [0, 0]],
    [{ 'Near Miss': 'three' }, [0, 0]],
  ])('summary %p gives counts %p', (summary, counts) => {
    expect(activityTiles(categories, summary, 'english').map((t) => t.count)).toEqual(counts);
  });

  it('keeps the category fields and the query order', () => {
    // The summary names only the second category, yet the first must still keep its place.
    const tiles = activityTiles(categories, { 'Unsafe Act': 2 }, 'english');
    expect(tiles[1]).toEqual({ ...categories[1], label: 'Unsafe Act', count: 2 });
  });

  it.each([
    ['english', ['Near Miss', 'Unsafe Act']],
    ['hindi', ['बाल-बाल बचे', 'Unsafe Act']],
  ])('names the tiles in %s, English where the category has no Hindi name', (language, labels) => {
    // Counts are looked up by the English `category`, so a Hindi label must not change them.
    const named = [{ ...categories[0]!, category_hnd: 'बाल-बाल बचे' }, categories[1]!];
    const tiles = activityTiles(named, { 'Near Miss': 1 }, language);
    expect(tiles.map((t) => t.label)).toEqual(labels);
    expect(tiles.map((t) => t.count)).toEqual([1, 0]);
  });
});

describe('unreadCount', () => {
  // A record without the flag is not unread, since only an explicit false counts.
  it.each([
    [[{ opened: false }, { opened: true }, { opened: false }], 2],
    [[{ opened: true }], 0],
    [[{ title: 'No flag yet' }], 0],
    [[], 0],
  ])('%j gives %p', (inbox, count) => {
    expect(unreadCount(inbox)).toBe(count);
  });
});
