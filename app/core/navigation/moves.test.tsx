/*
 * Checks the moves by the stack they leave behind. Each case renders a blank screen under a route
 * name, with `below` giving the routes beneath it, makes one move and compares the route names
 * from bottom to top. The moves run inside `act` so that the navigator's update is applied before
 * the stack is read. The last case needs a navigator reference that nothing has bound.
 */
import { act } from '@testing-library/react-native';
import { renderScreen } from '../../test/renderScreen';
import { Text } from '../ui/text';
import { goBack, openRoute } from './moves';
import { navigate, navigationRef } from './navigationService';

function Blank() {
  return <Text>screen</Text>;
}

describe('moves', () => {
  it('goes back to a route already on the stack and merges the new values', () => {
    const view = renderScreen(Blank, {
      name: 'AddReport',
      below: ['Home', 'ReportsLanding'],
    });
    // The stack is Home, ReportsLanding, AddReport here, so `openRoute` finds the name and pops to
    // it; a push would leave four routes.
    act(() => openRoute(view.navigation, 'ReportsLanding', { reportAdded: true, reward: 15 }));
    expect(view.stack()).toEqual(['Home', 'ReportsLanding']);
    expect(view.currentRoute()?.params).toEqual({ reportAdded: true, reward: 15 });
  });

  it('pushes a route that is not on the stack', () => {
    const view = renderScreen(Blank, { name: 'Home' });
    act(() => openRoute(view.navigation, 'SocialWall'));
    expect(view.stack()).toEqual(['Home', 'SocialWall']);
  });

  // With nothing below, back leads to the screen above in the app's map; Notifications used to
  // stay where it was.
  it.each([
    ['Profile', ['Home']],
    ['ReportsLanding', ['Home']],
    ['LearningLanding', ['Home']],
    ['LeadershipChallenges', ['Home']],
    ['Notifications', ['Home']],
    ['LearningPage', ['LearningList']],
    ['LanguageSelect', ['LanguageSelect']],
    ['Home', ['Home']],
  ] as const)('back from %s as the only route', (name, expected) => {
    const view = renderScreen(Blank, { name });
    // With one route `canGoBack` is false, so `BACK_PARENTS` decides: LearningPage is replaced by
    // LearningList alone, while Home and LanguageSelect have no entry and stay.
    act(() => goBack(view.navigation, name));
    expect(view.stack()).toEqual(expected);
  });

  it('back drops the top route when there is one below', () => {
    const view = renderScreen(Blank, { name: 'Profile', below: ['Home', 'SocialWall'] });
    act(() => goBack(view.navigation, 'Profile'));
    expect(view.stack()).toEqual(['Home', 'SocialWall']);
  });

  it('the navigation service does nothing before the root binds its reference', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Home')).not.toThrow();
  });
});
