/**
 * Where the company content lives in the document store. The sign-up lists, categories,
 * posts and user documents follow the app's data layout; the form definition, learning
 * units, rules and FAQs are the documents the endpoints serve.
 */
import { CHALLENGE_BOARD_DOC_ID, docPaths } from '@zavu/contracts';

/** The collection beside a company's questions that holds their answer keys. */
export const CHALLENGE_KEYS_COLLECTION = 'challengekeys';

export const contentPaths = {
  company: docPaths.company,
  location: (id: string) => `${docPaths.managers()}/${id}`,
  employeeType: (id: string) => `${docPaths.employeeTypes()}/${id}`,
  companyCategory: (cmp: string, id: string) => `${docPaths.companyReportCategories(cmp)}/${id}`,
  generalCategory: (id: string) => `${docPaths.generalReportCategories()}/${id}`,
  reportForm: (cmp: string) => `company/${cmp}/config/reportform`,
  learningCategories: (cmp: string) => `company/${cmp}/learning`,
  learningCategory: (cmp: string, id: string) => `company/${cmp}/learning/${id}`,
  learningUnits: (cmp: string, category: string) => `company/${cmp}/learning/${category}/units`,
  learningUnit: (cmp: string, category: string, unit: string) =>
    `${contentPaths.learningUnits(cmp, category)}/${unit}`,
  learningNews: (cmp: string) => `company/${cmp}/config/learning`,
  challengeQuestions: docPaths.challengeQuestions,
  challengeQuestion: docPaths.challengeQuestion,
  /** The answer keys of the questions, one document per question id: read by the backend only. */
  challengeKeys: (cmp: string) => `company/${cmp}/${CHALLENGE_KEYS_COLLECTION}`,
  challengeKey: (cmp: string, id: string) => `company/${cmp}/${CHALLENGE_KEYS_COLLECTION}/${id}`,
  rules: (cmp: string) => `company/${cmp}/config/rules`,
  faqs: (cmp: string) => `company/${cmp}/config/faqs`,
};

/** Where users' history goes: reports, counters, completions, answers, boards. */
export const historyPaths = {
  reports: docPaths.companyReports,
  report: (cmp: string, srno: number) => docPaths.companyReport(cmp, srno),
  reportCounter: (cmp: string) => `company/${cmp}/counters/reports`,
  /** A shard of serial numbers: the block it hands out (see serialNumbers.ts). */
  reportSerialShard: (cmp: string, shard: number) => `company/${cmp}/counters/reports-${shard}`,
  /** The month whose ranks the company's user documents hold. */
  rankMonth: (cmp: string) => `company/${cmp}/counters/ranks`,
  reportSummaryFile: (cmp: string, srno: number) =>
    `reportsCorona/${cmp}/report-${srno}-summary.pdf`,
  learningCompletions: (uid: string) => `${docPaths.user(uid)}/learningcompleted`,
  learningCompletion: (uid: string, unit: string) =>
    `${historyPaths.learningCompletions(uid)}/${unit}`,
  challengeAnswer: (uid: string, question: string) =>
    `${docPaths.user(uid)}/challengeanswers/${question}`,
  /** Where the id of an accepted report is remembered, so that a resend changes nothing. */
  sentReport: (uid: string, clientReportId: string) =>
    `${docPaths.user(uid)}/sentreports/${clientReportId}`,
  /** How many of the user's reports of a day ("2026-12-23") earned coins. */
  reportCredits: (uid: string, day: string) => `${docPaths.user(uid)}/reportcredits/${day}`,
  challengeBoard: (uid: string) => `${docPaths.gamification(uid)}/${CHALLENGE_BOARD_DOC_ID}`,
  challengeQuestion: contentPaths.challengeQuestion,
};
