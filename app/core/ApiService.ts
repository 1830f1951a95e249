/**
 * The client of the backend's twenty endpoints: one method per endpoint, each sending one
 * request exactly as the endpoint expects and handing back its answer parsed with the
 * endpoint's answer schema: `{ ok: true, value }` (the answer, which may be the backend's
 * refusal: `isRefusal` tells) or `{ ok: false, error }` (no usable answer). While a user is
 * signed in every request also carries `Authorization: Bearer <ID token>`; query values are
 * URL-encoded.
 */
import { ENDPOINTS } from '@zavu/contracts';
import type * as z from 'zod/mini';
import { readAnswer, type ApiResult } from './apiAnswer';
import { cloud } from './cloud';
import { config } from './config';
import { logger } from './logger';

export { isRefusal, type ErrorAnswer } from '@zavu/contracts';
export type { ApiFailure, ApiResult } from './apiAnswer';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/** An endpoint of the contracts: its path and the schemas of its request and answer. */
interface Endpoint<S extends z.core.$ZodType, R extends z.core.$ZodType = z.core.$ZodType> {
  path: string;
  request: R;
  answer: S;
}

type Answer<S extends z.core.$ZodType> = Promise<ApiResult<z.output<S>>>;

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

/** POST of a JSON text body, sent unchanged. */
function postText<S extends z.core.$ZodType>(
  { path, answer }: Endpoint<S>,
  body: string,
): Answer<S> {
  return readAnswer(path, answer, async () =>
    fetch(address(path), {
      method: 'POST',
      headers: { ...JSON_HEADERS, ...(await authorization()) },
      body,
    }),
  );
}

/** POST of a body built from arguments; the fields keep the order they are given in. */
function post<S extends z.core.$ZodType, R extends z.core.$ZodType>(
  endpoint: Endpoint<S, R>,
  fields: z.input<R>,
): Answer<S> {
  return postText(endpoint, JSON.stringify(fields));
}

function get<S extends z.core.$ZodType, R extends z.core.$ZodType>(
  { path, answer }: Endpoint<S, R>,
  query: z.input<R> & Record<string, string>,
  withContentType: boolean,
): Answer<S> {
  return readAnswer(path, answer, async () => {
    const headers = { ...(withContentType ? JSON_HEADERS : {}), ...(await authorization()) };
    return fetch(address(`${path}?${queryText(query)}`), { method: 'GET', headers });
  });
}

export const ApiService = {
  updatePushToken: (userid: string, token: string) =>
    post(ENDPOINTS.updatePushToken, { userid, token }),
  /** The new user's record at sign-up, or the walkthrough flag. */
  postData: (body: string) => postText(ENDPOINTS.setUserDetails, body),
  learningCats: (user: string, cmp_id: string) => post(ENDPOINTS.learningCats, { user, cmp_id }),
  getLearningList: (user: string, topic: string, cmp_id: string) =>
    post(ENDPOINTS.learningList, { user, topic, cmp_id }),
  addReport: (body: string) => postText(ENDPOINTS.reportActivity, body),
  updateLearning: (body: string) => postText(ENDPOINTS.updateLearning, body),
  likeSocial: (body: string) => postText(ENDPOINTS.likeSocial, body),
  getEmployeeStat: (id: string, cmp_id: string) => post(ENDPOINTS.employeeStat, { id, cmp_id }),
  isLearningCompleted: (body: string) => postText(ENDPOINTS.isLearningCompleted, body),
  updateChallenge: (body: string) => postText(ENDPOINTS.updateChallenge, body),
  getReports: (user: string, cmp_id: string) => post(ENDPOINTS.listActivities, { user, cmp_id }),
  verifyUser: (phone: string, password: string) =>
    post(ENDPOINTS.verifyUser, { phone, password, apikey: config.apiKey }),
  leaderBoard: (cmp_id: string) => get(ENDPOINTS.leaderboard, { cmp_id }, false),
  myLeaderBoard: (managerid: string, cmp_id: string) =>
    post(ENDPOINTS.myLeaderboard, { managerid, cmp_id }),
  /** Sent with the phone-verified session that the code step signed in. */
  changePwd: (phone: string, password: string) =>
    post(ENDPOINTS.setPassword, { phone, password, apikey: config.apiKey }),
  createUser: (mobile: string, emailId: string) => post(ENDPOINTS.createUser, { mobile, emailId }),
  fetchStreak: (user: string, streakDate: string) =>
    post(ENDPOINTS.dailyReward, { user, streakDate, dailyreward: true, dailycount: true }),
  fetchForm: (cmp_id: string) => {
    logger.info('fetchForm', address(`${ENDPOINTS.fetchForm.path}?${queryText({ cmp_id })}`));
    return get(ENDPOINTS.fetchForm, { cmp_id }, true);
  },
  redeemPrize: (user: string, prizeId: string, clientRequestId: string) =>
    post(ENDPOINTS.redeemPrize, { user, prizeId, clientRequestId }),
  getRules: (company_id: string) => get(ENDPOINTS.rules, { company_id }, true),
  getFaqs: (company_id: string) => get(ENDPOINTS.faqs, { company_id }, true),
};
