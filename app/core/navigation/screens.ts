/** The screen component of every route. */
import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from '../SplashScreen';
import { ForgotPassword } from '../../accounts/ForgotPassword';
import { LanguageSelect } from '../../accounts/LanguageSelect';
import { Login } from '../../accounts/Login';
import { MobileVerification } from '../../accounts/MobileVerification';
import { OtpSignUpVerification } from '../../accounts/OtpSignUpVerification';
import { SignUp } from '../../accounts/SignUp';
import { Walkthrough } from '../../accounts/Walkthrough';
import { Home } from '../../home/Home';
import { LeadershipLanding } from '../../home/LeadershipLanding';
import { SocialWall } from '../../home/SocialWall';

/**
 * The Record type demands one entry per route, so a missing or misspelled name fails to compile.
 * ComponentType without an argument admits only components that need no props of their own; a
 * screen gets its values from the current route, for which useRouteParams exists. Several routes
 * share PlaceholderScreen, so that component cannot tell from its identity which route it is drawn
 * for. The imports are static, so loading this table loads the module of each screen in it.
 */
export const SCREENS: Record<RouteName, ComponentType> = {
  SplashScreen,
  Login,
  SignUp,
  MobileVerification,
  OtpSignUpVerification,
  ForgotPassword,
  LanguageSelect,
  Home,
  SocialWall,
  Profile: PlaceholderScreen,
  ProfileOthers: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  ReportsLanding: PlaceholderScreen,
  ReportDetails: PlaceholderScreen,
  AddReport: PlaceholderScreen,
  LearningLanding: PlaceholderScreen,
  LearningList: PlaceholderScreen,
  LearningPage: PlaceholderScreen,
  LeadershipLanding,
  LeadershipChallenges: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Rulesgems: PlaceholderScreen,
  Faqs: PlaceholderScreen,
  Help: PlaceholderScreen,
  Rewardsgems: PlaceholderScreen,
  Walkthrough,
};
