/**
 * The content section's client: each call answers `{ ok: true, value }` or the backend's
 * refusal with its status (a 409 tells the page that something changed meanwhile), so the
 * forms can show what went wrong where.
 */
import {
  CONSOLE_CONTENT_PATHS as PATHS,
  announceAnswer,
  announcementsAnswer,
  applyAnswer,
  applyRefusal,
  audienceAnswer,
  contentTextsAnswer,
  isRefusal,
  previewAnswer,
  savedAnswer,
  type AnnounceBody,
  type FaqGroupEdit,
  type FileProblem,
  type RulesEdit,
} from '@zavu/contracts';
import * as z from 'zod/mini';
import { authorizedFetch, type Success } from '../api.ts';
import { ProblemError } from '../problems.ts';

export interface Refused {
  ok: false;
  status: number;
  error: string;
  message: string;
  field?: string;
  problems?: FileProblem[];
}
export type Outcome<T> = { ok: true; value: T } | Refused;

async function send<T extends z.ZodMiniType>(
  schema: T,
  path: string,
  body?: unknown,
): Promise<Outcome<Success<T>>> {
  const response = await authorizedFetch(path, body);
  const json: unknown = await response.json();
  if (isRefusal(json)) {
    const refusal = z.parse(applyRefusal, json);
    return {
      ok: false,
      status: response.status,
      error: refusal.error,
      message: refusal.message ?? refusal.error,
      ...(typeof json.field === 'string' ? { field: json.field } : {}),
      ...(refusal.problems ? { problems: refusal.problems } : {}),
    };
  }
  return { ok: true, value: z.parse(schema, json) as Success<T> };
}

/** The refusal as an error, for showing it where the section shows what went wrong. */
export const refusalError = (refused: Refused): ProblemError =>
  new ProblemError(refused, refused.status);

/** Throws a refusal, for the reads a page cannot go on without. */
async function value<T>(outcome: Promise<Outcome<T>>): Promise<T> {
  const answer = await outcome;
  if (!answer.ok) throw refusalError(answer);
  return answer.value;
}

export const contentApi = {
  preview: (text: string) => send(previewAnswer, PATHS.preview, { text }),
  apply: (text: string, fileHash: string, contentHash: string) =>
    send(applyAnswer, PATHS.apply, { text, fileHash, contentHash }),
  texts: () => value(send(contentTextsAnswer, PATHS.texts)),
  saveRules: (rules: RulesEdit, version: string) =>
    send(savedAnswer, PATHS.rules, { rules, version }),
  saveFaqs: (faqs: FaqGroupEdit[], version: string) =>
    send(savedAnswer, PATHS.faqs, { faqs, version }),
  audience: (location?: string) =>
    value(send(audienceAnswer, PATHS.audience, location ? { location } : {})),
  announce: (body: AnnounceBody) => send(announceAnswer, PATHS.announce, body),
  announcements: () => value(send(announcementsAnswer, PATHS.announcements)),
};
