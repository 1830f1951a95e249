/** Reaching the backend and reading its refusals, for the console's calls and its sign-in. */
import * as z from 'zod/mini';
import { ProblemError, UnreachableError, type ProblemAnswer } from './problems.ts';

/** `fetch`, failing with UnreachableError when no answer came. */
export async function send(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(path, init);
  } catch {
    throw new UnreachableError(`${path} could not be reached`);
  }
}

const problemAnswer = z.object({
  error: z.string(),
  message: z.optional(z.string()),
  field: z.optional(z.string()),
});

/** The refusal an answer's body carries, or a bare one for its status when it has none. */
export function problemIn(body: unknown, status: number): ProblemError {
  const parsed = z.safeParse(problemAnswer, body);
  const answer: ProblemAnswer = parsed.success
    ? parsed.data
    : { error: status >= 500 ? 'internal' : 'unreadable-answer' };
  return new ProblemError(answer, status);
}

export const problemOf = async (response: Response): Promise<ProblemError> =>
  problemIn(await response.json().catch(() => null), response.status);
