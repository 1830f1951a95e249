/** Screen tests of one learning unit: media by kind, the completion record, reward and back key. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Image } from 'react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { LearningPage } from './LearningPage';

/**
 * Renders the learning page over an in-memory file store and fake endpoints, then checks what it
 * sends, shows and does on the back key. Before each test a new cloud and api are set up, and the
 * file lookup is wrapped so that the asked paths collect in order in lookups. A test arranges
 * files, storage and answers first, opens the page, calls settle so that pending promises land,
 * and only then presses or reads. An answer must be in place before the press that uses it.
 */
const UPDATE = '/app/updateLearningV2';
const POSTER = 'learning/demo/poster.png';
let cloud: MemoryCloud;
let api: FakeEndpoints;
let lookups: string[];

/**
 * Two zero-delay timers run one after the other, so work that starts only once the first round of
 * promises has resolved gets a second round. The act wrapper applies the resulting state updates
 * before the test reads the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * With 4 of 5 modules done, completing this unit makes 5 of 5, so the record carries
 * topic_completed true. A test that needs an unfinished topic overrides total_completed.
 */
const pageValues = {
  mediaUrl: POSTER,
  type: 2,
  title: 'Always wear your hard hat',
  desc: 'Inside the plant a hard hat is worn at all times.',
  topic: 'PPE',
  reward: 5,
  totaltime: 60,
  userid: 'asha',
  cmp_id: 'demo',
  userName: 'Asha Kumari Verma',
  managerid: 'pune',
  subcat: 'Head protection',
  docId: 'hard-hat',
  completed: 0,
  total_completed: 4,
  total_modules: 5,
};

/** Opens the unit from a list, as the app does: the page's back handler then comes after the navigator's. */
async function openFromList(values: object = {}) {
  // The list renders nothing; it is there so that the page is pushed on top of a navigator that
  // has already mounted.
  const view = renderScreen(() => null, { name: 'LearningList', screens: { LearningPage } });
  await act(async () => {
    view.navigation.navigate('LearningPage', { ...pageValues, ...values });
  });
  return view;
}

/**
 * Starts with the page already on top of the list. Given values replace the defaults key by key,
 * as the later spread wins.
 */
function openPage(values: object = {}) {
  return renderScreen(LearningPage, {
    name: 'LearningPage',
    params: { ...pageValues, ...values },
    below: ['LearningList'],
  });
}

/**
 * A function, not a stored element, so each call finds the button as it is after the latest
 * render.
 */
const markButton = () => screen.getByTestId('mark-button');
/**
 * Emits the event behind React Native's BackHandler, so the page's own subscription is exercised.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(async () => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  // Without this file the default picture would not be found and the page would show its
  // media-unavailable notice.
  cloud.setFile(POSTER, '', 'image/png');
  lookups = [];
  // The original function is kept before the replacement, because the wrapper still needs it to
  // answer the lookup it has recorded.
  const findDownloadUrl = cloud.files.findDownloadUrl;
  cloud.files.findDownloadUrl = (path) => {
    lookups.push(path);
    return findDownloadUrl(path);
  };
  api = installFakeEndpoints();
  // The default answer is a success; tests that need another one override it before pressing the
  // button.
  api.answer(UPDATE, { result: { message: 'Completed', reward: 5, alreadyCompleted: false } });
  await AsyncStorage.setItem('@language', 'english');
  // The test renderer has no image loader for the viewer to measure pictures with.
  Object.assign(Image, {
    // Reports 800 by 600 at once for whatever address is asked, so the viewer gets a size without
    // loading anything.
    getSizeWithHeaders: (_u: string, _h: unknown, done: (w: number, h: number) => void) =>
      done(800, 600),
  });
});
afterEach(() => api.restore());

describe('LearningPage marking complete', () => {
  it('sends the completion record under the overlay, then shows the reward and a done button', async () => {
    // The photo has to be stored before the page opens, since the page looks it up on opening and
    // not on the press.
    cloud.setFile('userImages/asha.jpg');
    const view = await openFromList();
    await settle();
    expect(screen.getByTestId('unit-title')).toHaveTextContent('Always wear your hard hat');
    expect(markButton()).toHaveTextContent(/^Mark as complete/);
    expect(screen.getByTestId('mark-box-empty')).toBeTruthy();

    // Holding the answer keeps the request open, which is the only time the overlay can be
    // observed.
    const sent = api.hold(UPDATE);
    fireEvent.press(markButton());
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(api.calls(UPDATE)).toHaveLength(1);
    // The whole body is compared, so an added field with a value fails too. The reason starts with
    // a space and leaves out the user's name, which travels in its own field.
    expect(api.calls(UPDATE)[0].body).toEqual({
      isCompleted: true,
      topic: 'PPE',
      topic_completed: true,
      reward: 5,
      title: 'Always wear your hard hat',
      reason: ' has completed Always wear your hard hat and earned 5 coins',
      name: 'Asha Kumari Verma',
      user: 'asha',
      cmp_id: 'demo',
      docId: 'hard-hat',
      totaltime: 60,
      picurl: 'memory://files/userImages/asha.jpg',
      subcat: 'Head protection',
      type: 2,
      managerid: 'pune',
    });

    // The answer says 99 on purpose while the page was opened with 5: the dialog must show the 5
    // of the page's own values.
    sent.release({ result: { message: 'Completed', reward: 99, alreadyCompleted: false } });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('reward-dialog')).toHaveTextContent(/You have earned 5 Coins/);
    expect(screen.getByText('+5')).toBeTruthy();
    expect(markButton()).toHaveTextContent(/^Completed/);
    expect(markButton()).toBeDisabled();
    expect(screen.getByTestId('mark-box-filled')).toBeTruthy();

    // The first back press may only close the dialog and must leave the route alone; the second
    // one leaves the page. This depends on the page's handler running before the navigator's,
    // hence openFromList.
    await pressBack();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(view.currentRoute()?.name).toBe('LearningPage');
    await pressBack();
    expect(view.currentRoute()?.name).toBe('LearningList');
  });

  it('sends picurl null without a photo and whole numbers from text values', async () => {
    // Values from a link arrive as text. '90.7' must be sent as 90, cut and not rounded to 91, and
    // '3' plus this unit makes 4 of 5, so topic_completed is false.
    openPage({ totaltime: '90.7', type: '2', total_completed: '3' });
    await settle();
    fireEvent.press(markButton());
    await settle();
    expect(api.calls(UPDATE)[0].body).toMatchObject({
      picurl: null,
      totaltime: 90,
      type: 2,
      topic_completed: false,
    });
    fireEvent.press(screen.getByRole('button', { name: /continue/i }));
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
  });

  it('never sends a completion for a unit opened as completed', async () => {
    openPage({ completed: 1 });
    await settle();
    expect(markButton()).toHaveTextContent(/^Completed/);
    expect(markButton()).toBeDisabled();
    // The press is fired although the button is disabled, so the test proves that no request goes
    // out and not just that the button looks done.
    fireEvent.press(markButton());
    await settle();
    expect(api.calls(UPDATE)).toHaveLength(0);
  });

  it.each([
    ['english', 'Already completed'],
    ['hindi', 'पहले ही पूरा हो चुका है'],
  ])(
    'says the unit was already complete (%s) when the backend credited nothing',
    async (language, title) => {
      // Replaces the English set before each test, and must be stored before the page renders.
      await AsyncStorage.setItem('@language', language);
      api.answer(UPDATE, {
        result: { message: 'Already completed', reward: 0, alreadyCompleted: true },
      });
      openPage();
      await settle();
      fireEvent.press(markButton());
      await settle();
      // The dialog also holds a line of text and a button, so the title is matched as a part of
      // its content.
      expect(screen.getByTestId('already-completed-dialog')).toHaveTextContent(title, {
        exact: false,
      });
      expect(screen.queryByTestId('reward-dialog')).toBeNull();
      expect(screen.queryByText('+5')).toBeNull();
      // A unit that was credited nothing still counts as complete, so the button must not offer it
      // again.
      expect(markButton()).toBeDisabled();
      await pressBack();
      expect(screen.queryByTestId('already-completed-dialog')).toBeNull();
    },
  );

  it('completes the unit for the signed-in user whatever user a shared address names', async () => {
    // The stored user differs from the page's values in id, manager and name, so each of these
    // shows which source was used.
    await AsyncStorage.setItem(
      '@user',
      JSON.stringify({
        user: 'ravi',
        company_id: 'demo',
        managerid: 'nashik',
        fullName: 'Ravi Patil',
      }),
    );
    // Only this user has a photo; a lookup under the id from the address would send picurl as
    // null.
    cloud.setFile('userImages/ravi.jpg');
    openPage({ userid: 'asha', userName: 'Asha Kumari Verma', managerid: 'pune' });
    await settle();
    fireEvent.press(markButton());
    await settle();
    expect(api.calls(UPDATE)[0].body).toMatchObject({
      user: 'ravi',
      cmp_id: 'demo',
      managerid: 'nashik',
      name: 'Ravi Patil',
      picurl: 'memory://files/userImages/ravi.jpg',
    });
  });

  // Each failure is a function because api is created before each test, after this table has been
  // built.
  it.each([
    ['the request fails', () => api.hold(UPDATE).fail()],
    ['the answer is not JSON', () => api.hold(UPDATE).release('<html>busy</html>', 502)],
    ['the backend refuses it', () => api.hold(UPDATE).release({ error: 'bad managerid' }, 400)],
  ])('ends the overlay and says so when %s, and sends again on the next tap', async (_c, fail) => {
    // The failure is used up by the first request. The second tap then gets the default success,
    // which is why it ends in the reward dialog.
    fail();
    openPage();
    await settle();
    fireEvent.press(markButton());
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('reward-dialog')).toBeNull();
    expect(screen.getByTestId('completion-failed')).toHaveTextContent(
      /could not be marked complete/,
    );
    // The label must go back to its open state, or the unit could not be sent again.
    expect(markButton()).toHaveTextContent(/^Mark as complete/);

    fireEvent.press(markButton());
    await settle();
    expect(api.calls(UPDATE)).toHaveLength(2);
    expect(screen.queryByTestId('completion-failed')).toBeNull();
    expect(screen.getByTestId('reward-dialog')).toBeTruthy();
  });
});

describe('LearningPage media', () => {
  it('shows a picture from the file store and opens it full screen', async () => {
    openPage();
    await settle();
    // Both the content and the order matter: the media is looked up first, then the photo, and
    // neither twice.
    expect(lookups).toEqual([POSTER, 'userImages/asha.jpg']);
    expect(screen.getByTestId('unit-picture-image').props.source).toEqual({
      uri: `memory://files/${POSTER}`,
    });
    fireEvent.press(screen.getByTestId('unit-picture'));
    await settle();
    expect(screen.getByTestId('image-viewer-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await settle();
    expect(screen.queryByTestId('image-viewer-close')).toBeNull();
  });

  it('uses a youtube address as it is, in a web page frame with the landscape switch', async () => {
    const address = 'https://www.youtube.com/watch?v=drill';
    openPage({ type: 1, mediaUrl: address });
    await settle();
    // Only the photo was looked up, so the web address never went to the file store.
    expect(lookups).toEqual(['userImages/asha.jpg']);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: address });
    const frame = () => screen.getByTestId('web-page-frame');
    const { width, height } = Dimensions.get('window');
    expect(frame()).toHaveStyle({ width, flex: 1, minHeight: 300 });

    fireEvent.press(screen.getByText('View in landscape'));
    // The sides are swapped and the box is turned: a window of 400 by 800 gives a box 800 wide and
    // 400 high, which covers the window after the quarter turn.
    expect(frame()).toHaveStyle({ width: height, height: width, transform: [{ rotate: '90deg' }] });
    expect(screen.getByTestId('landscape-cover')).toBeTruthy();
    fireEvent.press(screen.getByText('View in portrait'));
    expect(frame()).toHaveStyle({ width, flex: 1, minHeight: 300 });
    expect(screen.queryByTestId('landscape-cover')).toBeNull();
    expect(screen.getByText('View in landscape')).toBeTruthy();
  });

  it('shows a PDF from the device cache in the area the screen leaves, and any other kind as text', async () => {
    cloud.setFile('learning/demo/handbook.pdf', '', 'application/pdf');
    const view = openPage({ type: 3, mediaUrl: 'learning/demo/handbook.pdf' });
    await settle();
    expect(screen.getByTestId('native-pdf-view').props.source).toEqual({
      uri: 'memory://files/learning/demo/handbook.pdf',
      cache: true,
    });
    const window = Dimensions.get('window');
    // Holds for windows at least 590 high; below that the page uses its minimum of 240 instead.
    expect(screen.getByTestId('unit-pdf')).toHaveStyle({ height: window.height - 350 });
    view.unmount();

    // Type 7 is no known kind. The address is on the video host, yet it is shown as text, because
    // the kind alone decides the display.
    openPage({ type: 7, mediaUrl: 'https://www.youtube.com/x' });
    await settle();
    expect(screen.getByTestId('unit-address')).toHaveTextContent('https://www.youtube.com/x');
  });

  // The rows are functions so that they run inside the test, when cloud exists. The second one
  // arms a failure and returns no overrides, so the address itself stays valid.
  it.each([
    ['is not in the file store', () => ({ mediaUrl: 'learning/demo/missing.png' })],
    ['cannot be looked up', () => (cloud.failNext('files.findDownloadUrl'), {})],
    ['has no address', () => ({ mediaUrl: '' })],
  ])('says so when the media %s, and the unit can still be completed', async (_c, arrange) => {
    openPage(arrange());
    await settle();
    expect(screen.getByTestId('media-unavailable')).toHaveTextContent(/could not be loaded/);
    expect(screen.getByTestId('unit-title')).toBeTruthy();
    // Missing media must not block completion, so the button is pressed with the notice still on
    // screen.
    fireEvent.press(markButton());
    await settle();
    expect(screen.getByTestId('reward-dialog')).toBeTruthy();
  });

  it('says so when the picture itself fails to load', async () => {
    openPage();
    await settle();
    // Here the lookup has succeeded and only the image element reports an error, which must lead
    // to the same notice.
    fireEvent(screen.getByTestId('unit-picture-image'), 'error');
    expect(screen.getByTestId('media-unavailable')).toBeTruthy();
  });
});
