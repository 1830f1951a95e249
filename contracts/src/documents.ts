/**
 * Documents of the cloud data layout, as the backend writes them and the app reads them.
 * Timestamps travel as milliseconds since the epoch (`TimestampMillis`).
 */

export type TimestampMillis = number;

/** `users/<user>`: the user document; `@user` holds a whole copy of it. */
export interface UserDocument {
  user: string;
  company_id: string;
  managerid: string;
  fullName: string;
  emailId: string;
  mobile: string;
  dob: string;
  location: string;
  code?: string;
  empId?: string;
  employeeType?: string;
  exp: number;
  maxexp: number;
  level: number;
  rank: number;
  reward: number;
  monthly_points: number;
  cheers: number;
  teamCheerCount: number;
  managerCheerCount: number;
  othersCheerCount: number;
  activity_count: number;
  learning_modules: number;
  challenge_completed: string[];
  walkthrough?: boolean;
  firsttime?: boolean;
  /** Address of the profile photo when the backend knows one. */
  photourl?: string;
  /** The language the app last said the user chose: "english" or "hindi". */
  language?: string;
  [extra: string]: unknown;
}

/** `company/<cmp>`: the document id is the company id. */
export interface CompanyDocument {
  code: string;
  name: string;
  location: string;
  /** How many reports of one user earn coins in a day (the backend's default when absent). */
  reportCreditsPerDay?: number;
}

/** `managers/<id>`: one location of a company; the id becomes the user's `managerid`. */
export interface ManagerDocument {
  cmp_id: string;
  name: string;
}

/** `employetype/<id>` */
export interface EmployeeTypeDocument {
  type: string;
}

/** `company/<cmp>/reportactivity/<id>` and `reportactivity/<id>` */
export interface ReportCategory {
  category: string;
  order: number;
  reward: number;
  type: number;
  category_hnd?: string;
  icon?: string;
  [extra: string]: unknown;
}

/** The console roles that move a report's status. */
export const STATUS_CHANGE_ROLES = ['manager', 'admin'] as const;
export type StatusChangeRole = (typeof STATUS_CHANGE_ROLES)[number];

/** One move of a report's status, as its `statusHistory` keeps them, oldest first. */
export interface ReportStatusChange {
  /** The console user's account and name: for the console; the reporter is shown `byRole`. */
  by: string;
  byName: string;
  /** Absent on moves recorded before roles were kept. */
  byRole?: StatusChangeRole;
  at: TimestampMillis;
  from: number;
  to: number;
  /** The manager's comment given with the move. */
  comment?: string;
}

/**
 * `company/<cmp>/reports/<srno>`: a report, read by its author (the report list and details
 * follow it live) and handled by the console. Older reports carry further fixed fields and
 * may have no `createdAt`, `form_data` or `statusHistory`.
 */
export interface ReportDocument {
  srno: number;
  category: string;
  status: number;
  reward: number;
  user?: string;
  cmp_id?: string;
  managerid?: string;
  date?: string;
  time?: string;
  createdAt?: TimestampMillis;
  reportImage?: boolean;
  /** The manager's comment of the latest save. */
  rootCauseAnalysis?: string;
  rcaStatusImage?: string;
  statusHistory?: ReportStatusChange[];
  [extra: string]: unknown;
}

/** `company/<cmp>/socialwall/<id>`: a post of the company's social wall. */
export interface SocialPostDocument {
  userId: string;
  name: string;
  /** Begins with a blank so that it follows `name` directly. */
  reason: string;
  reason_hnd?: string;
  likedUsers?: string[];
  cheers: number;
  accessed_time: TimestampMillis;
  /** When present, at any value, the post is highlighted. */
  type?: unknown;
  photourl?: string;
  managerid?: string;
}

/** A post as the app lists it: the document plus its id. */
export interface SocialPost extends SocialPostDocument {
  docId: string;
}

/** `users/<user>/userdash/report`: report count per category name. */
export type ActivitySummaryDocument = Record<string, number>;

/** `users/<user>/gamification/learning` */
export interface LearningProgressDocument {
  completed?: Record<string, { time: number }>;
  [category: string]: number | Record<string, { time: number }> | undefined;
}

export interface AttemptRecord {
  iscompleted: boolean;
  reward: number;
}

/** The first document of `users/<user>/gamification`: the user's challenge board. */
export interface ChallengeBoardDocument {
  /** Document paths of the board's questions, in board order. */
  questions: string[];
  attempted: Record<string, AttemptRecord>;
}

/**
 * A challenge question document (one path of the board's `questions`), at
 * `company/<cmp>/challenges/<id>`; the document id is the question's `docId`.
 */
export interface ChallengeQuestion {
  /** Question type, one of `QUESTION_TYPE` (1 to 7). */
  type: number;
  question: string;
  question_hnd?: string;
  /** Options, English and Hindi, same positions (types 3, 4, 5, 7). */
  choice?: string[];
  choice_hnd?: string[];
  /**
   * The right option of type 4 and the right set of type 3 or order of type 6. The backend
   * keeps them in documents the app cannot read; a question document holds them only in a
   * store written before they moved.
   */
  answer?: string;
  answers?: string[];
  /** Type 6: the items to put in order, listed in an order that is never the right one. */
  items?: string[];
  rewards: number;
  /** Message shown with a right or accepted answer. */
  car?: string;
  car_hnd?: string;
  /** Message shown with a wrong answer. */
  war?: string;
  war_hnd?: string;
  priority?: string;
  sub_cat?: string;
  topic?: string;
  awareness?: boolean;
  checklist?: boolean;
  preparedness?: boolean;
  [extra: string]: unknown;
}

/** The id of the board document: it sorts before `learning` in its collection. */
export const CHALLENGE_BOARD_DOC_ID = 'board';
export const LEARNING_PROGRESS_DOC_ID = 'learning';
