/**
 * The options of types 3, 4, 5 and 7. The English texts of `choice` are the values that are
 * chosen, compared and recorded in both languages; Hindi only changes what a row shows.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { isEnglish } from '../../core/i18n';

export interface OptionRow {
  /** The English text: what is chosen and recorded. */
  value: string;
  /** What the row shows. */
  label: string;
}

/**
 * One row per element of `choice`. In Hindi, when the question has `choice_hnd`, the row shows
 * its element at the same place (an empty text where that list is shorter).
 */
export function optionRows(question: ChallengeQuestion, language: string): OptionRow[] {
  const choice = question.choice ?? [];
  const hindi = isEnglish(language) ? undefined : question.choice_hnd;
  return choice.map((value, index) => ({
    value,
    label: hindi ? (hindi[index] ?? '') : value,
  }));
}

/** Takes a ticked option out from its place, or appends an unticked one at the end. */
export function toggleCheckbox(selected: readonly string[], option: string): string[] {
  const at = selected.indexOf(option);
  return at >= 0 ? [...selected.slice(0, at), ...selected.slice(at + 1)] : [...selected, option];
}

/** `answermap` over `choice`: 1 for every chosen option, 0 for the others, in `choice` order. */
export function choiceAnswermap(
  question: ChallengeQuestion,
  isChosen: (option: string) => boolean,
): Record<string, number> {
  const map: Record<string, number> = {};
  for (const option of question.choice ?? []) map[option] = isChosen(option) ? 1 : 0;
  return map;
}
