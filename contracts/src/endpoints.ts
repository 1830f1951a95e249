/**
 * The app's endpoints: for each its path, the schema of its request (body or query) and the
 * schema of its answer, shared by the app's `ApiService` and the backend's routes. Every answer
 * schema also takes the backend's refusal (`isRefusal` tells them apart). Field order in the
 * request schemas is the order the app sends the fields in.
 */
import * as z from 'zod/mini';
import * as accounts from './endpoints/accounts.ts';
import * as actions from './endpoints/actions.ts';
import * as challenges from './endpoints/challenges.ts';
import * as community from './endpoints/community.ts';
import * as notifications from './endpoints/notifications.ts';
import * as learning from './endpoints/learning.ts';
import * as prizes from './endpoints/prizes.ts';
import * as reports from './endpoints/reports.ts';
import * as content from './endpoints/streakAndContent.ts';

export * from './endpoints/fields.ts';
export * from './endpoints/accounts.ts';
export * from './endpoints/challenges.ts';
export * from './endpoints/community.ts';
export * from './endpoints/learning.ts';
export * from './endpoints/reports.ts';
export * from './endpoints/streakAndContent.ts';
export * from './endpoints/console.ts';
export * from './endpoints/consoleContent.ts';
export * from './endpoints/fileProblemCodes.ts';
export * from './endpoints/consoleDashboard.ts';
export * from './endpoints/consolePrizes.ts';
export * from './endpoints/prizes.ts';
export * from './endpoints/actions.ts';
export * from './endpoints/notifications.ts';

export const ENDPOINTS = {
  updatePushToken: {
    path: '/app/updatepushtoken',
    request: accounts.pushTokenBody,
    answer: accounts.pushTokenAnswer,
  },
  /** The user's chosen language, which the backend's push messages to that user follow. */
  setLanguage: {
    path: '/app/setlanguage',
    request: accounts.userLanguageBody,
    answer: accounts.userLanguageAnswer,
  },
  /** The sign-up details or, with `walkthrough`, the walkthrough flag. */
  setUserDetails: {
    path: '/app/setuserdetails',
    request: z.union([accounts.walkthroughBody, accounts.signUpDetailsBody]),
    answer: accounts.setUserDetailsAnswer,
  },
  learningCats: {
    path: '/app/learningV2/',
    request: learning.learningCatsBody,
    answer: learning.learningCatsAnswer,
  },
  learningList: {
    path: '/app/learningListV2',
    request: learning.learningListBody,
    answer: learning.learningListAnswer,
  },
  reportActivity: {
    path: '/app/reportActivity',
    request: reports.reportActivityBody,
    answer: reports.reportActivityAnswer,
  },
  updateLearning: {
    path: '/app/updateLearningV2',
    request: learning.updateLearningBody,
    answer: learning.updateLearningAnswer,
  },
  likeSocial: {
    path: '/app/likesocial',
    request: community.likeSocialBody,
    answer: community.likeSocialAnswer,
  },
  employeeStat: {
    path: '/admin/employeestat',
    request: community.employeeStatBody,
    answer: community.employeeStatAnswer,
  },
  isLearningCompleted: {
    path: '/app/isLearningCompleted',
    request: learning.isLearningCompletedBody,
    answer: learning.isLearningCompletedAnswer,
  },
  updateChallenge: {
    path: '/app/updatechallengestatusV2',
    request: challenges.updateChallengeBody,
    answer: challenges.updateChallengeAnswer,
  },
  listActivities: {
    path: '/app/listActivities',
    request: reports.listActivitiesBody,
    answer: reports.listActivitiesAnswer,
  },
  verifyUser: {
    path: '/verifyUser',
    request: accounts.verifyUserBody,
    answer: accounts.verifyUserAnswer,
  },
  /** GET: the request is the query. */
  leaderboard: {
    path: '/admin/leaderboard',
    request: community.leaderboardQuery,
    answer: community.leaderboardAnswer,
  },
  myLeaderboard: {
    path: '/admin/myleaderboard',
    request: community.myLeaderboardBody,
    answer: community.leaderboardAnswer,
  },
  setPassword: {
    path: '/setpassword',
    request: accounts.setPasswordBody,
    answer: accounts.setPasswordAnswer,
  },
  createUser: {
    path: '/createUser',
    request: accounts.createUserBody,
    answer: accounts.createUserAnswer,
  },
  dailyReward: {
    path: '/app/dailyreward',
    request: content.dailyRewardBody,
    answer: content.dailyRewardAnswer,
  },
  /** GET: the request is the query. */
  fetchForm: {
    path: '/admin/fetchform',
    request: reports.fetchFormQuery,
    answer: reports.fetchFormAnswer,
  },
  /** GET: the request is the query. */
  rules: {
    path: '/rules/view',
    request: content.companyContentQuery,
    answer: content.rulesAnswer,
  },
  /** Reserves a prize's coins once per request id. */
  redeemPrize: {
    path: '/app/redeemPrize',
    request: prizes.redeemPrizeBody,
    answer: prizes.redeemPrizeAnswer,
  },
  /** GET: the request is the query. */
  faqs: {
    path: '/faqs/view',
    request: content.companyContentQuery,
    answer: content.faqsAnswer,
  },
  /** The caller's corrective actions, by due day. */
  myActions: {
    path: '/app/myActions',
    request: actions.myActionsBody,
    answer: actions.myActionsAnswer,
  },
  /** Marks the caller's action done with a note and a photo, once per request id. */
  completeAction: {
    path: '/app/completeAction',
    request: actions.completeActionBody,
    answer: actions.completeActionAnswer,
  },
  /** Marks the named notifications of the caller's inbox read. */
  readNotifications: {
    path: '/app/readnotifications',
    request: notifications.readNotificationsBody,
    answer: notifications.notificationsAnswer,
  },
  /** Removes every notification of the caller's inbox. */
  clearNotifications: {
    path: '/app/clearnotifications',
    request: notifications.clearNotificationsBody,
    answer: notifications.notificationsAnswer,
  },
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/** What a client may send to the endpoint (defaults may be left out). */
export type RequestOf<E extends EndpointName> = z.input<(typeof ENDPOINTS)[E]['request']>;

/** The endpoint's answer as parsed: its own answer or a refusal. */
export type AnswerOf<E extends EndpointName> = z.output<(typeof ENDPOINTS)[E]['answer']>;

/** Paths of the endpoints. */
export const ENDPOINT_PATHS = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([name, endpoint]) => [name, endpoint.path]),
) as { readonly [E in EndpointName]: (typeof ENDPOINTS)[E]['path'] };
