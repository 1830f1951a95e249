/** The 27 routes of the app and the route values each one takes. */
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
  LearningLanding: { whatsNew?: unknown[]; learningCats?: unknown[] } | undefined;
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
};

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
};

export const ROUTE_NAMES = Object.keys(ROUTE_PATHS) as RouteName[];

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ROUTE_PATHS, value);
}

/** Routes whose back arrow opens Home when nothing lies below them. */
export const BACK_TO_HOME_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Profile',
  'ReportsLanding',
  'LearningLanding',
  'LeadershipChallenges',
]);
