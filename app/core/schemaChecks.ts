/**
 * What the app reads with the contracts' schemas: endpoint answers (with the endpoints' paths)
 * and the documents it checks before use (prize requests, reports, corrective actions). Loaded on first use through
 * `loadSchemaChecks` (the web build gives it a file of its own), so the schema library stays out
 * of the code the first screen waits for.
 */
import {
  ENDPOINTS,
  actionDocument,
  listedReport,
  prizeRequestDocument,
  type ActionDocument,
  type ListedReport,
  type AnswerOf,
  type EndpointName,
  type PrizeRequestDocument,
} from '@zavu/contracts/endpoints';
import * as z from 'zod/mini';
import { readAnswer, type ApiResult } from './apiAnswer';

/** Sends a request to the endpoint's path and reads its answer with the endpoint's schema. */
export function callEndpoint<E extends EndpointName>(
  name: E,
  send: (path: string) => Promise<Response>,
): Promise<ApiResult<AnswerOf<E>>> {
  const { path, answer } = ENDPOINTS[name];
  return readAnswer(path, answer, () => send(path)) as Promise<ApiResult<AnswerOf<E>>>;
}

/** The prize requests of a snapshot that have the request's shape, newest first. */
export function prizeRequestsOf(documents: readonly unknown[]): PrizeRequestDocument[] {
  return documents
    .flatMap((data) => {
      const parsed = z.safeParse(prizeRequestDocument, data);
      return parsed.success ? [parsed.data] : [];
    })
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The documents of a snapshot that have a report's shape, in the snapshot's order. */
export function reportsOf(documents: readonly unknown[]): ListedReport[] {
  return documents.flatMap((data) => {
    const parsed = z.safeParse(listedReport, data);
    return parsed.success ? [parsed.data] : [];
  });
}

/** The corrective actions of a snapshot that have an action's shape, oldest first. */
export function actionsOf(documents: readonly unknown[]): ActionDocument[] {
  return documents
    .flatMap((data) => {
      const parsed = z.safeParse(actionDocument, data);
      return parsed.success ? [parsed.data] : [];
    })
    .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
}
