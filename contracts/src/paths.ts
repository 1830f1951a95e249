/** Document and file-store paths, one function each, shared by app and backend. */

/** The ids the endpoints take for users, companies and locations (`documentId`). */
export const DOCUMENT_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export const docPaths = {
  user: (user: string) => `users/${user}`,
  activitySummary: (user: string) => `users/${user}/userdash/report`,
  /** The user's notification inbox, newest `sentTime` first (see inbox.ts). */
  notifications: (user: string) => `users/${user}/notifications`,
  notification: (user: string, id: string) => `users/${user}/notifications/${id}`,
  inboxSummary: (user: string) => `users/${user}/userdash/notifications`,
  gamification: (user: string) => `users/${user}/gamification`,
  learningProgress: (user: string) => `users/${user}/gamification/learning`,
  companies: () => 'company',
  company: (cmp: string) => `company/${cmp}`,
  companyReportCategories: (cmp: string) => `company/${cmp}/reportactivity`,
  generalReportCategories: () => 'reportactivity',
  /** A company's reports, each read by its author only (a query asks for `user` == the caller). */
  companyReports: (cmp: string) => `company/${cmp}/reports`,
  companyReport: (cmp: string, srno: number | string) => `company/${cmp}/reports/${srno}`,
  socialWall: (cmp: string) => `company/${cmp}/socialwall`,
  socialPost: (cmp: string, docId: string) => `company/${cmp}/socialwall/${docId}`,
  /**
   * Challenge questions of a company: `company/<cmp>/challenges/<id>`. They sit under the
   * company, so only its members read them; board documents list these paths in `questions`.
   */
  challengeQuestions: (cmp: string) => `company/${cmp}/challenges`,
  challengeQuestion: (cmp: string, id: string) => `company/${cmp}/challenges/${id}`,
  /** The company's rules (`summery`, `rules`) and FAQs (`data`), read by `/rules/view` and `/faqs/view`. */
  companyRules: (cmp: string) => `company/${cmp}/config/rules`,
  companyFaqs: (cmp: string) => `company/${cmp}/config/faqs`,
  managers: () => 'managers',
  employeeTypes: () => 'employetype',
};

export const filePaths = {
  userImage: (user: string) => `userImages/${user}.jpg`,
  reportImage: (cmp: string, srno: number | string) => `reportsCorona/${cmp}/report-${srno}.jpg`,
  /** The folder of a user's challenge photos; each is `<seconds>_<question id>.jpg`. */
  challengeSelfies: (cmp: string, user: string) => `challenges/${cmp}/${user}`,
  challengeSelfie: (cmp: string, user: string, seconds: number, docId: string) =>
    `${filePaths.challengeSelfies(cmp, user)}/${seconds}_${docId}.jpg`,
};

export const JPEG_CONTENT_TYPE = 'image/jpeg';
