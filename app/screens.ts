/** The route -> screen table: the one place that knows every feature. */
import type { ScreenTable } from './core/navigation/AppNavigator';
import { SplashScreen } from './core/SplashScreen';
import { Notifications } from './core/notifications/Notifications';
import { ForgotPassword } from './accounts/ForgotPassword';
import { LanguageSelect } from './accounts/LanguageSelect';
import { Login } from './accounts/Login';
import { MobileVerification } from './accounts/MobileVerification';
import { OtpSignUpVerification } from './accounts/OtpSignUpVerification';
import { SignUp } from './accounts/SignUp';
import { Walkthrough } from './accounts/Walkthrough';
import { LeadershipChallenges } from './challenges/LeadershipChallenges';
import { Home } from './home/Home';
import { LeadershipLanding } from './home/LeadershipLanding';
import { SocialWall } from './home/SocialWall';
import { Faqs } from './info/Faqs';
import { Help } from './info/Help';
import { Rewardsgems } from './info/Rewardsgems';
import { Rulesgems } from './info/Rulesgems';
import { Settings } from './info/Settings';
import { LearningLanding } from './learning/LearningLanding';
import { LearningList } from './learning/LearningList';
import { LearningPage } from './learning/LearningPage';
import { EditProfile } from './profile/EditProfile';
import { Profile } from './profile/Profile';
import { ProfileOthers } from './profile/ProfileOthers';
import { AddReport } from './reports/AddReport';
import { ReportDetails } from './reports/ReportDetails';
import { ReportsLanding } from './reports/ReportsLanding';

export const SCREENS: ScreenTable = {
  SplashScreen,
  Login,
  SignUp,
  MobileVerification,
  OtpSignUpVerification,
  ForgotPassword,
  LanguageSelect,
  Home,
  SocialWall,
  Profile,
  ProfileOthers,
  EditProfile,
  ReportsLanding,
  ReportDetails,
  AddReport,
  LearningLanding,
  LearningList,
  LearningPage,
  LeadershipLanding,
  LeadershipChallenges,
  Notifications,
  Settings,
  Rulesgems,
  Faqs,
  Help,
  Rewardsgems,
  Walkthrough,
};
