/** The completion record, the route values a unit opens with, and the media address rule. */
import type { LearningUnit } from '@zavu/contracts';
import { completionRecord } from './completion';
import { pageValuesFrom, pageValuesOf, unitsOf, completedCount, type ListContext } from './units';

/**
 * Follows one unit from the list through its route values to the record sent on completion, and
 * checks the media address rule separately. The fixture leaves the Hindi title empty while the
 * other Hindi fields are filled, which lets one unit exercise both the translated value and the
 * English fallback. Together with the list context below it feeds pageValuesOf, whose result is
 * the input of completionRecord.
 */
const unit: LearningUnit = {
  docId: 'hard-hat-poster',
  type: 2,
  title: 'Always wear your hard hat',
  title_hnd: '',
  desc: 'Inside the plant a hard hat is worn at all times.',
  desc_hnd: 'प्लांट के अंदर हेलमेट हर समय पहना जाता है।',
  item_url: 'learning/demoworks/hard-hat-poster.png',
  item_url_hnd: 'learning/demoworks/hard-hat-poster-hi.png',
  subcat: 'Head protection',
  subcat_hnd: 'सिर की सुरक्षा',
  rewards: 5,
  totaltime: 60,
  isCompleted: 0,
};

/**
 * With 4 of 5 units completed, the open unit is the last one left, so the record built from this
 * context expects `topic_completed` to be true.
 */
const context: ListContext = {
  topic: 'Personal Protective Equipment',
  userid: 'asha',
  cmp_id: 'demoworks',
  userName: 'Asha Kumari Verma',
  managerid: 'pune',
  total_completed: 4,
  total_modules: 5,
};

describe('completionRecord', () => {
  const page = pageValuesOf(unit, context, 'english');

  it('sends every field in order, reason with its leading blank, picurl null without a photo', () => {
    const record = completionRecord(page, null);
    // Key order gets its own check because toEqual ignores it. sendCompletion turns the record
    // into JSON text, where the fields appear in this order.
    expect(Object.keys(record)).toEqual([
      'isCompleted',
      'topic',
      'topic_completed',
      'reward',
      'title',
      'reason',
      'name',
      'user',
      'cmp_id',
      'docId',
      'totaltime',
      'picurl',
      'subcat',
      'type',
      'managerid',
    ]);
    // The reason is compared character for character, so losing its leading blank fails here; its
    // title and coins repeat the unit's own values.
    expect(record).toEqual({
      isCompleted: true,
      topic: 'Personal Protective Equipment',
      topic_completed: true,
      reward: 5,
      title: 'Always wear your hard hat',
      reason: ' has completed Always wear your hard hat and earned 5 coins',
      name: 'Asha Kumari Verma',
      user: 'asha',
      cmp_id: 'demoworks',
      docId: 'hard-hat-poster',
      totaltime: 60,
      picurl: null,
      subcat: 'Head protection',
      type: 2,
      managerid: 'pune',
    });
  });

  // The expected results fit a count that includes the unit being completed: 4 + 1 equals 5 and 0
  // + 1 equals 1, but 3 + 1 falls short. With 5 of 5 already completed the sum is 6, so finishing
  // a unit again does not complete the topic a second time.
  it.each([
    ['5 units, 4 completed', { total_modules: 5, total_completed: 4 }, true],
    ['5 units, 3 completed', { total_modules: 5, total_completed: 3 }, false],
    ['1 unit, none completed', { total_modules: 1, total_completed: 0 }, true],
    ['5 units, all completed', { total_modules: 5, total_completed: 5 }, false],
  ])('%s: topic_completed %p', (_case, counts, expected) => {
    expect(completionRecord({ ...page, ...counts }, null).topic_completed).toBe(expected);
  });

  // Fractions are cut off, not rounded: 90.7 becomes 90, where rounding would give 91.
  it('sends whole numbers for totaltime and type, also when they came as text', () => {
    // Route values can be text, so this path goes through pageValuesFrom first.
    const fromAddress = pageValuesFrom({ ...page, totaltime: '90.7', type: '3' });
    const record = completionRecord(fromAddress, 'http://files/userImages/asha.jpg');
    expect(record.totaltime).toBe(90);
    expect(record.type).toBe(3);
    expect(record.picurl).toBe('http://files/userImages/asha.jpg');
    // Here the number skips pageValuesFrom, which shows that completionRecord cuts the fraction
    // itself.
    expect(completionRecord({ ...page, totaltime: 90.7 }, '').totaltime).toBe(90);
    // An empty photo address is sent as null, the same as having no photo.
    expect(completionRecord({ ...page, totaltime: 90.7 }, '').picurl).toBeNull();
  });
});

describe('the route values of a unit', () => {
  // The fallback works field by field, so a Hindi page can carry an English title above a Hindi
  // description.
  it('picks Hindi texts and media where they exist and English where they are empty', () => {
    const values = pageValuesOf(unit, context, 'hindi');
    expect(values).toMatchObject({
      title: 'Always wear your hard hat',
      desc: 'प्लांट के अंदर हेलमेट हर समय पहना जाता है।',
      mediaUrl: 'learning/demoworks/hard-hat-poster-hi.png',
      subcat: 'सिर की सुरक्षा',
      reward: 5,
      completed: 0,
      total_modules: 5,
    });
    expect(pageValuesOf(unit, context, 'english').mediaUrl).toBe(
      'learning/demoworks/hard-hat-poster.png',
    );
  });

  // Unreadable or absent values become 0 or empty text, and even undefined in place of the whole
  // object yields a complete set of values.
  it('reads values back from a web address, and nonsense as empty', () => {
    expect(pageValuesFrom({ type: '1', completed: '1', reward: 'x' })).toMatchObject({
      type: 1,
      completed: 1,
      reward: 0,
      title: '',
    });
    expect(pageValuesFrom(undefined).completed).toBe(0);
  });

  // The entry with just a title and the null are dropped; of the two units left, only 'b' has
  // `isCompleted` 1, hence a count of 1.
  it('reads a unit list, dropping entries without an id, and counts the completed ones', () => {
    const units = unitsOf([unit, { ...unit, docId: 'b', isCompleted: 1 }, { title: 'x' }, null]);
    expect(units.map((u) => u.docId)).toEqual(['hard-hat-poster', 'b']);
    expect(completedCount(units)).toBe(1);
    // unitsOf expects the list itself; fetchUnits unwraps `result` before calling it, and an
    // object still wrapping the list reads as no units.
    expect(unitsOf({ result: [] })).toEqual([]);
  });
});
