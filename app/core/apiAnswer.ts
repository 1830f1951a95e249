/**
 * Reading an endpoint's answer: a body that reads as JSON is an answer whatever its HTTP status
 * (the backend's refusals come with 4xx and are answers too); it is then checked against the
 * endpoint's answer schema. A failed request, a body that is not JSON, or one of another shape
 * gives `ok: false` with what went wrong, logged once here.
 */
import * as z from 'zod/mini';
import { logger } from './logger';

export type ApiFailure =
  /** The request did not reach the backend or its answer did not arrive. */
  | { kind: 'network'; detail: string }
  /** The body is not JSON (an HTML error page of a proxy, an empty body). */
  | { kind: 'not-json'; detail: string }
  /** JSON, but not what the endpoint answers. */
  | { kind: 'shape'; detail: string };

export type ApiResult<T> = { ok: true; value: T } | { ok: false; error: ApiFailure };

type Issue = z.core.$ZodIssue;

/** The innermost first issue: for a union, the one of its last option (the endpoint's answer). */
function deepestIssue(issue: Issue): { issue: Issue; path: PropertyKey[] } {
  if (issue.code === 'invalid_union' && issue.errors.length > 0) {
    const last = issue.errors[issue.errors.length - 1];
    if (last[0]) {
      const inner = deepestIssue(last[0]);
      return { issue: inner.issue, path: [...issue.path, ...inner.path] };
    }
  }
  return { issue, path: issue.path };
}

function shapeDetail(error: z.core.$ZodError): string {
  const first = error.issues[0];
  if (!first) return 'invalid';
  const { issue, path } = deepestIssue(first);
  const where = path.map(String).join('.') || '(answer)';
  const expected = 'expected' in issue && issue.expected ? ` ${String(issue.expected)}` : '';
  return `${where}: ${issue.code}${expected}`;
}

function failed<T>(path: string, error: ApiFailure): ApiResult<T> {
  logger.warn('endpoint answer not usable', path, error.kind, error.detail);
  return { ok: false, error };
}

/** Sends the request and reads its answer with `schema`. Never throws. */
export async function readAnswer<S extends z.core.$ZodType>(
  path: string,
  schema: S,
  send: () => Promise<Response>,
): Promise<ApiResult<z.output<S>>> {
  let status: number;
  let text: string;
  try {
    const response = await send();
    status = response.status;
    text = await response.text();
  } catch (error) {
    return failed(path, { kind: 'network', detail: String(error) });
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return failed(path, { kind: 'not-json', detail: `HTTP ${status}` });
  }
  const parsed = z.safeParse(schema, body);
  if (!parsed.success) return failed(path, { kind: 'shape', detail: shapeDetail(parsed.error) });
  return { ok: true, value: parsed.data };
}
