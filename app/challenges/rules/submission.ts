/**
 * What Submit does for each question type, decided from the question and the answer as they
 * stand when it is pressed: what is missing (the answer is not complete), the invalid-type path, an
 * answer to send, or a photo answer sent once its photo is stored. The backend judges every
 * answer: the app holds no answer key.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { QUESTION_TYPE } from '@zavu/contracts/codes';
import { choiceAnswermap } from './options';
import { orderTexts } from './ordering';
import type { OrderItem } from './question';

/** The answer being given in the question dialog. */
export interface AnswerDraft {
  textAnswer: string;
  selectedChoice: string;
  selectedChoices: string[];
  /** The photo's local address, and the photo as base64 text. */
  userSelfie: string;
  userSelfieData: string;
  shuffleAnswers: OrderItem[];
}

export const EMPTY_DRAFT: AnswerDraft = {
  textAnswer: '',
  selectedChoice: '',
  selectedChoices: [],
  userSelfie: '',
  userSelfieData: '',
  shuffleAnswers: [],
};

export type Answermap = Record<string, number | string>;

/** What the result carries of the answer. */
export interface GivenAnswer {
  answermap: Answermap;
  textAnswer?: string;
  /** `data.answer`: the typed text (type 1) or the photo path (types 2 and 7). */
  answer?: string;
  /** `data.order`: type 6, the item texts in the order the person put them. */
  order?: string[];
}

/** What an incomplete answer lacks, which the question dialog names. */
export type MissingAnswer = 'text' | 'photo' | 'choice' | 'choices' | 'choiceAndPhoto';

export type SubmitPlan =
  /** Nothing is sent; the dialog says what is missing. */
  | { kind: 'incomplete'; missing: MissingAnswer }
  /** A type outside 1 to 7: the right answer dialog, no box marked, nothing sent. */
  | { kind: 'invalid' }
  /** Types 1 and 3 to 6: sent at once. */
  | { kind: 'answer'; type: number; given: GivenAnswer }
  /** Types 2 and 7: sent once the photo is stored. */
  | { kind: 'photo'; type: number; photoData: string; given: GivenAnswer };

/** `challenges/<company_id>/<user>/<question id>.jpg`: the photo path an answer names. */
export function photoPathOf(companyId: string, user: string, docId: string): string {
  return `challenges/${companyId}/${user}/${docId}.jpg`;
}

/** The stored photo's file name: Unix time in whole seconds, "_", the question id, ".jpg". */
export function historyImageName(nowMs: number, docId: string): string {
  return `${Math.floor(nowMs / 1000)}_${docId}.jpg`;
}

export function planSubmit(
  question: ChallengeQuestion,
  draft: AnswerDraft,
  photoPath: string,
): SubmitPlan {
  const chosenOne = (option: string) => option === draft.selectedChoice;
  const hasPhoto = draft.userSelfieData !== '';
  switch (question.type) {
    case QUESTION_TYPE.freeText: {
      const text = draft.textAnswer;
      // A text of spaces only counts as empty: the backend refuses it too.
      if (text.trim() === '') return { kind: 'incomplete', missing: 'text' };
      return {
        kind: 'answer',
        type: QUESTION_TYPE.freeText,
        given: { answermap: { [text]: 1 }, textAnswer: text, answer: text },
      };
    }
    case QUESTION_TYPE.photo:
      if (!hasPhoto) return { kind: 'incomplete', missing: 'photo' };
      return {
        kind: 'photo',
        type: QUESTION_TYPE.photo,
        photoData: draft.userSelfieData,
        given: { answermap: { path: photoPath }, answer: photoPath },
      };
    case QUESTION_TYPE.multipleSelect: {
      if (draft.selectedChoices.length === 0) return { kind: 'incomplete', missing: 'choices' };
      const ticked = new Set(draft.selectedChoices);
      return {
        kind: 'answer',
        type: QUESTION_TYPE.multipleSelect,
        given: { answermap: choiceAnswermap(question, (option) => ticked.has(option)) },
      };
    }
    case QUESTION_TYPE.choiceWithAnswer:
    case QUESTION_TYPE.choiceAnyAnswer:
      if (draft.selectedChoice === '') return { kind: 'incomplete', missing: 'choice' };
      return {
        kind: 'answer',
        type: question.type,
        given: { answermap: choiceAnswermap(question, chosenOne) },
      };
    case QUESTION_TYPE.ordering:
      return {
        kind: 'answer',
        type: QUESTION_TYPE.ordering,
        given: { answermap: {}, order: orderTexts(draft.shuffleAnswers) },
      };
    case QUESTION_TYPE.choiceWithPhoto:
      if (draft.selectedChoice === '' && !hasPhoto) {
        return { kind: 'incomplete', missing: 'choiceAndPhoto' };
      }
      if (draft.selectedChoice === '') return { kind: 'incomplete', missing: 'choice' };
      if (!hasPhoto) return { kind: 'incomplete', missing: 'photo' };
      return {
        kind: 'photo',
        type: QUESTION_TYPE.choiceWithPhoto,
        photoData: draft.userSelfieData,
        given: { answermap: choiceAnswermap(question, chosenOne), answer: photoPath },
      };
    default:
      return { kind: 'invalid' };
  }
}
