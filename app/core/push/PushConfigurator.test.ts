/** Tap handling and the token upload of the push configuration. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signedInUser } from '../../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../../test/fakeEndpoints';
import { fakeDisplay } from '../../test/fakeNotificationDisplay';
import { setCloud } from '../cloud';
import { MemoryCloud } from '../cloud/memory/MemoryCloud';
import * as navigationService from '../navigation/navigationService';
import { configurePush, resetPushConfigurationForTests } from './PushConfigurator';
import { setPushToken } from './pushToken';
import { handleNotificationTap } from './tapHandling';

/**
 * `configurePush` and the token listeners return no promise to await. A zero timer fires only
 * after the promise callbacks already queued have run, which gives their chains time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let navigate: jest.SpyInstance;

beforeEach(() => {
  fakeDisplay.reset();
  // The spy stands in for real navigation, so a test needs no mounted navigator and can read the
  // requested route names from the recorded calls.
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

describe('tap handling', () => {
  it.each([
    ['signed in, no @startScreen, screen Faqs', true, null, 'Faqs', 'opened', ['Faqs']],
    ['signed in, @startScreen set', true, 'Faqs', 'Faqs', 'left to the splash', []],
    ['signed out', false, null, 'Faqs', 'left to the splash', []],
    ['no screen', true, null, undefined, 'nothing', []],
    ['an empty screen', true, null, '', 'nothing', []],
    ['a screen that is no route', true, null, 'Nowhere', 'unknown route', []],
  ] as const)('%s', async (_name, signedIn, startScreen, screen, outcome, opened) => {
    if (signedIn) await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    if (startScreen) await AsyncStorage.setItem('@startScreen', startScreen);
    // The key is left out altogether for the "no screen" row, which keeps it distinct from the row
    // whose screen is an empty string.
    const data = screen === undefined ? { title: 'T' } : { title: 'T', screen };
    expect(await handleNotificationTap(data)).toBe(outcome);
    // The notifications are cleared once in every row, also in those that open nothing.
    expect(fakeDisplay.clears).toBe(1);
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(opened);
    // The splash decision still finds the route it is to open.
    expect(await AsyncStorage.getItem('@startScreen')).toBe(startScreen);
  });
});

describe('push configuration', () => {
  let cloud: MemoryCloud;
  let api: FakeEndpoints;

  // The configuration and the push token live in module variables that outlast a test. Without the
  // reset, `configurePush` would return at once and its listeners would stay on the previous
  // test's cloud. The new cloud has to be set before `configurePush` runs, as that reads
  // `cloud().push` a single time.
  beforeEach(() => {
    cloud = new MemoryCloud();
    setCloud(cloud);
    api = installFakeEndpoints();
    api.answer('/app/updatepushtoken', { result: { message: 'Push token saved' } });
    setPushToken(null);
    resetPushConfigurationForTests();
  });
  afterEach(() => {
    resetPushConfigurationForTests();
    api.restore();
  });

  it('uploads the token at each registration for the signed-in user whose document exists', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    cloud.setDoc('users/asha', { ...signedInUser });
    configurePush();
    // The second call must do nothing. If it registered the listeners again, "token-1" would be
    // uploaded twice and the list below would be longer than two.
    configurePush();
    setPushToken('token-1');
    // The upload is started without the token as an argument, so the first one is given time to
    // finish before "token-2" takes its place.
    await flush();
    // A refresh by the push service goes through `setPushToken` too, and so reaches the same
    // registration listener as the first token.
    cloud.refreshPushToken('token-2');
    await flush();
    expect(api.calls('/app/updatepushtoken').map((call) => call.body)).toEqual([
      { userid: 'asha', token: 'token-1' },
      { userid: 'asha', token: 'token-2' },
    ]);
  });

  it('sends the chosen language with an uploaded token, for the pushes the backend writes', async () => {
    await AsyncStorage.multiSet([
      ['@user', JSON.stringify(signedInUser)],
      ['@language', 'hindi'],
    ]);
    cloud.setDoc('users/asha', { ...signedInUser });
    api.answer('/app/setlanguage', { result: { message: 'Language saved' } });
    configurePush();
    setPushToken('token-1');
    await flush();
    expect(api.calls('/app/setlanguage').map((call) => call.body)).toEqual([
      { user: 'asha', language: 'hindi' },
    ]);
  });

  it('uploads a token obtained before it was configured', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    cloud.setDoc('users/asha', { ...signedInUser });
    // No listener exists yet at this point, so the upload can only come from the check of
    // `getPushToken()` within `configurePush`.
    setPushToken('early');
    configurePush();
    await flush();
    expect(api.calls('/app/updatepushtoken')).toHaveLength(1);
  });

  // Each row breaks one of the two conditions and keeps the other, so either one alone is shown to
  // stop the upload.
  it.each([
    ['nobody is signed in', false, true],
    ['the user document is gone', true, false],
  ])('sends nothing when %s', async (_name, signedIn, documentExists) => {
    if (signedIn) await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    if (documentExists) cloud.setDoc('users/asha', { ...signedInUser });
    configurePush();
    setPushToken('token-1');
    await flush();
    expect(api.calls('/app/updatepushtoken')).toEqual([]);
  });

  it('handles taps on notifications, the one that launched the app included', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    fakeDisplay.launchData = { title: 'T', screen: 'Rulesgems' };
    configurePush();
    // The launching tap is handled at the end of a promise chain; waiting for it here fixes the
    // order of the two routes expected below.
    await flush();
    fakeDisplay.tap({ title: 'T', screen: 'Faqs' });
    await flush();
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(['Rulesgems', 'Faqs']);
    expect(fakeDisplay.clears).toBe(2);
  });

  // The push service's message is asked for only when the display gives no launching tap. With
  // "Rulesgems" from the display, "Faqs" must not be opened as well, so one start never opens two
  // routes.
  it.each([
    ["the push service's launch message when the display has no launching tap", null, ['Faqs']],
    ["the display's launching tap before the push service's message", 'Rulesgems', ['Rulesgems']],
  ] as const)('opens %s', async (_name, displayScreen, opened) => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    if (displayScreen) fakeDisplay.launchData = { title: 'T', screen: displayScreen };
    cloud.setInitialMessage({
      messageId: 'm-launch',
      data: { title: 'Drill', sub_msg: 'x', screen: 'Faqs' },
      sentTime: 1,
    });
    configurePush();
    await flush();
    // The launch passes through setup, the launching tap, the initial message and then the tap
    // handling, which reads storage, so it gets a second round to settle.
    await flush();
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(opened);
  });
});
