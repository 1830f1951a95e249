/**
 * The client of the backend's twenty endpoints: one method per endpoint, each sending one
 * request exactly as the endpoint expects and handing back the pending answer. Reading the
 * answer is the caller's job. While a user is signed in every request also carries
 * `Authorization: Bearer <ID token>`; query values are URL-encoded.
 */
import { ENDPOINT_PATHS as PATHS } from '@zavu/contracts';
import { cloud } from './cloud';
import { config } from './config';
import { logger } from './logger';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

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

/** POST of a JSON text body, sent unchanged. */
async function postText(path: string, body: string): Promise<Response> {
  return fetch(address(path), {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...(await authorization()) },
    body,
  });
}

/** POST of a body built from arguments; the fields keep the order they are given in. */
function post(path: string, fields: Record<string, unknown>): Promise<Response> {
  return postText(path, JSON.stringify(fields));
}

async function get(
  path: string,
  query: Record<string, string>,
  withContentType: boolean,
): Promise<Response> {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  const headers = { ...(withContentType ? JSON_HEADERS : {}), ...(await authorization()) };
  return fetch(address(`${path}?${search}`), { method: 'GET', headers });
}

export const ApiService = {
  updatePushToken: (userid: string, token: string) =>
    post(PATHS.updatePushToken, { userid, token }),
  /** The new user's record at sign-up, or the walkthrough flag. */
  postData: (body: string) => postText(PATHS.setUserDetails, body),
  learningCats: (user: string, cmp_id: string) => post(PATHS.learningCats, { user, cmp_id }),
  getLearningList: (user: string, topic: string, cmp_id: string) =>
    post(PATHS.learningList, { user, topic, cmp_id }),
  addReport: (body: string) => postText(PATHS.reportActivity, body),
  updateLearning: (body: string) => postText(PATHS.updateLearning, body),
  likeSocial: (body: string) => postText(PATHS.likeSocial, body),
  getEmployeeStat: (id: string, cmp_id: string) => post(PATHS.employeeStat, { id, cmp_id }),
  isLearningCompleted: (body: string) => postText(PATHS.isLearningCompleted, body),
  updateChallenge: (body: string) => postText(PATHS.updateChallenge, body),
  getReports: (user: string, cmp_id: string) => post(PATHS.listActivities, { user, cmp_id }),
  verifyUser: (phone: string, password: string) =>
    post(PATHS.verifyUser, { phone, password, apikey: config.apiKey }),
  leaderBoard: (cmp_id: string) => get(PATHS.leaderboard, { cmp_id }, false),
  myLeaderBoard: (managerid: string, cmp_id: string) =>
    post(PATHS.myLeaderboard, { managerid, cmp_id }),
  /** Sent with the phone-verified session that the code step signed in. */
  changePwd: (phone: string, password: string) =>
    post(PATHS.setPassword, { phone, password, apikey: config.apiKey }),
  createUser: (mobile: string, emailId: string) => post(PATHS.createUser, { mobile, emailId }),
  fetchStreak: (user: string, streakDate: string) =>
    post(PATHS.dailyReward, { user, streakDate, dailyreward: true, dailycount: true }),
  fetchForm: (cmp_id: string) => {
    logger.info('fetchForm', address(`${PATHS.fetchForm}?cmp_id=${encodeURIComponent(cmp_id)}`));
    return get(PATHS.fetchForm, { cmp_id }, true);
  },
  getRules: (company_id: string) => get(PATHS.rules, { company_id }, true),
  getFaqs: (company_id: string) => get(PATHS.faqs, { company_id }, true),
};
