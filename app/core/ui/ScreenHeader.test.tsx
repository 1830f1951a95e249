/*
 * Presses the back arrow of a bare header mounted under a chosen route name, then reads the stack
 * that is left. The header gets neither `onBack` nor `hideBack`, so the outcome rests on the route
 * and what lies below it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/renderScreen';
import type { RouteName } from '../navigation/routes';
import { ScreenHeader } from './ScreenHeader';

function HeaderOnly() {
  return <ScreenHeader title="Screen" />;
}

describe('the header back arrow with nothing below', () => {
  // A reload or a typed address leaves the screen alone on the stack.
  it.each<[RouteName, RouteName]>([
    ['Settings', 'Home'],
    ['Rulesgems', 'Home'],
    ['Faqs', 'Home'],
    ['Help', 'Home'],
    ['Rewardsgems', 'Home'],
    ['Notifications', 'Home'],
    ['SocialWall', 'Home'],
    ['LeadershipLanding', 'Home'],
    ['EditProfile', 'Home'],
    ['LearningLanding', 'Home'],
    ['LearningList', 'LearningLanding'],
    ['LearningPage', 'LearningList'],
    ['ReportDetails', 'ReportsLanding'],
    ['SignUp', 'Login'],
    ['OtpSignUpVerification', 'SignUp'],
    ['MobileVerification', 'Login'],
  ])('on %s leads to %s', (name, parent) => {
    const view = renderScreen(HeaderOnly, { name });
    fireEvent.press(screen.getByTestId('header-back'));
    // The whole stack is compared: the parent has to take the screen's place, as a push would
    // leave both Settings and Home.
    expect(view.stack()).toEqual([parent]);
  });

  it('is not drawn on a screen without a parent', () => {
    renderScreen(HeaderOnly, { name: 'LanguageSelect' });
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('goes back to the route below when there is one', () => {
    // This route has no parent, as the test above relies on, so the arrow here comes from the
    // route below.
    const view = renderScreen(HeaderOnly, { name: 'LanguageSelect', below: ['ForgotPassword'] });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(view.stack()).toEqual(['ForgotPassword']);
  });
});
