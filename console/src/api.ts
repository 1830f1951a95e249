/**
 * The console's client of the backend: the console endpoints, each answer parsed with its
 * shared schema, sent with the ID token of the build's sign-in (auth/chosenAuth.ts). A 403 of
 * `/console/api/me` means the account has no console role.
 */
import {
  CONSOLE_DASHBOARD_PATH,
  CONSOLE_PATHS,
  bulkStatusAnswer,
  consoleMeAnswer,
  dashboardAnswer,
  inboxAnswer,
  isRefusal,
  makePdfAnswer,
  reportAnswer,
  setStatusAnswer,
  type DashboardFilters,
  type InboxFilters,
  type ReportStatus,
} from '@zavu/contracts';
import * as z from 'zod/mini';
import { problemIn, problemOf, send } from './answers.ts';
import { consoleAuth } from './auth/chosenAuth.ts';
import { NoAccessError, type ConsoleAuth } from './auth/consoleAuth.ts';
import { ProblemError } from './problems.ts';

export { NoAccessError, SignedOutError } from './auth/consoleAuth.ts';
export { REFRESH_MARGIN_MS, session, type ConsoleSession } from './auth/embeddedAuth.ts';

export const signIn = (email: string, password: string): Promise<true> =>
  consoleAuth.signIn(email, password);
export const signOut = (): Promise<void> => consoleAuth.signOut();

/**
 * A request with the session's ID token (a POST when there is a body); a 401 renews the token
 * once and asks again, a second 401 ends the session.
 */
export function authorizedFetcher(auth: ConsoleAuth) {
  return async (path: string, body?: unknown): Promise<Response> => {
    const ask = (token: string) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      return send(path, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    };
    const used = await auth.token();
    const response = await ask(used);
    if (response.status !== 401) return response;
    const again = await ask(await auth.renewed(used));
    if (again.status === 401) throw auth.end();
    return again;
  };
}

export type Success<T extends z.ZodMiniType> = Exclude<z.infer<T>, { error: string }>;

/** A console endpoint's call: its answer read with `schema`, a refusal thrown as ProblemError. */
export function caller(auth: ConsoleAuth) {
  const authorized = authorizedFetcher(auth);
  return async <T extends z.ZodMiniType>(
    schema: T,
    path: string,
    body?: unknown,
  ): Promise<Success<T>> => {
    const response = await authorized(path, body);
    if (response.status === 403 && path === CONSOLE_PATHS.me) throw new NoAccessError('no access');
    const answer: unknown = await response.json().catch(() => null);
    const parsed = z.safeParse(schema, answer);
    if (!parsed.success) throw problemIn(answer, response.status);
    if (isRefusal(parsed.data)) throw new ProblemError(parsed.data, response.status);
    return parsed.data as Success<T>;
  };
}

export const authorizedFetch = authorizedFetcher(consoleAuth);
export const call = caller(consoleAuth);

/** Downloads the filtered inbox as `reports.csv`. */
export async function downloadCsv(filters: InboxFilters): Promise<void> {
  const response = await authorizedFetch(CONSOLE_PATHS.exportCsv, filters);
  if (!response.ok) throw await problemOf(response);
  const address = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = address;
  link.download = 'reports.csv';
  link.click();
  URL.revokeObjectURL(address);
}

/** The console's own endpoints, called with `auth`'s tokens. */
export function consoleEndpoints(auth: ConsoleAuth) {
  const ask = caller(auth);
  return {
    me: () => ask(consoleMeAnswer, CONSOLE_PATHS.me),
    inbox: (filters: InboxFilters) => ask(inboxAnswer, CONSOLE_PATHS.inbox, filters),
    report: (srno: number) => ask(reportAnswer, CONSOLE_PATHS.report, { srno }),
    setStatus: (srno: number, status: ReportStatus, comment: string, closeReason?: string) =>
      ask(setStatusAnswer, CONSOLE_PATHS.setStatus, {
        srno,
        status,
        comment,
        ...(closeReason ? { closeReason } : {}),
      }),
    bulkStatus: (srnos: number[], status: ReportStatus, comment: string, closeReason?: string) =>
      ask(bulkStatusAnswer, CONSOLE_PATHS.bulkStatus, {
        srnos,
        status,
        comment,
        ...(closeReason ? { closeReason } : {}),
      }),
    makePdf: (srno: number) => ask(makePdfAnswer, CONSOLE_PATHS.makePdf, { srno }),
    dashboard: (filters: DashboardFilters) => ask(dashboardAnswer, CONSOLE_DASHBOARD_PATH, filters),
  };
}

export const consoleApi = consoleEndpoints(consoleAuth);
