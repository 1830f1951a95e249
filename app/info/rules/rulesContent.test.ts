/*
 * Checks which rules are shown for each language and company answer. A table compares whole views,
 * summary and bullets together, and a last test covers the time before an answer exists.
 */
import { infoTexts } from '../../core/i18n/texts/info';
import { rulesView, type RuleBullet } from './rulesContent';

const english = infoTexts.english;
const hindi = infoTexts.hindi;
/**
 * The order counts, as `toEqual` compares arrays position by position: the coin bullet comes
 * first.
 */
const builtInEnglish: RuleBullet[] = [
  { kind: 'coins' },
  { kind: 'text', text: english.ruleHowToEarn },
  { kind: 'text', text: english.ruleDailyLogin },
  { kind: 'text', text: english.ruleMonthlyReset },
];
const companyRules = ['Wear a helmet on the shop floor.', 'Report every near miss.'];

describe('rulesView', () => {
  // Summary and rules fall back separately, so the first two rows each leave out one and keep the
  // other. In the third, the rules `['', ' ']` filter down to none, which brings back all four
  // built-in bullets.
  it.each([
    [
      'an empty summary and two rules: built-in introduction, the company rules',
      'english',
      { summery: '', rules: companyRules },
      {
        summary: english.rulesIntro,
        bullets: companyRules.map((text) => ({ kind: 'text', text })),
      },
    ],
    [
      'a summary and an empty list: the summary, the four built-in bullets',
      'english',
      { summery: 'Our plant, our rules:', rules: [] },
      { summary: 'Our plant, our rules:', bullets: builtInEnglish },
    ],
    [
      'blank texts count as empty',
      'english',
      { summery: '  ', rules: ['', ' '] },
      { summary: english.rulesIntro, bullets: builtInEnglish },
    ],
    [
      'Hindi with company rules: the built-in Hindi rules',
      'hindi',
      { summery: 'Our plant, our rules:', rules: companyRules },
      {
        summary: hindi.rulesIntro,
        bullets: [
          { kind: 'coins' },
          { kind: 'text', text: hindi.ruleHowToEarn },
          { kind: 'text', text: hindi.ruleDailyLogin },
          { kind: 'text', text: hindi.ruleMonthlyReset },
        ],
      },
    ],
  ] as const)('%s', (_case, language, content, expected) => {
    // `as const` makes the table's lists readonly, so the rules are copied into a fresh array for
    // the parameter.
    expect(rulesView(language, { summery: content.summery, rules: [...content.rules] })).toEqual(
      expected,
    );
  });

  it('waits for the answer in English only', () => {
    // `undefined` stands for an answer that has not come.
    expect(rulesView('english', undefined)).toBeUndefined();
    expect(rulesView('hindi', undefined)?.summary).toBe(hindi.rulesIntro);
  });
});
