/**
 * The endpoints' paths and answer schemas with the reading of an answer. `ApiService` loads this
 * module with its first call (the web build gives it a file of its own), so the schema library
 * stays out of the code the first screen waits for.
 */
import { ENDPOINTS, type AnswerOf, type EndpointName } from '@zavu/contracts/endpoints';
import { readAnswer, type ApiResult } from './apiAnswer';

/** Sends a request to the endpoint's path and reads its answer with the endpoint's schema. */
export function callEndpoint<E extends EndpointName>(
  name: E,
  send: (path: string) => Promise<Response>,
): Promise<ApiResult<AnswerOf<E>>> {
  const { path, answer } = ENDPOINTS[name];
  return readAnswer(path, answer, () => send(path)) as Promise<ApiResult<AnswerOf<E>>>;
}
