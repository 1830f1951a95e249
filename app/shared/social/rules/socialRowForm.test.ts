/*
 * Checks how a post's fields, the row form and the language together decide the row's text, count
 * label, highlights and taps. The looks are then fed to the count text to check singular and
 * plural.
 */
import { cheerCountText, socialRowLook, type SocialRowForm } from './socialRowForm';

/**
 * Both texts begin with a space because the row draws them directly after the author's name.
 */
const post = { reason: ' reported an activity', reason_hnd: ' ने गतिविधि दर्ज की', type: 1 };
/**
 * Without `type` nothing is highlighted, and without `reason_hnd` the Hindi rows expect the
 * English text.
 */
const plain = { reason: ' completed a unit' };

describe('socialRowLook', () => {
  // The three booleans are text highlight, count highlight and opening the author. The profile
  // forms keep the text highlight but drop the other two.
  it.each<[SocialRowForm, string, object, string, string, boolean, boolean, boolean]>([
    ['home', 'english', post, ' reported an activity', ' Cheers', true, true, true],
    ['home', 'hindi', post, ' ने गतिविधि दर्ज की', ' चीयर्स', true, true, true],
    ['home', 'hindi', plain, ' completed a unit', ' चीयर्स', false, false, true],
    ['wall', 'hindi', post, ' ने गतिविधि दर्ज की', ' चीयर्स', true, true, true],
    ['wall', 'hindi', plain, ' completed a unit', ' चीयर्स', false, false, true],
    ['ownProfile', 'hindi', post, ' ने गतिविधि दर्ज की', ' चीयर्स', true, false, false],
    ['colleagueProfile', 'hindi', plain, ' completed a unit', ' चीयर्स', false, false, false],
    ['colleagueProfile', 'english', post, ' reported an activity', ' Cheers', true, false, false],
    ['colleagueProfile', 'english', plain, ' completed a unit', ' Cheers', false, false, false],
  ])('%s in %s', (form, language, fields, text, countLabel, hiText, hiCount, opens) => {
    expect(socialRowLook(fields, form, language)).toMatchObject({
      text,
      countLabel,
      highlightText: hiText,
      highlightCount: hiCount,
      opensAuthor: opens,
    });
  });

  // Only a count of exactly 1 takes the singular label, so 0 reads as a plural.
  it.each<[SocialRowForm, string, number, string]>([
    ['home', 'english', 1, '1 Cheer'],
    ['home', 'hindi', 1, '1 चीयर'],
    ['home', 'hindi', 2, '2 चीयर्स'],
    ['wall', 'english', 1, '1 Cheer'],
    ['wall', 'hindi', 0, '0 चीयर्स'],
    ['colleagueProfile', 'english', 5, '5 Cheers'],
  ])('counts cheers on %s in %s: %d', (form, language, count, text) => {
    expect(cheerCountText(count, socialRowLook(post, form, language))).toBe(text);
  });

  it('highlights a post whose type is present at any value, even null or 0', () => {
    // The look tests `type` against undefined, not for truthiness; a truthiness test would lose
    // both of these highlights.
    expect(socialRowLook({ reason: ' x', type: 0 }, 'wall', 'english').highlightText).toBe(true);
    expect(socialRowLook({ reason: ' x', type: null }, 'wall', 'english').highlightText).toBe(true);
  });
});
