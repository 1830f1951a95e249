/**
 * The `ChallengeResult` sent to `updateChallenge`: who answered, the question's copied fields
 * and the answer by type; the backend judges it. Fields without a value are left out of the
 * JSON text.
 */
import type { ChallengeQuestion, ChallengeResultBody, UserDocument } from '@zavu/contracts';
import type { GivenAnswer } from './submission';

export interface ResultInput {
  user: Pick<UserDocument, 'user' | 'company_id' | 'managerid'>;
  question: ChallengeQuestion;
  docId: string;
  given: GivenAnswer;
  /** Every box of the board, this one included, is now answered. */
  allQuestionsAnswered: boolean;
  /** Types 2 and 7: the stored photo's file name. */
  historyImage?: string;
}

export function buildChallengeResult({
  user,
  question,
  docId,
  given,
  allQuestionsAnswered,
  historyImage,
}: ResultInput): ChallengeResultBody {
  return {
    user: user.user,
    cmp_id: user.company_id,
    topic: question.topic,
    all_questions_answered: allQuestionsAnswered,
    awareness: question.awareness,
    textAnswer: given.textAnswer,
    docId,
    managerid: user.managerid,
    checklist: question.checklist,
    preparedness: question.preparedness,
    data: {
      reward: question.rewards,
      priority: question.priority,
      sub_cat: question.sub_cat,
      type: question.type,
      question: question.question,
      answermap: given.answermap,
      answer: given.answer,
      history_image: historyImage,
      order: given.order,
    },
  };
}
