/**
 * The client of the backend's app endpoints: one method per endpoint, each sending one
 * request exactly as the endpoint expects and handing back its answer parsed with the
 * endpoint's answer schema: `{ ok: true, value }` (the answer, which may be the backend's
 * refusal: `isRefusal` tells) or `{ ok: false, error }` (no usable answer). While a user is
 * signed in every request also carries `Authorization: Bearer <ID token>`; query values are
 * URL-encoded.
 */
import type { AnswerOf, EndpointName, RequestOf } from '@zavu/contracts/endpoints';
import type { ApiResult } from './apiAnswer';
import { cloud } from './cloud';
import { config } from './config';
import { logger } from './logger';
import { loadSchemaChecks, type SchemaCheckModule } from './schemaCode';

export { isRefusal } from './refusal';
export type { ErrorAnswer } from '@zavu/contracts/endpoints';
export type { ApiFailure, ApiResult } from './apiAnswer';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

type Answer<E extends EndpointName> = Promise<ApiResult<AnswerOf<E>>>;
async function authorization(): Promise<Record<string, string>> {
  try {
    const token = await cloud().auth.getIdToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch (error) {
    logger.warn('no ID token for the request', error);
    return {};
  }
}

function address(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

function queryText(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Sends the endpoint's request (built from its path) and reads the answer. Never throws. */
async function call<E extends EndpointName>(
  name: E,
  send: (path: string) => Promise<Response>,
): Answer<E> {
  let endpoints: SchemaCheckModule;
  try {
    endpoints = await loadSchemaChecks();
  } catch (error) {
    logger.warn('endpoint code not loaded', name, String(error));
    return { ok: false, error: { kind: 'network', detail: String(error) } };
  }
  return endpoints.callEndpoint(name, send);
}

/** POST of the endpoint's request body as JSON; the fields keep the order they are given in. */
function post<E extends EndpointName>(name: E, body: RequestOf<E>): Answer<E> {
  return call(name, async (path) =>
    fetch(address(path), {
      method: 'POST',
      headers: { ...JSON_HEADERS, ...(await authorization()) },
      body: JSON.stringify(body),
    }),
  );
}

function get<E extends EndpointName>(
  name: E,
  query: RequestOf<E> & Record<string, string>,
  withContentType: boolean,
  logAddress = false,
): Answer<E> {
  return call(name, async (path) => {
    const url = address(`${path}?${queryText(query)}`);
    if (logAddress) logger.info(name, url);
    const headers = { ...(withContentType ? JSON_HEADERS : {}), ...(await authorization()) };
    return fetch(url, { method: 'GET', headers });
  });
}

/** One method per endpoint, named after it. */
export const ApiService = {
  updatePushToken: (userid: string, token: string) => post('updatePushToken', { userid, token }),
  /** The chosen language, which the backend's push messages to the user follow. */
  setLanguage: (body: RequestOf<'setLanguage'>) => post('setLanguage', body),
  /** The new user's record at sign-up, or the walkthrough flag. */
  setUserDetails: (body: RequestOf<'setUserDetails'>) => post('setUserDetails', body),
  learningCats: (user: string, cmp_id: string) => post('learningCats', { user, cmp_id }),
  learningList: (user: string, topic: string, cmp_id: string) =>
    post('learningList', { user, topic, cmp_id }),
  reportActivity: (body: RequestOf<'reportActivity'>) => post('reportActivity', body),
  updateLearning: (body: RequestOf<'updateLearning'>) => post('updateLearning', body),
  likeSocial: (body: RequestOf<'likeSocial'>) => post('likeSocial', body),
  employeeStat: (id: string, cmp_id: string) => post('employeeStat', { id, cmp_id }),
  isLearningCompleted: (body: RequestOf<'isLearningCompleted'>) =>
    post('isLearningCompleted', body),
  updateChallenge: (body: RequestOf<'updateChallenge'>) => post('updateChallenge', body),
  listActivities: (user: string, cmp_id: string) => post('listActivities', { user, cmp_id }),
  verifyUser: (phone: string, password: string) =>
    post('verifyUser', { phone, password, apikey: config.apiKey }),
  leaderboard: (cmp_id: string) => get('leaderboard', { cmp_id }, false),
  myLeaderboard: (managerid: string, cmp_id: string) =>
    post('myLeaderboard', { managerid, cmp_id }),
  /** Sent with the phone-verified session that the code step signed in. */
  setPassword: (phone: string, password: string) =>
    post('setPassword', { phone, password, apikey: config.apiKey }),
  createUser: (mobile: string, emailId: string) => post('createUser', { mobile, emailId }),
  dailyReward: (user: string, streakDate: string) =>
    post('dailyReward', { user, streakDate, dailyreward: true, dailycount: true }),
  fetchForm: (cmp_id: string) => get('fetchForm', { cmp_id }, true, true),
  redeemPrize: (user: string, prizeId: string, clientRequestId: string) =>
    post('redeemPrize', { user, prizeId, clientRequestId }),
  rules: (company_id: string) => get('rules', { company_id }, true),
  faqs: (company_id: string) => get('faqs', { company_id }, true),
  myActions: (user: string) => post('myActions', { user }),
  completeAction: (body: RequestOf<'completeAction'>) => post('completeAction', body),
  readNotifications: (user: string, ids: string[]) => post('readNotifications', { user, ids }),
  clearNotifications: (user: string) => post('clearNotifications', { user }),
} satisfies { [E in EndpointName]: (...args: never[]) => Answer<E> };
