/**
 * The numbers that stored documents and requests use for kinds and states, by name. The values
 * are the stored ones and never change; code compares with the names. The report form's field
 * kinds and checks are in `formValues.ts`. No schema library here: the app's first screen
 * imports this module.
 */

/** The values of a table of named codes. */
export type CodeOf<T extends Record<string, number>> = T[keyof T];

/** A challenge question's `type`: what the person does and how the answer is judged. */
export const QUESTION_TYPE = {
  /** Types an answer; every answer is accepted. */
  freeText: 1,
  /** Takes or picks a photo; accepted once the photo is stored. */
  photo: 2,
  /** Ticks any number of options; right when the ticked set is `answers`. */
  multipleSelect: 3,
  /** Chooses one option; right when it is `answer`. */
  choiceWithAnswer: 4,
  /** Chooses one option; every answer is accepted. */
  choiceAnyAnswer: 5,
  /** Puts the items in order; right when the order is `answers`. */
  ordering: 6,
  /** Takes a photo and chooses one option; accepted once the photo is stored. */
  choiceWithPhoto: 7,
} as const;
export type QuestionType = CodeOf<typeof QUESTION_TYPE>;

/** A report's `status`: a new report is submitted; managers move it on from there. */
export const REPORT_STATUS = {
  submitted: 1,
  inReview: 2,
  actionTaken: 3,
  closed: 4,
} as const;
export type ReportStatus = CodeOf<typeof REPORT_STATUS>;

/** A learning unit's `type`: the kind of its media. */
export const LEARNING_MEDIA = {
  /** A web page (a video site's address). */
  video: 1,
  image: 2,
  pdf: 3,
} as const;
export type LearningMedia = CodeOf<typeof LEARNING_MEDIA>;

/** A report category's `type`: the general list (`reportactivity`) offers the general ones. */
export const REPORT_CATEGORY_TYPE = {
  general: 3,
} as const;
