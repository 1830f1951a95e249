/** The route -> screen table: the one place that knows every feature. */
import type { ScreenTable } from './core/navigation/AppNavigator';
import { lazyScreen } from './core/navigation/lazyScreen';
import { SplashScreen } from './core/SplashScreen';
import { LanguageSelect } from './accounts/LanguageSelect';

/**
 * Keys are route names. SplashScreen and LanguageSelect are imported statically, so their code
 * loads with this table; the other screens sit behind an `import()` inside a function, so loading
 * the table does not evaluate them. Keep each path a literal inside its own arrow function: the
 * bundler finds split points by reading them, and a path passed in as a variable would give it
 * nothing to split. In a lazy entry the string repeats the key, so a rename touches both. A lazy
 * screen that other screens also import can land in their shared chunk, and the web build then
 * stops in `checkStartImports`.
 */
export const SCREENS: ScreenTable = {
  SplashScreen,
  Login: lazyScreen(() => import('./accounts/Login'), 'Login'),
  SignUp: lazyScreen(() => import('./accounts/SignUp'), 'SignUp'),
  MobileVerification: lazyScreen(
    () => import('./accounts/MobileVerification'),
    'MobileVerification',
  ),
  OtpSignUpVerification: lazyScreen(
    () => import('./accounts/OtpSignUpVerification'),
    'OtpSignUpVerification',
  ),
  ForgotPassword: lazyScreen(() => import('./accounts/ForgotPassword'), 'ForgotPassword'),
  LanguageSelect,
  Home: lazyScreen(() => import('./home/Home'), 'Home'),
  SocialWall: lazyScreen(() => import('./home/SocialWall'), 'SocialWall'),
  Profile: lazyScreen(() => import('./profile/Profile'), 'Profile'),
  ProfileOthers: lazyScreen(() => import('./profile/ProfileOthers'), 'ProfileOthers'),
  EditProfile: lazyScreen(() => import('./profile/EditProfile'), 'EditProfile'),
  ReportsLanding: lazyScreen(() => import('./reports/ReportsLanding'), 'ReportsLanding'),
  ReportDetails: lazyScreen(() => import('./reports/ReportDetails'), 'ReportDetails'),
  AddReport: lazyScreen(() => import('./reports/AddReport'), 'AddReport'),
  LearningLanding: lazyScreen(() => import('./learning/LearningLanding'), 'LearningLanding'),
  LearningList: lazyScreen(() => import('./learning/LearningList'), 'LearningList'),
  LearningPage: lazyScreen(() => import('./learning/LearningPage'), 'LearningPage'),
  LeadershipLanding: lazyScreen(() => import('./home/LeadershipLanding'), 'LeadershipLanding'),
  LeadershipChallenges: lazyScreen(
    () => import('./challenges/LeadershipChallenges'),
    'LeadershipChallenges',
  ),
  Notifications: lazyScreen(() => import('./shared/notifications/Notifications'), 'Notifications'),
  Settings: lazyScreen(() => import('./info/Settings'), 'Settings'),
  Rulesgems: lazyScreen(() => import('./info/Rulesgems'), 'Rulesgems'),
  Faqs: lazyScreen(() => import('./info/Faqs'), 'Faqs'),
  Help: lazyScreen(() => import('./info/Help'), 'Help'),
  Rewardsgems: lazyScreen(() => import('./info/Rewardsgems'), 'Rewardsgems'),
  Walkthrough: lazyScreen(() => import('./accounts/Walkthrough'), 'Walkthrough'),
  MyActions: lazyScreen(() => import('./actions/MyActions'), 'MyActions'),
};
