/**
 * A company with everything the app shows for it: locations, report categories with their
 * form, learning units, challenge questions, rules and FAQs. The demo companies are written
 * in this shape, and `npm run cli -- import-company <file.json>` reads the same shape from a
 * file, so one schema checks both.
 */
import { z } from 'zod';
import {
  CATEGORY_KINDS,
  FIELD_MEANINGS,
  FORM_CHECK,
  FORM_TEMPLATE,
  LEARNING_MEDIA,
  QUESTION_TYPE,
  type DuplicateWhat,
  type FormCheck,
} from '@zavu/contracts';
import { coded, sentence, type WordedProblem } from './fileProblemSentences.ts';

const text = z.string();
const nonEmpty = z.string().trim().min(1);
/** A text the pattern must match; a mismatch is the problem `code`, carried in the issue. */
const matching = (pattern: RegExp, code: 'bad-id' | 'bad-company-code') =>
  z.string().refine((value) => pattern.test(value), {
    message: sentence(code),
    params: { problem: code },
  });

/** Ids become path segments: no slash, nothing that could walk out of a collection. */
const documentId = matching(/^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/, 'bad-id');

export const FIELD_CHECKS: readonly FormCheck[] = Object.values(FORM_CHECK);
const FIELDS_WITH_ITEMS: readonly number[] = [
  FORM_TEMPLATE.dropDown,
  FORM_TEMPLATE.radio,
  FORM_TEMPLATE.multiChoice,
];
const QUESTION_TYPES_WITH_CHOICES: readonly number[] = [
  QUESTION_TYPE.multipleSelect,
  QUESTION_TYPE.choiceWithAnswer,
  QUESTION_TYPE.choiceAnyAnswer,
  QUESTION_TYPE.choiceWithPhoto,
];

type RuleCode = Parameters<typeof sentence>[0];

/** A check of a parsed object: its problem is `problem` at `path` whenever `broken` holds. */
interface Rule<T> {
  path: (string | number)[];
  problem: RuleCode;
  broken: (value: T) => boolean;
}

/**
 * The issue of a problem: its English sentence, its code and params in the issue's `params`.
 * The path is a copy: the schema puts the parents' path in front of an issue's own, in place,
 * so a rule's path handed over as it is would grow with every file it is broken in.
 */
function issueOf(path: (string | number)[], { code, params, message }: WordedProblem) {
  return {
    code: 'custom' as const,
    path: [...path],
    message,
    params: { ...params, problem: code },
  };
}

/** A refinement that reports every broken rule at its place. */
function checkedBy<T>(rules: Rule<T>[]) {
  return (value: T, ctx: z.RefinementCtx): void => {
    for (const { path, problem, broken } of rules) {
      if (broken(value)) ctx.addIssue(issueOf(path, coded(problem)));
    }
  };
}

const formFieldBase = z.object({
  id: z.union([nonEmpty, z.number().int()]),
  title: nonEmpty,
  title_hnd: text.optional(),
  template_type: z.number().int().min(1).max(9),
  mandatory: z.number().int().min(0).max(1).default(0),
  reward: z.number().int().min(0).default(0),
  items: z.array(nonEmpty).optional(),
  /** The items' Hindi texts, at the same places; the English item is what is recorded. */
  items_hnd: z.array(text).optional(),
  default_value: text.optional(),
  manager_only: z.number().int().min(0).max(1).optional(),
  validation: z.number().int().optional(),
  validation_from: z.number().optional(),
  validation_to: z.number().optional(),
  validation_error_message: text.optional(),
  validation_error_message_hnd: text.optional(),
  /** What the field means to the console's inbox and dashboard (see `FIELD_MEANINGS`). */
  meaning: z.enum(FIELD_MEANINGS).optional(),
});
type ParsedField = z.infer<typeof formFieldBase>;
/** A field with one of the checks that need both bounds and a message. */
const SINGLE_CHOICES: readonly number[] = [FORM_TEMPLATE.dropDown, FORM_TEMPLATE.radio];
/** A severity or harm field whose answers cannot be ranked: it is not a single choice. */
const meaningWithoutChoice = (field: ParsedField): boolean =>
  (field.meaning === 'severity' || field.meaning === 'harm') &&
  !(SINGLE_CHOICES.includes(field.template_type) && field.items?.length);
const hasCheck = (field: ParsedField): boolean =>
  field.validation !== undefined && (FIELD_CHECKS as readonly number[]).includes(field.validation);

export const formFieldSchema = formFieldBase.superRefine(
  checkedBy<ParsedField>([
    {
      path: ['items'],
      problem: 'choice-needs-items',
      broken: (field) => FIELDS_WITH_ITEMS.includes(field.template_type) && !field.items?.length,
    },
    {
      path: ['default_value'],
      problem: 'default-needs-radio',
      broken: (field) =>
        field.default_value !== undefined && field.template_type !== FORM_TEMPLATE.radio,
    },
    {
      path: ['default_value'],
      problem: 'default-not-an-item',
      broken: (field) =>
        field.default_value !== undefined &&
        field.default_value !== '' &&
        !field.items?.includes(field.default_value),
    },
    ...(['validation_from', 'validation_to'] as const).map((bound) => ({
      path: [bound],
      problem: 'check-needs-bounds' as const,
      broken: (field: ParsedField) => hasCheck(field) && field[bound] === undefined,
    })),
    {
      path: ['validation_error_message'],
      problem: 'check-needs-message',
      broken: (field) => hasCheck(field) && !field.validation_error_message,
    },
    { path: ['template_type'], problem: 'meaning-needs-choice', broken: meaningWithoutChoice },
    {
      path: ['items'],
      problem: 'harm-needs-two-items',
      broken: (field) => field.meaning === 'harm' && field.items?.length !== 2,
    },
  ]),
);

/** Each meaning names one field of a form: a second field with it is refused where it stands. */
function meaningsOnce(form: ParsedField[], ctx: z.RefinementCtx): void {
  const seen = new Set<string>();
  form.forEach((field, index) => {
    if (field.meaning === undefined) return;
    if (seen.has(field.meaning)) {
      const problem = coded('meaning-taken', { meaning: field.meaning });
      ctx.addIssue(issueOf(['form', index, 'meaning'], problem));
    }
    seen.add(field.meaning);
  });
}

export const reportCategorySchema = z
  .object({
    id: documentId,
    category: nonEmpty,
    category_hnd: text.optional(),
    order: z.number(),
    reward: z.number().int().min(0),
    type: z.number().int(),
    /** What the category counts as on the dashboard; most categories are neither. */
    kind: z.enum(CATEGORY_KINDS).optional(),
    form: z.array(formFieldSchema),
  })
  .superRefine((category, ctx) => meaningsOnce(category.form, ctx));

export const learningUnitSchema = z.object({
  docId: documentId,
  type: z.union([
    z.literal(LEARNING_MEDIA.video),
    z.literal(LEARNING_MEDIA.image),
    z.literal(LEARNING_MEDIA.pdf),
  ]),
  title: nonEmpty,
  title_hnd: text.default(''),
  desc: text.default(''),
  desc_hnd: text.default(''),
  /** A web address containing "youtube", or a path in the file store. */
  item_url: nonEmpty,
  item_url_hnd: text.default(''),
  subcat: text.default(''),
  subcat_hnd: text.default(''),
  rewards: z.number().int().min(0),
  totaltime: z.number().min(0),
  order: z.number().optional(),
});

export const learningCategorySchema = z.object({
  id: documentId,
  name: nonEmpty,
  name_hnd: text.optional(),
  order: z.number(),
  units: z.array(learningUnitSchema).min(1),
});

export const challengeQuestionSchema = z
  .object({
    id: documentId,
    type: z.number().int().min(1).max(7),
    question: nonEmpty,
    question_hnd: text.optional(),
    choice: z.array(nonEmpty).optional(),
    choice_hnd: z.array(text).optional(),
    answer: text.optional(),
    answers: z.array(nonEmpty).optional(),
    rewards: z.number().int().min(0),
    car: text.optional(),
    car_hnd: text.optional(),
    war: text.optional(),
    war_hnd: text.optional(),
    topic: text.optional(),
    priority: text.optional(),
    sub_cat: text.optional(),
    awareness: z.boolean().optional(),
    checklist: z.boolean().optional(),
    preparedness: z.boolean().optional(),
  })
  .superRefine(
    checkedBy([
      {
        path: ['choice'],
        problem: 'question-needs-choices',
        broken: (q) => QUESTION_TYPES_WITH_CHOICES.includes(q.type) && !q.choice?.length,
      },
      {
        path: ['answer'],
        problem: 'question-needs-answer',
        broken: (q) =>
          q.type === QUESTION_TYPE.choiceWithAnswer &&
          (q.answer === undefined || !q.choice?.includes(q.answer)),
      },
      {
        path: ['answers'],
        problem: 'question-needs-answers',
        broken: (q) =>
          (q.type === QUESTION_TYPE.multipleSelect || q.type === QUESTION_TYPE.ordering) &&
          !q.answers?.length,
      },
    ]),
  );

export const faqGroupSchema = z.object({
  category: nonEmpty,
  qa: z.array(z.object({ question: nonEmpty, answer: nonEmpty })),
});

export const companyContentSchema = z
  .object({
    id: documentId,
    code: matching(/^[A-Z0-9]{1,8}$/, 'bad-company-code'),
    name: nonEmpty,
    location: text.default(''),
    /** How many reports of one user earn coins in a day; the backend's default when left out. */
    reportCreditsPerDay: z.number().int().min(1).max(1000).optional(),
    locations: z.array(z.object({ id: documentId, name: nonEmpty })).min(1),
    reportCategories: z.array(reportCategorySchema).default([]),
    learning: z.array(learningCategorySchema).default([]),
    whatsNew: z.array(nonEmpty).default([]),
    /** The news lines in Hindi, at the same places as `whatsNew`. */
    whatsNew_hnd: z.array(text).default([]),
    challenges: z.array(challengeQuestionSchema).default([]),
    rules: z.object({ summery: text.default(''), rules: z.array(nonEmpty).default([]) }).default({
      summery: '',
      rules: [],
    }),
    faqs: z.array(faqGroupSchema).default([]),
  })
  .superRefine((company, ctx) => {
    const unique = (values: string[], path: (string | number)[], what: DuplicateWhat) => {
      const seen = new Set<string>();
      values.forEach((value, index) => {
        if (seen.has(value)) {
          ctx.addIssue(issueOf([...path, index], coded('duplicate', { what, value })));
        }
        seen.add(value);
      });
    };
    type Listed = [values: string[], path: (string | number)[], what: DuplicateWhat];
    const lists: Listed[] = [
      [company.locations.map((l) => l.id), ['locations'], 'location-id'],
      [company.reportCategories.map((c) => c.category), ['reportCategories'], 'category'],
      [company.reportCategories.map((c) => c.id), ['reportCategories'], 'category-id'],
      [company.learning.map((c) => c.name), ['learning'], 'learning-category'],
      [
        company.learning.flatMap((c) => c.units.map((u) => u.docId)),
        ['learning'],
        'learning-unit-id',
      ],
      [company.challenges.map((q) => q.id), ['challenges'], 'question-id'],
      ...company.reportCategories.map((category, index): Listed => [
        category.form.map((f) => String(f.id)),
        ['reportCategories', index, 'form'],
        'field-id',
      ]),
    ];
    for (const [values, path, what] of lists) unique(values, path, what);
  });

export type FormField = z.infer<typeof formFieldSchema>;
export type ReportCategoryContent = z.infer<typeof reportCategorySchema>;
export type LearningUnitContent = z.infer<typeof learningUnitSchema>;
export type LearningCategoryContent = z.infer<typeof learningCategorySchema>;
export type ChallengeQuestionContent = z.infer<typeof challengeQuestionSchema>;
export type FaqGroup = z.infer<typeof faqGroupSchema>;
/** The checked company, with every default filled in. */
export type CompanyContent = z.infer<typeof companyContentSchema>;
/** A company as written by hand (defaults may be left out). */
export type CompanyContentInput = z.input<typeof companyContentSchema>;
export type FormFieldInput = z.input<typeof formFieldSchema>;
export type ReportCategoryInput = z.input<typeof reportCategorySchema>;
export type LearningCategoryInput = z.input<typeof learningCategorySchema>;
export type ChallengeQuestionInput = z.input<typeof challengeQuestionSchema>;
export type FaqGroupInput = z.input<typeof faqGroupSchema>;
