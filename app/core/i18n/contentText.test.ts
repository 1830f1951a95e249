/*
 * Pins how a field or list is chosen between its plain and `_hnd` versions, including missing,
 * empty and wrongly typed values. Only "english" selects the plain field outright; any other
 * language value is treated as Hindi.
 */
import { contentItems, contentText } from './contentText';

describe('the content choice of one field', () => {
  const category = { category: 'Near Miss', category_hnd: 'बाल-बाल बचे', order: 2 };
  // Numbers are handled differently on the two sides: a plain `order: 2` becomes '2', while
  // `category_hnd: 7` is not text and falls back to 'Near Miss'.
  it.each([
    ['english', category, 'category', 'Near Miss'],
    ['hindi', category, 'category', 'बाल-बाल बचे'],
    ['any other value', category, 'category', 'बाल-बाल बचे'],
    ['hindi', { category: 'Near Miss', category_hnd: '' }, 'category', 'Near Miss'],
    ['hindi', { category: 'Near Miss', category_hnd: 7 }, 'category', 'Near Miss'],
    ['hindi', { title: 'Area' }, 'title', 'Area'],
    ['hindi', { order: 2, order_hnd: 'दो' }, 'order', 'दो'],
    ['english', { order: 2 }, 'order', '2'],
    ['hindi', { title: null, title_hnd: '' }, 'title', ''],
    ['hindi', null, 'title', ''],
  ])('%s: %j %s gives %j', (language, record, field, text) => {
    expect(contentText(record, field, language)).toBe(text);
  });
});

describe('the content choice of a list', () => {
  const field = { items: ['Low', 'Medium', 'High'], items_hnd: ['कम', '', 'अधिक'] };
  // A `_hnd` value that is not an array leaves the whole English list, and without an English list
  // the result is empty whatever the Hindi one holds.
  it.each([
    ['english', field, ['Low', 'Medium', 'High']],
    // An empty or missing Hindi element keeps the English one at its place.
    ['hindi', field, ['कम', 'Medium', 'अधिक']],
    ['hindi', { items: ['Low', 'Medium'], items_hnd: ['कम'] }, ['कम', 'Medium']],
    // Extra Hindi elements show nothing: the English list decides what may be chosen.
    ['hindi', { items: ['Low'], items_hnd: ['कम', 'अधिक'] }, ['कम']],
    ['hindi', { items: ['Low'], items_hnd: 'कम' }, ['Low']],
    ['hindi', { items: ['Low'], items_hnd: [3] }, ['Low']],
    ['hindi', { items_hnd: ['कम'] }, []],
    ['hindi', undefined, []],
  ])('%s: %j', (language, record, texts) => {
    expect(contentItems(record, 'items', language)).toEqual(texts);
  });
});
