/**
 * The `ChallengeResult` sent to `updateChallenge`: who answered, the question's copied fields,
 * the verdict and the answer by type. Fields without a value are left out of the JSON text.
 */
import type { ChallengeQuestion, ChallengeResultBody, UserDocument } from '@zavu/contracts';
import type { JudgedAnswer } from './submission';

export interface ResultInput {
  user: Pick<UserDocument, 'user' | 'company_id' | 'managerid'>;
  question: ChallengeQuestion;
  docId: string;
  judged: JudgedAnswer;
  /** Every box of the board, this one included, is now answered. */
  allQuestionsAnswered: boolean;
  /** Types 2 and 7: the stored photo's file name. */
  historyImage?: string;
}

export function buildChallengeResult({
  user,
  question,
  docId,
  judged,
  allQuestionsAnswered,
  historyImage,
}: ResultInput): ChallengeResultBody {
  return {
    user: user.user,
    cmp_id: user.company_id,
    topic: question.topic,
    iscompleted: judged.iscompleted,
    all_questions_answered: allQuestionsAnswered,
    awareness: question.awareness,
    textAnswer: judged.textAnswer,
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
      answermap: judged.answermap,
      answer: judged.answer,
      history_image: historyImage,
    },
  };
}
