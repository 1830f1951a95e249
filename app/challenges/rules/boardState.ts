/**
 * The board screen's state and the reducer that changes it: the boxes, the open question and
 * its answer, the three dialogs, the dialog spinner and the loading overlay.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { markSlot, setSlotCoins, type ChallengeSlot } from './board';
import { toggleCheckbox } from './options';
import { orderItemsOf, resultTextsOf, type OpenedQuestion, type ResultTexts } from './question';
import { EMPTY_DRAFT, type AnswerDraft, type MissingAnswer } from './submission';

export type DialogName = 'questionDialog' | 'questionRightDialog' | 'questionWrongDialog';

export interface BoardState {
  questions: ChallengeSlot[];
  /** The box whose question is being read; its document is taken only for this request. */
  request: { id: number; index: number } | null;
  opened: OpenedQuestion | null;
  /** The question's `rewards` and messages and the judged correct answer, for the result dialogs. */
  shown: ResultTexts;
  answer: AnswerDraft;
  /** What the last Submit found missing in the answer; cleared as the answer changes. */
  missing: MissingAnswer | null;
  questionDialog: boolean;
  questionRightDialog: boolean;
  questionWrongDialog: boolean;
  /** Spinner over the question dialog. */
  dialogLoading: boolean;
  /** Full-screen loading overlay. */
  loading: boolean;
}

export const initialBoardState: BoardState = {
  questions: [],
  request: null,
  opened: null,
  shown: {
    reward: 0,
    correctAnswer: undefined,
    questionRightMessage: '',
    questionWrongMessage: '',
  },
  answer: EMPTY_DRAFT,
  missing: null,
  questionDialog: false,
  questionRightDialog: false,
  questionWrongDialog: false,
  dialogLoading: false,
  loading: false,
};

export type BoardAction =
  | { type: 'boardBuilt'; slots: ChallengeSlot[] }
  | { type: 'loading'; on: boolean }
  | { type: 'dialogLoading'; on: boolean }
  | { type: 'questionRequested'; id: number; index: number }
  | {
      type: 'questionArrived';
      id: number;
      docId: string;
      question: ChallengeQuestion;
      language: string;
    }
  | { type: 'answerChanged'; patch: Partial<AnswerDraft> }
  | { type: 'checkboxToggled'; option: string }
  | { type: 'answerMissing'; missing: MissingAnswer }
  | { type: 'openDialog'; name: DialogName }
  | { type: 'closeDialog'; name: DialogName }
  | { type: 'slotMarked'; index: number; coins: number }
  | { type: 'slotCoins'; index: number; coins: number }
  /** The backend's judgement arrived: the correct answer it names, for the result dialogs. */
  | { type: 'correctAnswerShown'; correctAnswer: string | undefined };

export function boardReducer(state: BoardState, action: BoardAction): BoardState {
  switch (action.type) {
    case 'boardBuilt':
      return { ...state, questions: action.slots, loading: false };
    case 'loading':
      return { ...state, loading: action.on };
    case 'dialogLoading':
      return { ...state, dialogLoading: action.on };
    case 'questionRequested':
      return {
        ...state,
        request: { id: action.id, index: action.index },
        opened: null,
        answer: EMPTY_DRAFT,
        missing: null,
        questionDialog: true,
        dialogLoading: true,
      };
    case 'questionArrived': {
      // A document for a dialog that was closed, or for an older request, is dropped.
      if (!state.questionDialog || state.request?.id !== action.id) return state;
      return {
        ...state,
        opened: { data: action.question, docId: action.docId, index: state.request.index },
        shown: resultTextsOf(action.question, action.language),
        answer: { ...EMPTY_DRAFT, shuffleAnswers: orderItemsOf(action.question) },
        dialogLoading: false,
      };
    }
    case 'answerChanged':
      return { ...state, answer: { ...state.answer, ...action.patch }, missing: null };
    case 'answerMissing':
      return { ...state, missing: action.missing };
    case 'checkboxToggled':
      return {
        ...state,
        missing: null,
        answer: {
          ...state.answer,
          selectedChoices: toggleCheckbox(state.answer.selectedChoices, action.option),
        },
      };
    case 'openDialog':
      return { ...state, [action.name]: true };
    case 'closeDialog':
      // Closing a dialog also forgets the opened question and the answer given to it.
      return {
        ...state,
        [action.name]: false,
        ...(action.name === 'questionDialog' ? { request: null, dialogLoading: false } : {}),
        opened: null,
        answer: EMPTY_DRAFT,
        missing: null,
      };
    case 'slotMarked':
      return { ...state, questions: markSlot(state.questions, action.index, action.coins) };
    case 'slotCoins':
      return { ...state, questions: setSlotCoins(state.questions, action.index, action.coins) };
    case 'correctAnswerShown':
      return { ...state, shown: { ...state.shown, correctAnswer: action.correctAnswer } };
  }
}
