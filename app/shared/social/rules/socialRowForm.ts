/** The four forms of a post row: which text, which count label, what is highlighted, taps. */
import { contentText, stringTables, textsFor } from '../../../core/i18n';
import { socialTexts } from '../../../core/i18n/texts/social';

export type SocialRowForm = 'home' | 'wall' | 'ownProfile' | 'colleagueProfile';

export interface SocialRowLook {
  /** The text after the author's name. */
  text: string;
  /** What follows the cheer count; `countLabelOne` after a count of one. */
  countLabel: string;
  countLabelOne: string;
  highlightText: boolean;
  highlightCount: boolean;
  /** A tap on photo or text opens the author's profile. */
  opensAuthor: boolean;
}

interface PostFields {
  reason?: string;
  reason_hnd?: string;
  type?: unknown;
}

/** "0 Cheers", "1 Cheer", "2 Cheers". */
export function cheerCountText(count: number, look: SocialRowLook): string {
  return `${count}${count === 1 ? look.countLabelOne : look.countLabel}`;
}

export function socialRowLook(
  post: PostFields,
  form: SocialRowForm,
  language: string,
): SocialRowLook {
  const feed = form === 'home' || form === 'wall';
  const highlighted = post.type !== undefined;
  return {
    text: contentText(post, 'reason', language),
    countLabel:
      form === 'home'
        ? ` ${textsFor(stringTables, language).cheers}`
        : textsFor(socialTexts, language).cheersCount,
    countLabelOne: textsFor(socialTexts, language)[
      form === 'home' ? 'oneCheerHome' : 'oneCheerCount'
    ],
    highlightText: highlighted,
    highlightCount: highlighted && feed,
    opensAuthor: feed,
  };
}
