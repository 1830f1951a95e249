/**
 * Body and query checks with the endpoints' shared schemas (`@zavu/contracts`): the first
 * problem becomes a 400 naming its field as a dotted path ("data.answermap").
 */
import { z } from 'zod';
import { invalid } from '../http/apiError.ts';

export function parseInput<T extends z.core.$ZodType>(schema: T, value: unknown): z.output<T> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid('body', 'the body must be a JSON object');
  }
  const parsed = z.safeParse(schema, value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue.path.map(String).join('.') || 'body';
  throw invalid(field, `${field}: ${issue.message}`);
}
