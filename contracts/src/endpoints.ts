/**
 * Request bodies and answers of the twenty endpoints, shared by the app's `ApiService` and the
 * backend's routes. Field order in the bodies is the order the app sends them in.
 */

/** A refusal: 400 (bad body), 401 (no or bad token), 403 (not the caller's), 404, 409, 429. */
export interface ErrorAnswer {
  error: string;
  /** The body or query field at fault, as a dotted path ("data.answermap"). */
  field?: string;
  message?: string;
}

/** Paths of the endpoints. */
export const ENDPOINT_PATHS = {
  updatePushToken: '/app/updatepushtoken',
  setUserDetails: '/app/setuserdetails',
  learningCats: '/app/learningV2/',
  learningList: '/app/learningListV2',
  reportActivity: '/app/reportActivity',
  updateLearning: '/app/updateLearningV2',
  likeSocial: '/app/likesocial',
  employeeStat: '/admin/employeestat',
  isLearningCompleted: '/app/isLearningCompleted',
  updateChallenge: '/app/updatechallengestatusV2',
  listActivities: '/app/listActivities',
  verifyUser: '/verifyUser',
  leaderboard: '/admin/leaderboard',
  myLeaderboard: '/admin/myleaderboard',
  setPassword: '/setpassword',
  createUser: '/createUser',
  dailyReward: '/app/dailyreward',
  fetchForm: '/admin/fetchform',
  rules: '/rules/view',
  faqs: '/faqs/view',
} as const;

// ---- Accounts -------------------------------------------------------------------------------

export interface UpdatePushTokenBody {
  userid: string;
  token: string;
}

/** The new user's record sent at sign-up (`postData`). */
export interface SignUpDetailsBody {
  code: string;
  empId: string;
  fullName: string;
  mobile: string;
  emailId: string;
  location: string;
  company_id: string;
  dob: string | null;
  /** The password digest; the backend never stores it in a document. */
  password: string;
  firsttime: true;
  employeeType: string | null;
  managerid: string;
  user: string;
}

/** The walkthrough flag (`postData`). */
export interface WalkthroughBody {
  user: string;
  walkthrough: true;
}

export interface VerifyUserBody {
  phone: string;
  password: string;
  apikey: string;
}

export interface VerifyUserAnswer {
  result: { emp_email_primary: string } | { message: 'Invalid Credentials' | string };
}

export interface CreateUserBody {
  mobile: string;
  emailId: string;
}

export interface CreateUserAnswer {
  /** 200: the number has no account; 201: it has one (or the e-mail address is taken). */
  code: 200 | 201;
  result: { message: string };
}

export interface SetPasswordBody {
  phone: string;
  password: string;
  apikey: string;
}

/** The answer of the endpoints whose answer the app does not read. */
export interface DoneAnswer {
  result: { message: string; [extra: string]: unknown };
}

// ---- Reports ----------------------------------------------------------------------------------

/** One answer of a report form: keyed by field id in `form_data`. */
export interface FormEntry {
  label: string;
  value: string | string[] | number;
  isMulti?: boolean;
}

/** The report record (`ActivityReport`), as sent to `/app/reportActivity`. */
export interface ActivityReportBody {
  category: string;
  reward: number;
  status: number;
  reported_by: string;
  reportImage: boolean;
  user: string;
  cmp_id: string;
  managerid: string;
  name: string;
  form_data: Record<string, FormEntry>;
  reason: string;
  photourl?: string;
  /**
   * Made by the app once per report and sent with every send of it: a report whose id the
   * backend has already accepted is not stored again. 8 to 64 letters, digits, "-" or "_".
   */
  clientReportId?: string;
  /** Only on a report sent from the offline queue. */
  company_id?: string;
  reportImageData?: string | null;
  isOffline?: 'true';
}

export interface ReportActivityAnswer {
  result: { srno: number; reward: number; duplicate: boolean };
}

export interface ListActivitiesBody {
  user: string;
  cmp_id: string;
}

/** One report as the backend lists it. */
export interface ListedReport {
  srno: number;
  category: string;
  status: number;
  reward: number;
  date?: string;
  time?: string;
  form_data?: Record<string, FormEntry>;
  reported_by?: string;
  name?: string;
  user?: string;
  cmp_id?: string;
  managerid?: string;
  reportImage?: boolean;
  reason?: string;
  createdAt?: number;
  rootCauseAnalysis?: string;
  rcaStatusImage?: string;
  [olderField: string]: unknown;
}

export interface ListActivitiesAnswer {
  reports: ListedReport[];
}

/** `/admin/fetchform`: one list of fields per category name. */
export interface FormField {
  id: string | number;
  title: string;
  template_type: number;
  mandatory?: number;
  reward?: number;
  items?: string[];
  default_value?: string;
  manager_only?: number;
  validation?: number;
  validation_from?: number;
  validation_to?: number;
  validation_error_message?: string;
}

export type ReportForm = Record<string, FormField[]>;

// ---- Learning ---------------------------------------------------------------------------------

export interface LearningCatsBody {
  user: string;
  cmp_id: string;
}

export interface LearningCategory {
  name: string;
  size: number;
  /** Seconds of all the category's units. */
  time: number;
}

export interface LearningCatsAnswer {
  collectionsName: LearningCategory[];
  whatsNew: string[];
  /** Seconds of all units. */
  originaltotaltime: number;
  /** Seconds of the units the user completed. */
  user_total_mins: number;
}

export interface LearningListBody {
  user: string;
  topic: string;
  cmp_id: string;
}

export interface LearningUnit {
  docId: string;
  type: number;
  title: string;
  title_hnd: string;
  desc: string;
  desc_hnd: string;
  item_url: string;
  item_url_hnd: string;
  subcat: string;
  subcat_hnd: string;
  rewards: number;
  totaltime: number;
  isCompleted: 0 | 1;
  order?: number;
}

export interface LearningListAnswer {
  result: LearningUnit[];
}

/** The learning completion (`updateLearning`). */
export interface LearningCompletionBody {
  isCompleted: true;
  topic: string;
  topic_completed: boolean;
  reward: number;
  title: string;
  reason: string;
  name: string;
  user: string;
  cmp_id: string;
  docId: string;
  totaltime: number;
  picurl: string | null;
  subcat: string;
  type: number;
  managerid: string;
}

export interface LearningCompletionAnswer {
  result: { message: string; reward: number; alreadyCompleted: boolean };
}

export interface IsLearningCompletedBody {
  user: string;
  cmp_id: string;
  id: string;
  topic: string;
}

export interface IsLearningCompletedAnswer {
  isCompleted: 0 | 1;
}

// ---- Challenges -------------------------------------------------------------------------------

/** The challenge result (`updateChallenge`). */
export interface ChallengeResultBody {
  user: string;
  cmp_id: string;
  topic?: string;
  iscompleted: boolean;
  all_questions_answered: boolean;
  awareness?: unknown;
  textAnswer?: string;
  docId: string;
  managerid: string;
  checklist?: unknown;
  preparedness?: unknown;
  data: {
    reward?: number;
    priority?: unknown;
    sub_cat?: unknown;
    type?: number;
    question?: string;
    answermap: Record<string, number | string>;
    answer?: string;
    history_image?: string;
  };
}

export interface ChallengeResultAnswer {
  result: { iscompleted: boolean; reward: number; alreadyAttempted: boolean };
}

// ---- Community --------------------------------------------------------------------------------

/** The cheer toggle (`likeSocial`). */
export interface CheerToggleBody {
  docId: string;
  cheers: boolean;
  userId: string;
  cmp_id: string;
  managerid: string;
  touser: string;
}

export interface CheerToggleAnswer {
  result: { cheers: number; cheered: boolean };
}

export interface EmployeeStatBody {
  id: string;
  cmp_id: string;
}

export interface EmployeeStatAnswer {
  name: string;
  cheers: number;
  level: number;
  /** Points of the current month. */
  points: number;
  activities: number;
  learning: number;
  /** Ids of the questions the colleague attempted. */
  challenge_attempted: string[];
}

export interface MyLeaderboardBody {
  managerid: string;
  cmp_id: string;
}

export interface LeaderboardEntry {
  id: string;
  name: string;
  level: number;
  /** Points of the current month. */
  points: number;
  /** 0 when the user has no points this month. */
  rank: number;
}

export interface LeaderboardAnswer {
  result: LeaderboardEntry[];
}

// ---- Streak and content -----------------------------------------------------------------------

export interface DailyRewardBody {
  user: string;
  /** The phone's date: month/day/year without leading zeros ("12/23/2026"). */
  streakDate: string;
  dailyreward: true;
  dailycount: true;
}

export interface DailyRewardAnswer {
  streakcount: number;
  /** Coins granted by this call: 1 on the first call of a day, else 0. */
  reward: number;
}

export interface RulesAnswer {
  data: { summery: string; rules: string[] };
}

export interface FaqGroup {
  category: string;
  qa: { question: string; answer: string }[];
}

export interface FaqsAnswer {
  data: FaqGroup[];
}
