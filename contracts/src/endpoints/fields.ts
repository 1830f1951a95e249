/**
 * Field schemas that several endpoints share, and the refusal every endpoint may answer with.
 * Written with zod's small build (`zod/mini`) so that the app's bundle stays light; the
 * backend parses the same schemas.
 */
import * as z from 'zod/mini';
import { DOCUMENT_ID_PATTERN } from '../paths.ts';

/** A document id: one path segment of letters, digits, "-" and "_". */
export const documentId = z.string().check(z.regex(DOCUMENT_ID_PATTERN, 'not a valid id'));

export const text = (max = 500) => z.string().check(z.maxLength(max, 'is too long'));

/** A text that is not blank once trimmed; the trimmed text is what the parse gives. */
export const requiredText = (max = 500) =>
  z.string().check(z.trim(), z.minLength(1, 'is empty'), z.maxLength(max, 'is too long'));

/** The phone text: "+", the country code and the number. */
export const phoneText = z
  .string()
  .check(z.maxLength(16, 'is too long'), z.regex(/^\+\d{7,15}$/, 'must be + and 7 to 15 digits'));

/** The password digest: MD5 as 32 lower-case hexadecimal digits. */
export const passwordDigest = z.string().check(z.regex(/^[0-9a-f]{32}$/, 'must be an MD5 digest'));

/** A whole number, also when an older backend sends it as a digit text ("4"). */
export const count = z.union([
  z.number(),
  z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number)),
]);

/**
 * A refusal: 400 (bad body, with the field at fault as a dotted path such as
 * "data.answermap"), 401 (no or bad token), 403 (not the caller's), 404, 409, 429, 500.
 */
export const errorAnswer = z.looseObject({
  error: z.string(),
  field: z.optional(z.string()),
  message: z.optional(z.string()),
});
export type ErrorAnswer = z.infer<typeof errorAnswer>;

/** An endpoint's answer: its refusal or its own answer (a refusal is recognised first). */
export const orRefusal = <T extends z.ZodMiniType>(answer: T) => z.union([errorAnswer, answer]);

/** Whether an answer is the backend's refusal (`{ error, field?, message? }`). */
export function isRefusal(answer: unknown): answer is ErrorAnswer {
  return z.safeParse(errorAnswer, answer).success;
}

/** The answer of the endpoints whose answer the app does not read: any object. */
export const doneAnswer = orRefusal(
  z.looseObject({ result: z.optional(z.looseObject({ message: z.optional(z.string()) })) }),
);
