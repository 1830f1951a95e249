/**
 * The codes of a company file's problems and warnings, with the params each one's sentence
 * needs: the backend writes its English sentence from them, the console its own in the
 * console's language. A code a reader does not know still has the English `message`.
 */

/**
 * Kinds of JSON value a problem names (`wanted`, `found`, `kinds`): "text", "number",
 * "whole-number", "boolean", "list", "object", "null"; any other is the schema's own word.
 */
export type ValueKind = string;

/** What a duplicate is a duplicate of. */
export type DuplicateWhat =
  | 'location-id'
  | 'category'
  | 'category-id'
  | 'learning-category'
  | 'learning-unit-id'
  | 'question-id'
  | 'field-id';

/**
 * What the JSON reader found where something else belongs: "end-of-file", "end-of-line", or
 * the character itself in double quotes (`"x"`).
 */
export type JsonFound = string;

/** The params of a sentence that needs none. */
export type NoParams = Record<never, never>;

/** Why a text is not JSON, with what the sentence of each reason needs. */
export interface JsonFaultParams {
  'text-open-at-line-end': NoParams;
  'control-character': NoParams;
  'bad-unicode-escape': NoParams;
  'unknown-escape': { escape: string };
  'text-not-closed': NoParams;
  'too-deep': { depth: number };
  'bad-number': NoParams;
  'single-quotes': NoParams;
  'value-expected': { found: JsonFound };
  'comma-before-brace': NoParams;
  'member-name-expected': { found: JsonFound };
  'colon-expected': { name: string };
  'comma-or-brace-expected': { found: JsonFound };
  'comma-before-bracket': NoParams;
  'comma-or-bracket-expected': { found: JsonFound };
  empty: NoParams;
  'text-after-value': NoParams;
}
export type JsonFault = keyof JsonFaultParams;

/** A JSON fault as `not-json` carries it: the reason's code beside its params. */
export type JsonFaultOf<F extends JsonFault = JsonFault> = F extends JsonFault
  ? { fault: F } & JsonFaultParams[F]
  : never;

export interface FileProblemParams {
  /** `detail` is the reader's English sentence; `fault` and its params say the same coded. */
  'not-json': { detail: string } & JsonFaultOf;
  'not-object': NoParams;
  /** Nothing is written where `wanted` is needed. */
  missing: { wanted: ValueKind };
  'wrong-kind': { wanted: ValueKind; found: ValueKind };
  /** One of several kinds is needed, none was written. */
  'one-of-kinds': { kinds: ValueKind[] };
  /** A number with a fraction where a whole number belongs. */
  'not-whole': NoParams;
  'too-few-items': { minimum: number };
  empty: NoParams;
  'too-small': { minimum: number };
  'too-big': { maximum: number };
  /** `values` are JSON values as written in a file (`"a"`, `1`). */
  'one-of': { values: string[] };
  duplicate: { what: DuplicateWhat; value: string };
  'bad-id': NoParams;
  'bad-company-code': NoParams;
  'choice-needs-items': NoParams;
  'default-needs-radio': NoParams;
  'default-not-an-item': NoParams;
  'check-needs-bounds': NoParams;
  'check-needs-message': NoParams;
  /** A field meaning severity or harm is a single choice (radio or drop-down). */
  'meaning-needs-choice': NoParams;
  /** The harm question has exactly two items: yes first, then no. */
  'harm-needs-two-items': NoParams;
  /** A form gives a meaning to one field only. */
  'meaning-taken': { meaning: string };
  'question-needs-choices': NoParams;
  'question-needs-answer': NoParams;
  'question-needs-answers': NoParams;
  /** A warning: a member the company has no use for. */
  'unknown-member': { name: string };
  /** The file is for the company `id`; the admin may import only `own`. */
  'other-company': { id: string; own: string };
  /** The code is taken by the company `company`. */
  'code-taken': { code: string; company: string };
  /** The location `id` belongs to another company: ids in a file are its company's own. */
  'foreign-location': { id: string };
  /** The file would write the document `path`, which is not its company's. */
  'outside-company': { path: string };
  /** A warning: `count` media files are listed, and the console uploads none. */
  'media-not-uploaded': { count: number };
  /** A warning: the location `name` (`id`) goes, with `people` employees in it. */
  'location-has-employees': { name: string; id: string; people: number };
  /** A fault the schema words itself: `detail` is its English sentence. */
  invalid: { detail: string };
}
export type FileProblemCode = keyof FileProblemParams;

/** A code with its params, typed together. */
export type CodedProblem<C extends FileProblemCode = FileProblemCode> = C extends FileProblemCode
  ? { code: C; params: FileProblemParams[C] }
  : never;
