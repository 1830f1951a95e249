/** The 28 routes of the app and the route values each one takes. */
export type RouteParams = {
  SplashScreen: undefined;
  Login: { signup?: boolean; pwdchanged?: boolean } | undefined;
  SignUp: undefined;
  MobileVerification: undefined;
  OtpSignUpVerification: { userData: string; userImage?: string } | undefined;
  ForgotPassword: { phone?: string; idToken?: string } | undefined;
  LanguageSelect: undefined;
  Home: undefined;
  SocialWall: undefined;
  Profile: undefined;
  ProfileOthers: { uid: string; cmp_id: string } | undefined;
  EditProfile: undefined;
  ReportsLanding:
    | {
        activities?: unknown[];
        reportAdded?: boolean;
        reward?: number;
        /** The report earned no coins: the day's reports that earn coins were used up. */
        dailyLimitReached?: boolean;
      }
    | undefined;
  ReportDetails: { reportDetails: Record<string, unknown> } | undefined;
  AddReport: { activities?: unknown[] } | undefined;
  LearningLanding:
    { whatsNew?: unknown[]; whatsNew_hnd?: unknown[]; learningCats?: unknown[] } | undefined;
  LearningList: Record<string, unknown> | undefined;
  LearningPage: Record<string, unknown> | undefined;
  LeadershipLanding: undefined;
  LeadershipChallenges:
    | {
        challenges?: string[];
        attemptedChallenges?: Record<string, unknown>;
        userid?: string;
        managerid?: string;
        cmp_id?: string;
      }
    | undefined;
  Notifications: undefined;
  Settings: undefined;
  Rulesgems: undefined;
  Faqs: undefined;
  Help: undefined;
  Rewardsgems: undefined;
  Walkthrough: undefined;
  MyActions: undefined;
};

/**
 * Taken from the keys of RouteParams, so a route added there stops ROUTE_PATHS and SCREENS from
 * compiling until both have an entry for it.
 */
export type RouteName = keyof RouteParams;

/** Route names in table order, with the URL path each one has on the web. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  SplashScreen: '',
  Login: 'login',
  SignUp: 'signup',
  MobileVerification: 'mobile-verification',
  OtpSignUpVerification: 'otp-signup-verification',
  ForgotPassword: 'forgot-password',
  LanguageSelect: 'language',
  Home: 'home',
  SocialWall: 'social-wall',
  Profile: 'profile',
  ProfileOthers: 'profile-others',
  EditProfile: 'edit-profile',
  ReportsLanding: 'reports',
  ReportDetails: 'report-details',
  AddReport: 'add-report',
  LearningLanding: 'learning',
  LearningList: 'learning-list',
  LearningPage: 'learning-page',
  LeadershipLanding: 'leaderboard',
  LeadershipChallenges: 'challenges',
  Notifications: 'notifications',
  Settings: 'settings',
  Rulesgems: 'rules',
  Faqs: 'faqs',
  Help: 'help',
  Rewardsgems: 'rewards',
  Walkthrough: 'walkthrough',
  MyActions: 'my-actions',
};

/**
 * Object.keys is typed as string[], hence the cast; the Record type of ROUTE_PATHS keeps its keys
 * equal to the route names. The order is the order in which the table is written.
 */
export const ROUTE_NAMES = Object.keys(ROUTE_PATHS) as RouteName[];

/**
 * Narrows a value from outside the type system, such as the `screen` of a stored notification,
 * before it is used to navigate. Names match exactly: 'Faqs' passes, while its path 'faqs' and
 * undefined do not.
 */
export function isRouteName(value: unknown): value is RouteName {
  // The own-property check keeps out names inherited from Object.prototype; with the `in` operator
  // 'toString' would count as a route.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_PATHS, value);
}

/**
 * The screen above each route in the app's own map: where its back arrow leads when nothing lies
 * below it (after a reload, a typed address or a push message). Signed-in screens lead to Home,
 * a learning unit to its list, a sign-up or recovery step to the step before. A route without
 * a parent (the first screens: splash, language on first start, log-in, Home, the tour) draws no
 * back arrow when nothing lies below it.
 */
export const BACK_PARENTS: Readonly<Partial<Record<RouteName, RouteName>>> = {
  SignUp: 'Login',
  OtpSignUpVerification: 'SignUp',
  MobileVerification: 'Login',
  ForgotPassword: 'MobileVerification',
  SocialWall: 'Home',
  Profile: 'Home',
  ProfileOthers: 'Home',
  EditProfile: 'Home',
  ReportsLanding: 'Home',
  ReportDetails: 'ReportsLanding',
  AddReport: 'ReportsLanding',
  LearningLanding: 'Home',
  LearningList: 'LearningLanding',
  LearningPage: 'LearningList',
  LeadershipLanding: 'Home',
  LeadershipChallenges: 'Home',
  Notifications: 'Home',
  Settings: 'Home',
  Rulesgems: 'Home',
  Faqs: 'Home',
  Help: 'Home',
  Rewardsgems: 'Home',
  MyActions: 'Home',
};
