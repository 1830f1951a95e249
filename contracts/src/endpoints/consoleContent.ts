/**
 * The console's content endpoints: the company file's preview and apply, the rules and FAQs
 * edited in place, and announcements to the company or one location.
 */
import * as z from 'zod/mini';
import { documentId, orRefusal, requiredText, text } from './fields.ts';

export const CONSOLE_CONTENT_PATHS = {
  /** Checks a company file and answers what applying it would do; writes nothing. */
  preview: '/console/api/content/preview',
  /** Writes a company file that was previewed, unless it or the stored content changed since. */
  apply: '/console/api/content/apply',
  /** The rules and FAQs as stored, with the versions an edit must name. */
  texts: '/console/api/content/texts',
  rules: '/console/api/content/rules',
  faqs: '/console/api/content/faqs',
  /** How many employees an announcement to the company or a location reaches. */
  audience: '/console/api/content/audience',
  announce: '/console/api/content/announce',
  /** The newest announcements the caller may see: all of the company's for an admin, a manager's location's. */
  announcements: '/console/api/content/announcements',
} as const;

/** A company file is at most this many bytes of UTF-8 text. */
export const MAX_COMPANY_FILE_BYTES = 1024 * 1024;

export const companyFileBody = z.object({ text: z.string() });

/**
 * A problem (or a warning) of a company file: its dotted path and, in the text, its place;
 * `message` in English, and `code` with the `params` of its sentence (see
 * `fileProblemCodes.ts`) for a reader that words it in another language. Older answers have
 * no code.
 */
export const fileProblem = z.object({
  path: z.string(),
  message: z.string(),
  line: z.optional(z.number()),
  column: z.optional(z.number()),
  code: z.optional(z.string()),
  params: z.optional(z.record(z.string(), z.union([z.string(), z.number(), z.array(z.string())]))),
});
export type FileProblem = z.infer<typeof fileProblem>;

export const PREVIEW_KINDS = [
  'locations',
  'reportCategories',
  'formFields',
  'learningCategories',
  'learningUnits',
  'whatsNew',
  'challenges',
  'rules',
  'faqs',
] as const;
export type PreviewKind = (typeof PREVIEW_KINDS)[number];

/** One kind of content: how many before and after, and the names of what changes. */
export const previewGroup = z.object({
  kind: z.enum(PREVIEW_KINDS),
  before: z.number(),
  after: z.number(),
  added: z.array(z.string()),
  changed: z.array(z.string()),
  removed: z.array(z.string()),
});
export type PreviewGroup = z.infer<typeof previewGroup>;

export const companyPreview = z.object({
  company: z.object({
    id: z.string(),
    name: z.string(),
    code: z.string(),
    /** The company has no document yet. */
    isNew: z.boolean(),
    changes: z.array(z.object({ field: z.string(), before: z.string(), after: z.string() })),
  }),
  groups: z.array(previewGroup),
});
export type CompanyPreview = z.infer<typeof companyPreview>;

export const previewAnswer = orRefusal(
  z.object({
    /** SHA-256 of the text, hexadecimal: apply sends it back. */
    fileHash: z.string(),
    /** A digest of the stored documents the write reads: apply sends it back. */
    contentHash: z.optional(z.string()),
    problems: z.array(fileProblem),
    warnings: z.array(fileProblem),
    /** What applying would do; absent when the file has problems. */
    preview: z.optional(companyPreview),
  }),
);
export type PreviewAnswer = Exclude<z.infer<typeof previewAnswer>, { error: string }>;

export const applyBody = z.object({
  text: z.string(),
  fileHash: z.string().check(z.regex(/^[0-9a-f]{64}$/, "must be the preview's hash")),
  contentHash: z.string().check(z.regex(/^[0-9a-f]{64}$/, "must be the preview's hash")),
});

export const applyAnswer = orRefusal(
  z.object({ id: z.string(), name: z.string(), code: z.string() }),
);

/** A refusal of apply for a file with problems carries them. */
export const applyRefusal = z.looseObject({
  error: z.string(),
  message: z.optional(z.string()),
  problems: z.optional(z.array(fileProblem)),
});

export const MAX_RULES = 50;
export const MAX_FAQ_GROUPS = 50;
export const MAX_FAQS_PER_GROUP = 100;

export const rulesEdit = z.object({
  /** The introduction (the field is spelled so); blank shows the app's built-in one. */
  summery: text(2000),
  rules: z.array(requiredText(1000)).check(z.maxLength(MAX_RULES, 'has too many rules')),
});
export type RulesEdit = z.infer<typeof rulesEdit>;

export const faqEntry = z.object({ question: requiredText(500), answer: requiredText(5000) });
export const faqGroupEdit = z.object({
  category: requiredText(200),
  qa: z.array(faqEntry).check(z.maxLength(MAX_FAQS_PER_GROUP, 'has too many questions')),
});
export type FaqGroupEdit = z.infer<typeof faqGroupEdit>;
export const faqsEdit = z
  .array(faqGroupEdit)
  .check(z.maxLength(MAX_FAQ_GROUPS, 'has too many groups'));

/** A version is a digest of the stored document; an edit naming another version is refused. */
const version = z.string().check(z.regex(/^[0-9a-f]{64}$/, 'must be a version the console read'));

/** The stored texts as they are (an edit checks them again before it saves). */
export const contentTextsAnswer = orRefusal(
  z.object({
    rules: z.object({ summery: z.string(), rules: z.array(z.string()) }),
    faqs: z.array(
      z.object({
        category: z.string(),
        qa: z.array(z.object({ question: z.string(), answer: z.string() })),
      }),
    ),
    rulesVersion: z.string(),
    faqsVersion: z.string(),
  }),
);

export const saveRulesBody = z.object({ rules: rulesEdit, version });
export const saveFaqsBody = z.object({ faqs: faqsEdit, version });
export const savedAnswer = orRefusal(z.object({ version: z.string() }));

/** The whole company without `location`, or one of its locations. */
export const audienceBody = z.object({ location: z.optional(documentId) });
export const audienceAnswer = orRefusal(z.object({ recipients: z.number() }));

export const announceBody = z.object({
  /** Made by the console once per announcement: a second request with it sends nothing. */
  requestId: z
    .string()
    .check(z.regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"')),
  title: requiredText(100),
  text: requiredText(1000),
  location: z.optional(documentId),
});
export type AnnounceBody = z.infer<typeof announceBody>;

export const announceAnswer = orRefusal(
  z.object({
    /** Employees in the scope when it was sent. */
    recipients: z.number(),
    /** Devices the push went to. */
    devices: z.number(),
    sentAt: z.number(),
    /** The request id was sent before: this answer is the first one's, nothing was sent now. */
    repeated: z.boolean(),
  }),
);

export const ANNOUNCEMENTS_LISTED = 20;

export const sentAnnouncement = z.object({
  requestId: z.string(),
  title: z.string(),
  text: z.string(),
  /** The location it went to; absent: the whole company. */
  location: z.optional(z.string()),
  byName: z.string(),
  at: z.number(),
  recipients: z.number(),
  /** Absent while it is being sent. */
  devices: z.optional(z.number()),
});
export type SentAnnouncement = z.infer<typeof sentAnnouncement>;

export const announcementsAnswer = orRefusal(
  z.object({ announcements: z.array(sentAnnouncement) }),
);

/** The route an announcement opens: the notification inbox, which lists it. */
export const ANNOUNCEMENT_SCREEN = 'Notifications';
