/** The learning tile's label and bar, from the seconds learned and the seconds of all units. */
import { fillText, textsFor } from '../../core/i18n';
import { learningTexts } from '../../core/i18n/texts/learning';

export interface LearningProgress {
  /** "m Min / T Min", in the chosen language */
  label: string;
  /** m / T x 100, unrounded, kept within 0..100 so the fill never leaves the bar. */
  percent: number;
}

/** Rounds to the nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Minutes learned against the total, each rounded half up. A total that rounds to 0 minutes
 * draws an empty bar.
 */
export function learningProgress(
  learnedSeconds: unknown,
  totalSeconds: unknown,
  language = 'english',
): LearningProgress {
  const learned = roundHalfUp(seconds(learnedSeconds) / 60);
  const total = roundHalfUp(seconds(totalSeconds) / 60);
  const percent = total > 0 ? Math.min(100, (learned / total) * 100) : 0;
  const minutes = textsFor(learningTexts, language).categoryMinutes;
  const label = `${fillText(minutes, { minutes: learned })} / ${fillText(minutes, { minutes: total })}`;
  return { label, percent };
}
