/** Table tests of what the profile screens read from user documents and colleague statistics. */
import { colleagueFigures } from './colleagueFigures';
import { cheersBreakdown, cheersText, companyNameOf, ownCounts } from './profileFigures';

describe('activity counts', () => {
  // In the malformed row the text 'q1' has a length of 2 yet must count 0, because only a real
  // array is counted as challenges.
  it.each([
    [
      'all present',
      { activity_count: 5, learning_modules: 2, challenge_completed: ['a', 'b', 'c', 'd'] },
      { activities: 5, learning: 2, challenges: 4 },
    ],
    ['all missing', {}, { activities: 0, learning: 0, challenges: 0 }],
    [
      'malformed',
      { activity_count: 'many', learning_modules: null, challenge_completed: 'q1' },
      { activities: 0, learning: 0, challenges: 0 },
    ],
  ])('own profile, %s', (_, user, counts) => {
    expect(ownCounts(user as never)).toEqual(counts);
  });

  it('the own profile counts completed challenges, a colleague attempted ones', () => {
    // One record goes through both readers, so taking the wrong challenge list in either of them
    // changes 1 or 3 and fails here.
    const record = {
      challenge_completed: ['q1'],
      challenge_attempted: ['q1', 'q2', 'q3'],
    };
    expect(ownCounts(record as never).challenges).toBe(1);
    expect(colleagueFigures(record)?.counts.challenges).toBe(3);
  });

  it('the cheers breakdown reads 0 for missing counts', () => {
    // The total comes from its own field and is not a sum of the parts: 6 stays 6 although the
    // parts add up to 4.
    expect(cheersBreakdown({ cheers: 6, teamCheerCount: 4 } as never)).toEqual({
      total: 6,
      team: 4,
      managers: 0,
      others: 0,
    });
  });
});

describe('colleague statistics', () => {
  it('reads 0 for missing counts', () => {
    expect(colleagueFigures({ name: 'Ravi', cheers: 3, level: 2, points: 40 })).toEqual({
      name: 'Ravi',
      cheers: 3,
      level: 2,
      points: 40,
      counts: { activities: 0, learning: 0, challenges: 0 },
    });
  });
});

describe('company name', () => {
  // The 'odd' entry has a matching id but a numeric name, which must read as empty text rather
  // than "42".
  const companies = [
    { id: 'acme', data: { name: 'Acme Works' } },
    { id: 'demo', data: { name: 'Demo Works' } },
    { id: 'odd', data: { name: 42 } },
  ];
  // 'nobody' is searched for and not found, while undefined and the empty id return before the
  // list is searched.
  it.each([
    ['demo', 'Demo Works'],
    ['nobody', ''],
    ['odd', ''],
    [undefined, ''],
    ['', ''],
  ])('company %p reads %p', (id, name) => {
    expect(companyNameOf(companies, id)).toBe(name);
  });
});

describe('cheersText', () => {
  // The suffixes carry their own leading space, since cheersText joins number and suffix with
  // nothing between them.
  const texts = { cheersSuffix: ' Cheers', oneCheerSuffix: ' Cheer' };
  it.each<[number, string]>([
    [0, '0 Cheers'],
    [1, '1 Cheer'],
    [2, '2 Cheers'],
  ])('%d', (count, text) => {
    expect(cheersText(count, texts)).toBe(text);
  });
});
