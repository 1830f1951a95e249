/*
 * Drives the real Home screen through its side menu, against an in-memory cloud, fake endpoints
 * and AsyncStorage. Before each test the clock is faked, then the cloud and the endpoints are set
 * up; showHome then fills the device storage, renders Home and opens the menu. From there a test
 * presses an entry, moves the fake clock with advance, and checks the navigation stack, the stored
 * keys or the number of cloud listeners. Time moves only through advance, so the delays can be
 * checked to within a few milliseconds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../test/renderScreen';
import { Home } from './Home';
import { streakDateText } from './rules/streakDate';
import { learningAnswer, signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { TEST_MOMENT } from '../test/fixedDate';
import { lastAlert } from '../test/shownAlerts';

// Replaces the native dialog with a mock; lastAlert then gives the tests its title, message and
// buttons to read and press.
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * The async timer call also lets promise callbacks run between timers, and act applies the
 * resulting state updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** "Logout" in the menu, then the confirmation's Logout button. */
function logOut() {
  // The confirmation is pressed by its English label, so this helper fits only a menu opened in
  // English, the default of showHome.
  fireEvent.press(screen.getByTestId('side-menu-logout'));
  lastAlert().press('Logout');
}

async function showHome(language = 'english') {
  // Must be stored before rendering, because the screen reads the user and language from the
  // device. The streak date is taken from the faked clock, so it is the same day the screen sees.
  await AsyncStorage.multiSet([
    ['@user', JSON.stringify(signedInUser)],
    ['@language', language],
    ['@steakDate', streakDateText(new Date())],
    ['@streakCount', '3'],
    ['@notifs', '[]'],
    ['fcmToken', 'token'],
  ]);
  const view = renderScreen(Home, { name: 'Home' });
  // The first short wait lets the stored values load before the menu button is pressed; the longer
  // one gives the menu time to finish opening.
  await advance(10);
  fireEvent.press(screen.getByTestId('home-menu'));
  await advance(350);
  return view;
}

beforeEach(() => {
  // Comes first so that everything created afterwards, including the streak date in showHome, uses
  // the fixed moment.
  jest.useFakeTimers({ now: TEST_MOMENT });
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setDoc('users/asha', { ...signedInUser });
  api = installFakeEndpoints();
  api.answer('/app/learningV2/', learningAnswer);
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

describe('Side menu', () => {
  it('shows the first name, the version and the entries in order, in Hindi', async () => {
    await showHome('hindi');
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('Asha');
    expect(screen.getByText('ऐप संस्करण : 1.33')).toBeTruthy();
    const entries = screen.getAllByTestId(
      /^side-menu-(profile|rules|rewards|settings|faqs|help|logout)$/,
    );
    // Matches come back in tree order, so this checks the order of the seven entries as well as
    // their Hindi labels.
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'प्रोफ़ाइल',
      'नियम',
      'इनाम',
      'सेटिंग्स',
      'सामान्य प्रश्न',
      'सहायता',
      'लॉग आउट',
    ]);
  });

  it.each([
    ['side-menu-profile', 'EditProfile'],
    ['side-menu-rules', 'Rulesgems'],
    ['side-menu-settings', 'Settings'],
    ['side-menu-faqs', 'Faqs'],
    ['side-menu-rewards', 'Rewardsgems'],
    ['side-menu-help', 'Help'],
    ['side-menu-photo', 'Profile'],
  ])('%s closes the menu first and opens %s 400 ms later', async (entry, route) => {
    const view = await showHome();
    fireEvent.press(screen.getByTestId(entry));
    // At 390 ms the menu is already gone but Home is still the current route; 20 ms more passes
    // the 400 ms mark, and the new route lies on top of Home.
    await advance(390);
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(view.currentRoute()?.name).toBe('Home');
    await advance(20);
    expect(view.stack()).toEqual(['Home', route]);
  });

  it('a tap on the darkened area closes the menu', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('side-menu-dim'));
    await advance(350);
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('logs out, keeping the language and the streak date, and leaves only Login on the stack', async () => {
    cloud.signInAs('asha');
    const view = await showHome();
    // One per followed document: the screen and its summary card share the user document's.
    expect(cloud.listenerCount()).toBeGreaterThanOrEqual(4);
    // The real function is kept before the spy replaces it; calling cloud.auth.signOut inside the
    // mock would call the mock again without end.
    const signOut = cloud.auth.signOut;
    const listenersAtSignOut: number[] = [];
    jest.spyOn(cloud.auth, 'signOut').mockImplementation(() => {
      listenersAtSignOut.push(cloud.listenerCount());
      return signOut();
    });
    logOut();
    await advance(10);
    // The screen's listeners (the summary card's too) stop before the sign-out refuses them.
    expect(listenersAtSignOut).toEqual([0]);
    expect(view.stack()).toEqual(['Login']);
    expect(cloud.auth.currentUser()).toBeNull();
    const keys = await AsyncStorage.multiGet([
      '@user',
      '@notifs',
      '@streakCount',
      'fcmToken',
      '@language',
      '@steakDate',
    ]);
    // multiGet answers in the order asked, so the four false values are the user, notifications,
    // streak count and token, and the two true ones are the language and streak date that survive.
    expect(keys.map(([, v]) => v !== null)).toEqual([false, false, false, false, true, true]);
    expect(cloud.listenerCount()).toBe(0);
  });

  it.each([
    [
      'english',
      ['Log out?', 'You will need to log in again to use the app.', ['Cancel', 'Logout']],
    ],
    [
      'hindi',
      ['लॉग आउट करें?', 'ऐप इस्तेमाल करने के लिए आपको फिर से लॉग इन करना होगा।', ['रद्द करें', 'लॉग आउट']],
    ],
  ])(
    'asks before logging out (%s); Cancel keeps the user signed in on Home',
    async (language, asked) => {
      cloud.signInAs('asha');
      const view = await showHome(language);
      fireEvent.press(screen.getByTestId('side-menu-logout'));
      await advance(10);
      const alert = lastAlert();
      expect([alert.title, alert.message, alert.labels]).toEqual(asked);
      expect(alert.cancelable).toBe(true);

      // The third item of asked is the list of button labels and its first entry is Cancel, so the
      // Hindi case presses the Hindi label.
      alert.press(asked[2]![0]!);
      await advance(10);
      expect(view.stack()).toEqual(['Home']);
      expect(cloud.auth.currentUser()).not.toBeNull();
      expect(await AsyncStorage.getItem('@user')).not.toBeNull();
      expect(screen.getByTestId('side-menu-logout')).toBeTruthy();
      expect(cloud.listenerCount()).toBeGreaterThanOrEqual(4);
    },
  );

  it('stays on a live Home when the device keys cannot be removed', async () => {
    const view = await showHome();
    // Only the first removal fails; later calls behave normally. One failed key must be enough to
    // keep the user on Home with its listeners running.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    logOut();
    await advance(10);
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.listenerCount()).toBeGreaterThanOrEqual(4);
  });

  it('opens the privacy and terms pages', async () => {
    // Stubbed so that no browser is opened; the recorded first arguments give the addresses in
    // press order.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHome();
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8080/legal/privacy.html',
      'http://127.0.0.1:8080/legal/terms.html',
    ]);
  });
});
