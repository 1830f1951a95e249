/**
 * The editors' checks: the same schemas the backend checks with, turned into one message per
 * field (dotted path, as the backend names a field: "faqs.0.qa.1.answer").
 */
import * as z from 'zod/mini';
import type { ContentTexts } from './contentTexts.ts';

export type FieldErrors = ReadonlyMap<string, string>;

export function fieldErrors(
  schema: z.ZodMiniType,
  value: unknown,
  c: ContentTexts,
  prefix: string,
): FieldErrors {
  const parsed = z.safeParse(schema, value);
  const errors = new Map<string, string>();
  if (parsed.success) return errors;
  for (const issue of parsed.error.issues) {
    const path = [prefix, ...issue.path.map(String)].filter(Boolean).join('.');
    const message =
      issue.message === 'is empty'
        ? c.required
        : issue.message === 'is too long'
          ? c.tooLong
          : issue.message;
    if (!errors.has(path)) errors.set(path, message);
  }
  return errors;
}
