/** The screen component of every route. */
import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { SplashScreen } from '../SplashScreen';
import { LanguageSelect } from '../../accounts/LanguageSelect';
import { Home } from '../../home/Home';
import { LeadershipLanding } from '../../home/LeadershipLanding';
import { SocialWall } from '../../home/SocialWall';

export const SCREENS: Record<RouteName, ComponentType> = {
  SplashScreen,
  Login: PlaceholderScreen,
  SignUp: PlaceholderScreen,
  MobileVerification: PlaceholderScreen,
  OtpSignUpVerification: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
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
  Walkthrough: PlaceholderScreen,
};
