/**
 * What the rules screen shows: in English the company's introduction and rules, each replaced by
 * the built-in one when the company left it empty; in Hindi always the built-in Hindi rules.
 */
import type { RulesAnswer } from '@zavu/contracts';
import { isEnglish, textsFor } from '../../core/i18n';
import { infoTexts } from '../../core/i18n/texts/info';

/** A bullet: the company's or a built-in text, or the built-in bullet drawn with coin pictures. */
export type RuleBullet = { kind: 'text'; text: string } | { kind: 'coins' };

export interface RulesView {
  summary: string;
  bullets: RuleBullet[];
}

export type RulesContent = RulesAnswer['data'];

function builtInRules(language: string): RulesView {
  const texts = textsFor(infoTexts, language);
  return {
    summary: texts.rulesIntro,
    bullets: [
      { kind: 'coins' },
      { kind: 'text', text: texts.ruleHowToEarn },
      { kind: 'text', text: texts.ruleDailyLogin },
      { kind: 'text', text: texts.ruleMonthlyReset },
    ],
  };
}

/**
 * The rules to show; `undefined` while English waits for the company's rules (still loading or
 * failed). Hindi needs no answer: the company's rules have no Hindi text.
 */
export function rulesView(
  language: string,
  content: RulesContent | undefined,
): RulesView | undefined {
  if (!isEnglish(language)) return builtInRules(language);
  if (!content) return undefined;
  const builtIn = builtInRules(language);
  const summary = content.summery.trim() ? content.summery : builtIn.summary;
  const rules = content.rules.filter((rule) => rule.trim().length > 0);
  return {
    summary,
    bullets:
      rules.length > 0 ? rules.map((text) => ({ kind: 'text', text }) as const) : builtIn.bullets,
  };
}
