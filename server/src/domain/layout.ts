/**
 * Where the company content lives in the document store. The sign-up lists, categories,
 * posts and user documents follow the app's data layout; the form definition, learning
 * units, rules and FAQs are the documents the endpoints serve.
 */
import { CHALLENGE_BOARD_DOC_ID, docPaths } from '@zavu/contracts';

export const contentPaths = {
  company: docPaths.company,
  location: (id: string) => `${docPaths.managers()}/${id}`,
  employeeType: (id: string) => `${docPaths.employeeTypes()}/${id}`,
  companyCategory: (cmp: string, id: string) => `${docPaths.companyReportCategories(cmp)}/${id}`,
  generalCategory: (id: string) => `${docPaths.generalReportCategories()}/${id}`,
  reportForm: (cmp: string) => `company/${cmp}/config/reportform`,
  learningCategories: (cmp: string) => `company/${cmp}/learning`,
  learningCategory: (cmp: string, id: string) => `company/${cmp}/learning/${id}`,
  learningUnit: (cmp: string, category: string, unit: string) =>
    `company/${cmp}/learning/${category}/units/${unit}`,
  learningNews: (cmp: string) => `company/${cmp}/config/learning`,
  challengeQuestion: (cmp: string, id: string) => `company/${cmp}/challenges/${id}`,
  rules: (cmp: string) => `company/${cmp}/config/rules`,
  faqs: (cmp: string) => `company/${cmp}/config/faqs`,
};

/** Where the history of the demo people goes: reports, counters, completions, boards. */
export const historyPaths = {
  report: (cmp: string, srno: number) => `company/${cmp}/reports/${srno}`,
  reportCounter: (cmp: string) => `company/${cmp}/counters/reports`,
  reportSummaryFile: (cmp: string, srno: number) =>
    `reportsCorona/${cmp}/report-${srno}-summary.pdf`,
  learningCompletion: (uid: string, unit: string) => `users/${uid}/learningcompleted/${unit}`,
  challengeBoard: (uid: string) => `${docPaths.gamification(uid)}/${CHALLENGE_BOARD_DOC_ID}`,
  challengeQuestion: contentPaths.challengeQuestion,
};
