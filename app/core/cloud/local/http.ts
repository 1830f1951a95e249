/** JSON over HTTP to the embedded backend; every failure becomes a CloudError with a code. */
import { CloudError } from '../CloudPort';
import type { LocalCloudDeps } from './deps';

const TIMEOUT_MS = 30_000;

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  idToken?: string | null;
}

/**
 * Builds the error for an answer with a failing status. A non-empty string in `error` becomes the
 * code; otherwise the status does, so a 502 with `{}` gives `http/502`. Null and non-object
 * answers count as having no fields.
 */
function errorOf(status: number, answer: unknown): CloudError {
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const code = typeof fields.error === 'string' && fields.error ? fields.error : `http/${status}`;
  const message = typeof fields.message === 'string' ? fields.message : undefined;
  return new CloudError(code, message);
}

/**
 * `T` is a cast, not a run-time check: a caller that depends on the shape asks for `unknown` and
 * tests the answer itself.
 */
export type HttpClient = <T>(request: HttpRequest) => Promise<T>;

export function createHttpClient(deps: Pick<LocalCloudDeps, 'baseUrl' | 'fetch'>): HttpClient {
  return async function send<T>({ method, path, body, idToken }: HttpRequest): Promise<T> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    // A null, undefined or empty token sends no authorization header.
    if (idToken) headers.authorization = `Bearer ${idToken}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    let response: Response;
    try {
      response = await deps.fetch(`${deps.baseUrl()}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      // An abort by the timer lands here too, so a timeout and a failed connection both carry
      // `unavailable`.
      throw new CloudError(
        'unavailable',
        error instanceof Error ? error.message : 'network failure',
      );
    } finally {
      clearTimeout(timer);
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      // Under a success status an unparsable body is `internal`; under a failing one the status is
      // the more useful fact and is kept.
      throw new CloudError(
        response.ok ? 'internal' : `http/${response.status}`,
        'the answer is not JSON',
      );
    }
    if (!response.ok) throw errorOf(response.status, answer);
    return answer as T;
  };
}

/** Encodes each segment of a slash path for a URL. */
export const encodePath = (path: string): string =>
  path.split('/').map(encodeURIComponent).join('/');
