/**
 * One request of every endpoint that acts for a signed-in user, as its owner would send it:
 * shared by the refusal tests and the authorization matrix.
 */
import type { TestEmployee } from './endpointFixtures.ts';

/**
 * The path and body are functions because the uid exists only after sign-up: a test signs
 * employees up first, then builds the request for any pairing of employee and company.
 */
export interface EndpointCase {
  name: string;
  method: 'GET' | 'POST';
  /** The request for `who`, naming company `cmp`. */
  path: (cmp: string) => string;
  /**
   * Left out of the GET cases, which carry the company in the query string. `cmp` is passed apart
   * from `who`, so a request can name a company other than `who.companyId`.
   */
  body?: (who: TestEmployee, cmp: string) => Record<string, unknown>;
  /** The body names a user, so another user's token is refused. */
  namesUser: boolean;
  /** The request names no company (only the user's own records are touched). */
  noCompany?: boolean;
}

/**
 * `managerid` carries the employee's location id, as in `signUpRecord`. It follows `who`, not
 * `cmp`: an acme employee at the plant naming zeta sends `cmp_id` "zeta" with `managerid`
 * "acme-plant".
 */
export const ids = (who: TestEmployee, cmp: string) => ({
  user: who.uid,
  cmp_id: cmp,
  managerid: who.locationId,
});

export const ENDPOINT_CASES: EndpointCase[] = [
  {
    name: 'updatepushtoken',
    method: 'POST',
    path: () => '/app/updatepushtoken',
    // The user goes under `userid` here, where most bodies use `user`.
    body: (who) => ({ userid: who.uid, token: 'device-token' }),
    namesUser: true,
    noCompany: true,
  },
  {
    name: 'setuserdetails (walkthrough)',
    method: 'POST',
    path: () => '/app/setuserdetails',
    // `signUpEmployee` posts the full sign-up record to this same path; this body changes one flag
    // and names no company.
    body: (who) => ({ user: who.uid, walkthrough: true }),
    namesUser: true,
    noCompany: true,
  },
  {
    name: 'learningV2',
    method: 'POST',
    path: () => '/app/learningV2/',
    body: (who, cmp) => ({ user: who.uid, cmp_id: cmp }),
    namesUser: true,
  },
  {
    name: 'learningListV2',
    method: 'POST',
    path: () => '/app/learningListV2',
    // `topic` is the learning topic's name in `testCompany`, not its id "fire".
    body: (who, cmp) => ({ user: who.uid, topic: 'Fire Safety', cmp_id: cmp }),
    namesUser: true,
  },
  {
    name: 'reportActivity',
    method: 'POST',
    path: () => '/app/reportActivity',
    // `testCompany` gives "PPE Check" an empty form and a reward of 4, so an empty `form_data`
    // matches it; "Near Miss" has a mandatory field.
    body: (who, cmp) => ({
      category: 'PPE Check',
      reward: 4,
      status: 1,
      reportImage: false,
      ...ids(who, cmp),
      form_data: {},
    }),
    namesUser: true,
  },
  {
    name: 'updateLearningV2',
    method: 'POST',
    path: () => '/app/updateLearningV2',
    // The unit must belong to the topic: for acme this is "acme-unit-picture", the unit
    // `testCompany` puts under "PPE".
    body: (who, cmp) => ({
      isCompleted: true,
      topic: 'PPE',
      ...ids(who, cmp),
      docId: `${cmp}-unit-picture`,
    }),
    namesUser: true,
  },
  {
    name: 'likesocial',
    method: 'POST',
    path: () => '/app/likesocial',
    // Spelled out rather than spread from `ids`, since the key is `userId`. `touser` is the sender
    // too, so one employee is enough.
    body: (who, cmp) => ({
      docId: 'post-1',
      cheers: true,
      userId: who.uid,
      cmp_id: cmp,
      managerid: who.locationId,
      touser: who.uid,
    }),
    namesUser: true,
  },
  {
    name: 'isLearningCompleted',
    method: 'POST',
    path: () => '/app/isLearningCompleted',
    body: (who, cmp) => ({ user: who.uid, cmp_id: cmp, id: 'unit', topic: 'PPE' }),
    namesUser: true,
  },
  {
    name: 'updatechallengestatusV2',
    method: 'POST',
    path: () => '/app/updatechallengestatusV2',
    // The keys of `answermap` are the two choices of this question in `testCompany`, which has no
    // set answer.
    body: (who, cmp) => ({
      ...ids(who, cmp),
      iscompleted: true,
      docId: `${cmp}-q-any`,
      data: { answermap: { Fire: 1, Flood: 0 } },
    }),
    namesUser: true,
  },
  {
    name: 'listActivities',
    method: 'POST',
    path: () => '/app/listActivities',
    body: (who, cmp) => ({ user: who.uid, cmp_id: cmp }),
    namesUser: true,
  },
  {
    name: 'dailyreward',
    method: 'POST',
    path: () => '/app/dailyreward',
    // `streakDate` has the unpadded M/D/YYYY form that `streakDateOf` produces.
    body: (who) => ({ user: who.uid, streakDate: '1/1/2026', dailyreward: true, dailycount: true }),
    namesUser: true,
    noCompany: true,
  },
  {
    name: 'employeestat',
    method: 'POST',
    path: () => '/admin/employeestat',
    // `id` holds a uid, yet `namesUser` is false: another user's token is not expected to be
    // refused for that alone.
    body: (who, cmp) => ({ id: who.uid, cmp_id: cmp }),
    namesUser: false,
  },
  {
    name: 'myleaderboard',
    method: 'POST',
    path: () => '/admin/myleaderboard',
    body: (who, cmp) => ({ managerid: who.locationId, cmp_id: cmp }),
    namesUser: false,
  },
  {
    name: 'leaderboard',
    method: 'GET',
    path: (c) => `/admin/leaderboard?cmp_id=${c}`,
    namesUser: false,
  },
  {
    name: 'fetchform',
    method: 'GET',
    path: (c) => `/admin/fetchform?cmp_id=${c}`,
    namesUser: false,
  },
  { name: 'rules', method: 'GET', path: (c) => `/rules/view?company_id=${c}`, namesUser: false },
  { name: 'faqs', method: 'GET', path: (c) => `/faqs/view?company_id=${c}`, namesUser: false },
  {
    name: 'readnotifications',
    method: 'POST',
    path: () => '/app/readnotifications',
    body: (who) => ({ user: who.uid, ids: ['n1'] }),
    namesUser: true,
    noCompany: true,
  },
  {
    name: 'clearnotifications',
    method: 'POST',
    path: () => '/app/clearnotifications',
    // Unlike `readnotifications`, it sends no `ids`.
    body: (who) => ({ user: who.uid }),
    namesUser: true,
    noCompany: true,
  },
];
