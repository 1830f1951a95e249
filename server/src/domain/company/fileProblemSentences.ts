/**
 * The English sentence of every company file problem, by its code: the check, its rules and
 * the console's upload make a problem only through `coded`, so a code and its sentence are
 * written once, here, and cannot drift apart.
 */
import type {
  CodedProblem,
  DuplicateWhat,
  FileProblemCode,
  FileProblemParams,
  ValueKind,
} from '@zavu/contracts';

/**
 * Each phrase carries its own article because the sentences drop it in as it stands: wanted `list`
 * and found `text` give "must be a list, not a text". The key type is plain `string`, so the
 * compiler does not notice a kind without an entry; `kindWords` covers that case.
 */
const KIND_WORDS: Record<string, string> = {
  text: 'a text',
  number: 'a number',
  'whole-number': 'a whole number',
  boolean: 'true or false',
  list: 'a list',
  object: 'an object',
  null: 'null',
};

/** A kind in words; a kind the table does not know is the schema's own word. */
export const kindWords = (kind: ValueKind): string => KIND_WORDS[kind] ?? kind;

/**
 * Keyed by `DuplicateWhat`, so unlike `KIND_WORDS` a new value without words here fails to
 * compile. The words have no article, since they follow "duplicate": `question-id` with value `q1`
 * reads: duplicate question id "q1".
 */
const DUPLICATE_WORDS: Record<DuplicateWhat, string> = {
  'location-id': 'location id',
  category: 'category',
  'category-id': 'category id',
  'learning-category': 'learning category',
  'learning-unit-id': 'learning unit id',
  'question-id': 'question id',
  'field-id': 'field id',
};

/**
 * Ties each code to a function of that code's own params: a code without a sentence, or a sentence
 * reading a param its code does not have, is a type error.
 */
type Sentences = { [C in FileProblemCode]: (params: FileProblemParams[C]) => string };

/**
 * Many sentences have no subject, because the path of the problem is printed in front of them, as
 * in "locations.0.id: must not be empty". Keep new ones readable after such a prefix.
 */
const SENTENCES: Sentences = {
  'not-json': ({ detail }) => `not valid JSON: ${detail}`,
  'not-object': () => 'the file must hold one JSON object: the company',
  missing: ({ wanted }) => `is missing: ${kindWords(wanted)} is needed`,
  'wrong-kind': ({ wanted, found }) => `must be ${kindWords(wanted)}, not ${kindWords(found)}`,
  'one-of-kinds': ({ kinds }) => `must be ${kinds.map(kindWords).join(' or ')}`,
  'not-whole': () => 'must be a whole number',
  'too-few-items': ({ minimum }) => `needs at least ${minimum} item(s)`,
  empty: () => 'must not be empty',
  'too-small': ({ minimum }) => `must be at least ${minimum}`,
  'too-big': ({ maximum }) => `must be at most ${maximum}`,
  'one-of': ({ values }) => `must be one of ${values.join(', ')}`,
  duplicate: ({ what, value }) => `duplicate ${DUPLICATE_WORDS[what]} "${value}"`,
  'bad-id': () => 'use 1 to 64 letters, digits, "-" or "_"',
  'bad-company-code': () => 'a company code is 1 to 8 capital letters or digits',
  'choice-needs-items': () => 'a choice field needs its items',
  'default-needs-radio': () => 'only a radio field (template_type 7) takes a default_value',
  'default-not-an-item': () => 'the default_value must be one of the items',
  'check-needs-bounds': () => 'a check needs both bounds',
  'check-needs-message': () => 'a check needs the message shown when it fails',
  'meaning-needs-choice': () =>
    'a severity or harm field is a radio (template_type 7) or drop-down (template_type 2) with items',
  'harm-needs-two-items': () =>
    'the harm question needs exactly two items: the one meaning yes first, then the one meaning no',
  'meaning-taken': ({ meaning }) =>
    `another field of this form already has the meaning "${meaning}"`,
  'question-needs-choices': () => 'this question type needs choices',
  'question-needs-answer': () => 'type 4 needs an answer among the choices',
  'question-needs-answers': () => 'this question type needs answers',
  'unknown-member': ({ name }) => `"${name}" is not part of a company file and is left out`,
  'other-company': ({ id, own }) =>
    `the file is for the company "${id}"; you can import only "${own}"`,
  'code-taken': ({ code, company }) =>
    `the company code ${code} is already used by company "${company}"`,
  'foreign-location': ({ id }) =>
    `the location id "${id}" belongs to another company: use an id of your own company`,
  'outside-company': ({ path }) =>
    `the file would write "${path}", which is not a document of its company`,
  'media-not-uploaded': ({ count }) =>
    `${count} media file(s) are listed: the console does not upload media, so the files already stored stay as they are (upload media with "npm run cli -- import-company")`,
  'location-has-employees': ({ name, id, people }) =>
    `the location "${name}" (${id}) is removed, but ${people} employee(s) belong to it`,
  // The detail is the whole message, so the caller has to pass a finished sentence.
  invalid: ({ detail }) => detail,
};

/** A problem's code, params and English sentence. */
export type WordedProblem = CodedProblem & { message: string };

/**
 * The rest tuple makes `params` optional just for codes whose params type has no keys.
 * `coded('too-small')` does not compile without its `minimum`; with `{ minimum: 1 }` the message
 * is "must be at least 1".
 */
export function coded<C extends FileProblemCode>(
  code: C,
  ...[params]: keyof FileProblemParams[C] extends never
    ? [params?: FileProblemParams[C]]
    : [params: FileProblemParams[C]]
): WordedProblem {
  // An omitted argument becomes an empty object, so the result carries `params` for codes without
  // any too.
  const given = (params ?? {}) as FileProblemParams[C];
  return { code, params: given, message: SENTENCES[code](given) } as WordedProblem;
}

/** The sentence of a code the rules name (a rule with no params). */
export const sentence = (code: FileProblemCode & keyof NoParamCodes): string => coded(code).message;

/**
 * Used for its keys alone, to limit what `sentence` accepts; the `true` values mean nothing.
 */
type NoParamCodes = {
  /**
   * Mapping a key to `never` drops it, so codes with params disappear from the type. The condition
   * has to stay the same as the one in `coded`, because `sentence` calls that with the code alone.
   */
  [C in FileProblemCode as keyof FileProblemParams[C] extends never ? C : never]: true;
};
