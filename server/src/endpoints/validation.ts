/** Body and query checks with zod: the first problem becomes a 400 naming its field. */
import { z } from 'zod';
import { invalid } from '../domain/errors.ts';

export function parseInput<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('body', 'the body must be a JSON object');
  }
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue.path.map(String).join('.') || 'body';
  throw invalid(field, `${field}: ${issue.message}`);
}

/** A document id: one path segment of letters, digits, "-" and "_". */
export const documentId = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/, 'not a valid id');

export const text = (max = 500) => z.string().max(max);
export const requiredText = (max = 500) => z.string().trim().min(1, 'is empty').max(max);

/** The phone text: "+", the country code and the number. */
export const phoneText = z.string().regex(/^\+\d{7,15}$/, 'must be + and 7 to 15 digits');

/** The password digest: MD5 as 32 lower-case hexadecimal digits. */
export const passwordDigest = z.string().regex(/^[0-9a-f]{32}$/, 'must be an MD5 digest');
