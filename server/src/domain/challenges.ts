/**
 * Challenge answers: one attempt per question of the user's board. Types 3, 4 and 6 are judged
 * here against the question's answer key (the app never sees it); types 1, 2, 5 and 7 are
 * accepted once complete (a photo must be in the file store). Coins are the question's own
 * `rewards`, for a right or accepted answer only. The outcome names the correct answer for the
 * app to show.
 */
import {
  QUESTION_TYPE,
  filePaths,
  type AttemptRecord,
  type ChallengeBoardDocument,
} from '@zavu/contracts';
import type { ChallengeQuestionContent } from './company/companyContent.ts';
import { correctAnswerOf, readAnswerKey } from './challengeKeys.ts';
import { isAnswerAccepted, ownCoins, sameSet } from './scoring.ts';
import { contentPaths, historyPaths } from './layout.ts';
import type { DocData, Transaction } from '../store/port.ts';
import { invalid, notFound } from '../http/apiError.ts';
import { countOf, creditUser, readUser, textOf } from './users.ts';

export interface ChallengeAnswerInput {
  docId: string;
  textAnswer?: string;
  data: {
    answermap: Record<string, unknown>;
    answer?: string;
    history_image?: string;
    /** Type 6: the item texts in the order the person put them. */
    order?: string[];
  };
}

export interface ChallengeOutcome {
  iscompleted: boolean;
  reward: number;
  alreadyAttempted: boolean;
  /** The right option, when the question has one: what the wrong-answer dialog names. */
  correctAnswer?: string;
}

/** Is a file at this path in the file store? */
export type PhotoCheck = (path: string) => Promise<boolean>;

/**
 * The number 1, the string '1' and true count as ticked; 0, '0', 'true' and anything else do not.
 */
const isMarked = (value: unknown): boolean => value === 1 || value === '1' || value === true;

function chosenOptions(answermap: Record<string, unknown>): string[] {
  return Object.entries(answermap)
    .filter(([, value]) => isMarked(value))
    .map(([option]) => option);
}

/**
 * With choices A and B, {A: 1, B: 0} gives "A", while {A: 1, B: 1}, {} and a marked option outside
 * `choice` are refused. Types 5 and 7 call it for the refusal alone and drop the result.
 */
function oneChosen(question: DocData, answermap: Record<string, unknown>): string {
  const chosen = chosenOptions(answermap);
  const choices = Array.isArray(question.choice) ? question.choice : [];
  if (chosen.length !== 1 || !choices.includes(chosen[0])) {
    throw invalid('data.answermap', 'choose exactly one of the options');
  }
  return chosen[0];
}

interface JudgeContext {
  question: DocData;
  questionId: string;
  input: ChallengeAnswerInput;
  photoFolder: string;
  photoStored: PhotoCheck;
}

async function requirePhoto({ input, questionId, photoFolder, photoStored }: JudgeContext) {
  const name = input.data.history_image ?? '';
  // The id is matched literally: unescaped, a dot in it would match any character.
  const escaped = questionId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // For question q7 the name "1700_q7.jpg" fits, "q7.jpg" does not. A missing name became '' above
  // and fails here, before the file store is asked.
  const pattern = new RegExp(`^\\d{1,12}_${escaped}\\.jpg$`);
  if (!pattern.test(name) || !(await photoStored(`${photoFolder}/${name}`))) {
    throw invalid('data.history_image', 'the photo of the answer is not in the file store');
  }
}

/** Right or accepted (true), wrong (false); an incomplete answer is refused. */
async function judge(context: JudgeContext): Promise<boolean> {
  const { question, input } = context;
  const answermap = input.data.answermap;
  const content = question as unknown as ChallengeQuestionContent;
  switch (countOf(question.type)) {
    case QUESTION_TYPE.freeText: {
      const text = (input.textAnswer ?? input.data.answer ?? '').trim();
      if (!text) throw invalid('textAnswer', 'the answer text is empty');
      return true;
    }
    case QUESTION_TYPE.photo:
      await requirePhoto(context);
      return true;
    case QUESTION_TYPE.multipleSelect: {
      const chosen = chosenOptions(answermap);
      if (chosen.length === 0) throw invalid('data.answermap', 'tick at least one option');
      return isAnswerAccepted(content, chosen);
    }
    case QUESTION_TYPE.choiceWithAnswer:
      return isAnswerAccepted(content, oneChosen(question, answermap));
    case QUESTION_TYPE.choiceAnyAnswer:
      oneChosen(question, answermap);
      return true;
    case QUESTION_TYPE.ordering: {
      const order = input.data.order;
      if (!order || !sameSet(order, content.answers ?? [])) {
        throw invalid('data.order', 'send every item of the question, in the order you put them');
      }
      return isAnswerAccepted(content, order);
    }
    case QUESTION_TYPE.choiceWithPhoto:
      oneChosen(question, answermap);
      await requirePhoto(context);
      return true;
    default:
      throw invalid('docId', 'the question has no known type');
  }
}

export async function answerChallenge(
  tx: Transaction,
  uid: string,
  input: ChallengeAnswerInput,
  now: Date,
  photoStored: PhotoCheck,
): Promise<ChallengeOutcome> {
  const user = await readUser(tx, uid);
  const boardPath = historyPaths.challengeBoard(uid);
  const board = (await tx.get(boardPath)) as Partial<ChallengeBoardDocument> | undefined;
  const questionPath = (board?.questions ?? []).find(
    (path) => typeof path === 'string' && path.split('/').pop() === input.docId,
  );
  if (!board || !questionPath) throw notFound('the question is not on your board', 'docId');

  const attempted: Record<string, AttemptRecord> = { ...(board.attempted ?? {}) };
  const earlier = attempted[input.docId];
  const stored = await tx.get(questionPath);
  const key = stored ? await readAnswerKey(tx, questionPath, stored) : {};
  const shown = correctAnswerOf(key);
  const correctAnswer = shown === undefined ? {} : { correctAnswer: shown };
  if (earlier) {
    return { ...earlier, alreadyAttempted: true, ...correctAnswer };
  }
  if (!stored) throw notFound('the question no longer exists', 'docId');
  const question: DocData = { ...stored, ...key };
  const companyId = textOf(user.data.company_id);
  const accepted = await judge({
    question,
    questionId: input.docId,
    input,
    photoFolder: filePaths.challengeSelfies(companyId, uid),
    photoStored,
  });
  const reward = accepted ? ownCoins(question.rewards) : 0;

  attempted[input.docId] = { iscompleted: accepted, reward };
  tx.merge(boardPath, { attempted });
  const record: DocData = {
    questionPath,
    type: countOf(question.type),
    // An ordering answer is recorded with the backend's verdict, as the app used to send it.
    answermap:
      countOf(question.type) === QUESTION_TYPE.ordering
        ? { selectedSortIndex: accepted ? 1 : 0 }
        : input.data.answermap,
    iscompleted: accepted,
    reward,
    answeredAt: now.getTime(),
  };
  if (input.textAnswer !== undefined) record.textAnswer = input.textAnswer;
  if (input.data.answer !== undefined) record.answer = input.data.answer;
  if (input.data.history_image !== undefined) record.history_image = input.data.history_image;
  if (input.data.order !== undefined) record.order = input.data.order;
  tx.set(historyPaths.challengeAnswer(uid, input.docId), record);

  if (accepted) {
    const completed = Array.isArray(user.data.challenge_completed)
      ? user.data.challenge_completed
      : [];
    await creditUser(tx, user, reward, now, {
      challenge_completed: completed.includes(input.docId)
        ? completed
        : [...completed, input.docId],
    });
  }
  return { iscompleted: accepted, reward, alreadyAttempted: false, ...correctAnswer };
}

/** Ids of the questions the user attempted, in board order. */
export async function attemptedQuestionIds(tx: Transaction, uid: string): Promise<string[]> {
  const board = (await tx.get(historyPaths.challengeBoard(uid))) as
    Partial<ChallengeBoardDocument> | undefined;
  return Object.keys(board?.attempted ?? {});
}

/** A new user's board: every question of the company, in their order. */
export async function newBoard(
  tx: Transaction,
  companyId: string,
): Promise<ChallengeBoardDocument> {
  const questions = await tx.query(contentPaths.challengeQuestions(companyId));
  // Questions without a numeric `order` go last, and equal orders fall back to the id, which keeps
  // the sequence stable: orders 2, none, 1 become 1, 2, none.
  const order = (doc: { data: DocData }) =>
    typeof doc.data.order === 'number' ? doc.data.order : Number.MAX_SAFE_INTEGER;
  return {
    questions: questions
      .sort((a, b) => order(a) - order(b) || (a.id < b.id ? -1 : 1))
      .map((doc) => doc.path),
    attempted: {},
  };
}
