/*
 * Runs the Home screen against an in-memory cloud, fake endpoints and device storage, and checks
 * what a load shows, which listeners it keeps, where its controls lead and how the daily streak is
 * asked for and stored. A test seeds the cloud, writes the device keys, renders and then settles
 * before it looks at the screen. The cloud and the endpoints are made anew before each test, so
 * seeding belongs inside the test, and ahead of the render when it concerns the first load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { SplashScreen } from '../core/SplashScreen';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../test/renderScreen';
import { Home } from './Home';
import { streakDateText } from './rules/streakDate';
import { categories, learningAnswer, post, signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { fakeTimersFromNow, fixDate, realTimersFromNow } from '../test/fixedDate';

/**
 * A function, not a constant, so that the clock is read when a test runs, after `fixDate`, and not
 * while the module loads.
 */
const today = () => streakDateText(new Date());
/**
 * A stored day that differs from today, which is what makes a load ask for the daily reward.
 */
const yesterday = () => streakDateText(new Date(Date.now() - 24 * 60 * 60 * 1000));

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * Fills the company Home reads: the user, the categories, the activity summary and four wall
 * posts. The second argument of `post` grows with the index, 5 for p1 up to 20 for p4, and the
 * tests expect p1 first, so a larger number means an older post.
 */
function seedCompany(options: { summary?: boolean } = {}) {
  // The spread stores a copy, which keeps the demo record shared by the tests out of the store.
  cloud.setDoc('users/asha', { ...signedInUser });
  categories.forEach((c, i) => cloud.setDoc(`company/demo/reportactivity/c${i}`, { ...c }));
  if (options.summary !== false) {
    cloud.setDoc('users/asha/userdash/report', { 'Near Miss': 3, 'Unsafe Act': 1 });
  }
  ['p1', 'p2', 'p3', 'p4'].forEach((id, i) =>
    cloud.setDoc(`company/demo/socialwall/${id}`, post(id, (i + 1) * 5)),
  );
}

async function signIn(extra: Record<string, string> = {}) {
  await AsyncStorage.multiSet([
    ['@user', JSON.stringify(signedInUser)],
    ['@steakDate', today()],
    ...Object.entries(extra),
  ]);
}

/**
 * Lets pending work finish: the cloud is drained, one timer turn lets waiting storage and endpoint
 * callbacks run, and the cloud is drained again for what those started. The timer has to fire by
 * itself, so the splash test, which advances its timers by hand, uses a loop of its own.
 */
async function settle() {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud.settle();
  });
}

/**
 * Reads the raw `children` property, so expected counts are strings such as '3' and a number would
 * not match.
 */
const countOf = (category: string) =>
  screen.getByTestId(`activity-${category}-count`).props.children as string;

beforeEach(() => {
  fixDate();
  cloud = new MemoryCloud();
  // Home is handed no cloud as a property, so the one to be seeded has to be installed here before
  // anything renders.
  setCloud(cloud);
  api = installFakeEndpoints();
  api.answer('/app/learningV2/', learningAnswer);
  // The default answer; a test that needs another length, a failure or a delay replaces it before
  // it renders.
  api.answer('/app/dailyreward', { streakcount: 4 });
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

describe('Home load', () => {
  it('shows the categories in order with counts, the learning minutes, three newest posts and the unread badge', async () => {
    seedCompany();
    // The device copy below also holds two unopened records, so both sources agree on 2 here; the
    // tests on the unread count tell them apart.
    cloud.setDoc('users/asha/userdash/notifications', { unread: 2 });
    await signIn({
      '@notifs': JSON.stringify([{ opened: false }, { opened: true }, { opened: false }]),
    });
    renderScreen(Home, { name: 'Home' });
    await settle();

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The pattern allows no second hyphen, so it matches `activity-Near Miss` and leaves out
    // `activity-Near Miss-count`.
    const tiles = screen.getAllByTestId(/^activity-[^-]+$/).map((t) => t.props.testID);
    expect(tiles).toEqual(['activity-Unsafe Act', 'activity-Near Miss', 'activity-Good Practice']);
    // The summary holds 1 and 3 for the first two and has no entry for Good Practice, which must
    // then show 0 and not an empty count.
    expect([countOf('Unsafe Act'), countOf('Near Miss'), countOf('Good Practice')]).toEqual([
      '1',
      '3',
      '0',
    ]);
    expect(screen.getByTestId('home-learning-label')).toHaveTextContent('3 Min / 10 Min');
    // 3 of 10 minutes gives 30%.
    expect(screen.getByTestId('home-learning-bar')).toHaveStyle({ width: '30%' });
    // Four posts are seeded and p4, the oldest, must be missing. The `$` keeps out ids of inner
    // parts such as `post-p1-count`.
    expect(screen.getAllByTestId(/^post-p\d$/).map((p) => p.props.testID)).toEqual([
      'post-p1',
      'post-p2',
      'post-p3',
    ]);
    expect(screen.getByTestId('post-p1-count')).toHaveTextContent('0 Cheers');
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('summary-card-rank')).toHaveTextContent('#12');
    expect(api.calls('/app/learningV2/')[0].body).toEqual({ user: 'asha', cmp_id: 'demo' });
  });

  it('asks the backend once for each thing it shows: each photo, the user document', async () => {
    seedCompany();
    // Her own post: her photo is on the header, the card and the post.
    cloud.setDoc('company/demo/socialwall/own', post('own', 1, { userId: 'asha', name: 'Asha' }));
    cloud.setFile('userImages/asha.jpg');
    await signIn();
    // The spies go in before the render so that the first lookups are counted; they still pass
    // each call on to the memory cloud.
    const photoLookups = jest.spyOn(cloud.files, 'findDownloadUrl');
    const documentListeners = jest.spyOn(cloud.documents, 'listenDoc');
    renderScreen(Home, { name: 'Home' });
    await settle();
    expect(screen.getByTestId('summary-card-photo-image')).toBeTruthy();
    expect(screen.getByTestId('post-own-photo-image').props.source.uri).toContain(
      'userImages/asha.jpg',
    );
    const looked = photoLookups.mock.calls.map(([path]) => path);
    expect(looked.filter((path) => path === 'userImages/asha.jpg')).toHaveLength(1);
    expect(looked.filter((path) => path === 'userImages/ravi.jpg')).toHaveLength(1);
    const followed = documentListeners.mock.calls.map(([path]) => path);
    expect(followed.filter((path) => path === 'users/asha')).toHaveLength(1);
    // The set drops repeats, so equal sizes mean that no document path was listened to twice.
    expect(new Set(followed).size).toBe(followed.length);
  });

  it('registers analytics, logs app_open and records the trace on each load', async () => {
    seedCompany();
    await signIn({ '@language': 'hindi' });
    const view = renderScreen(Home, { name: 'Home' });
    await settle();
    expect(cloud.analyticsUserId).toBe('asha');
    expect(cloud.userProperties).toEqual({
      company_id: 'demo',
      manager_id: 'pune',
      language: 'hindi',
    });
    // The whole list is compared, so a second `app_open` in one load would fail here.
    expect(cloud.events).toEqual([
      { name: 'app_open', params: { user_id: 'asha', company_id: 'demo' } },
    ]);
    expect(cloud.traces[0]).toEqual({
      name: 'custom_trace',
      attributes: { user: 'asha' },
      metrics: { credits: 30 },
      stopped: true,
    });

    // Coming back to Home runs the whole load again and replaces the listeners.
    await act(async () => view.navigation.navigate('SocialWall'));
    await act(async () => view.navigation.goBack());
    await settle();
    expect(cloud.events.filter((e) => e.name === 'app_open')).toHaveLength(2);
    // Had the second load left the first one's listeners running, these counts would be 2.
    expect(cloud.listenerCount('company/demo/reportactivity')).toBe(1);
    expect(cloud.listenerCount('company/demo/socialwall')).toBe(1);
    // The screen and the summary card follow the user document through one shared listener.
    expect(cloud.listenerCount('users/asha')).toBe(1);
  });

  // Categories and counts come from separate documents that may arrive in either order. Each case
  // seeds one of them before the render and adds the other once the screen has settled.
  it.each([
    ['categories first, then the summary', false],
    ['summary first, then the categories', true],
  ])('counts follow the activity summary: %s', async (_, summaryFirst) => {
    cloud.setDoc('users/asha', { ...signedInUser });
    if (summaryFirst) cloud.setDoc('users/asha/userdash/report', { 'Near Miss': 2 });
    else categories.forEach((c, i) => cloud.setDoc(`company/demo/reportactivity/c${i}`, { ...c }));
    await signIn();
    renderScreen(Home, { name: 'Home' });
    await settle();

    await act(async () => {
      if (summaryFirst)
        categories.forEach((c, i) => cloud.setDoc(`company/demo/reportactivity/c${i}`, { ...c }));
      else cloud.setDoc('users/asha/userdash/report', { 'Near Miss': 2 });
      await cloud.settle();
    });
    expect(countOf('Near Miss')).toBe('2');
    expect(countOf('Unsafe Act')).toBe('0');

    // A merge touches one field of the summary, so this shows that a later change reaches a tile
    // already drawn, here from 0 to 7.
    await act(async () => {
      cloud.mergeDoc('users/asha/userdash/report', { 'Unsafe Act': 7 });
      await cloud.settle();
    });
    expect(countOf('Unsafe Act')).toBe('7');
  });

  it("shows the backend's unread count live, in place of the device copy's", async () => {
    seedCompany();
    await signIn();
    renderScreen(Home, { name: 'Home' });
    await settle();
    // Neither the backend's count nor a device copy was seeded, so there is nothing to show.
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();

    // A message sent to the user: the backend counts it before the push arrives.
    await act(async () => {
      cloud.setDoc('users/asha/userdash/notifications', { unread: 3 });
      await cloud.settle();
    });
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3');
    await act(async () => {
      cloud.setDoc('users/asha/userdash/notifications', { unread: 0 });
      await cloud.settle();
    });
    // A count of 0 removes the badge altogether; it does not show "0".
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  it("counts the device copy's unread records while the backend's count cannot be read", async () => {
    seedCompany();
    // Only this one document fails to read, which leaves the device copy as the source: one of its
    // two records is unopened, hence 1.
    cloud.failReads('users/asha/userdash/notifications');
    await signIn({ '@notifs': JSON.stringify([{ opened: false }, { opened: true }]) });
    renderScreen(Home, { name: 'Home' });
    await settle();
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('1');
  });

  it('leaves the learning tile loading when the call fails, and the social tile empty without posts', async () => {
    cloud.setDoc('users/asha', { ...signedInUser });
    api.failAll('/app/learningV2/');
    await signIn();
    renderScreen(Home, { name: 'Home' });
    await settle();
    // Loaders are found in tree order, so index 1 depends on another loader standing before the
    // learning tile's. Reordering the tiles, or changing which of them wait, moves it.
    expect(screen.getByTestId('home-learning')).toContainElement(
      screen.getAllByTestId('inline-loader')[1],
    );
    expect(screen.queryByTestId('home-social')).toBeNull();
  });

  it('stops every listener when the screen closes and drops the answers that arrive later', async () => {
    seedCompany();
    // With yesterday stored, the load sends the daily reward call too, so there are two answers to
    // hold back past the unmount.
    await signIn({ '@steakDate': yesterday() });
    const streak = api.hold('/app/dailyreward');
    const learning = api.hold('/app/learningV2/');
    const view = renderScreen(Home, { name: 'Home' });
    await settle();
    // Without this check the 0 after the unmount would also pass if no listener had ever been
    // started.
    expect(cloud.listenerCount()).toBeGreaterThan(0);

    view.unmount();
    expect(cloud.listenerCount()).toBe(0);
    streak.release({ streakcount: 9 });
    learning.release(learningAnswer);
    await act(async () => {
      // Gives the released answers time to arrive before looking for what they might have left
      // behind.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The late answer carried a length of 9; null shows that it was dropped and not stored for a
    // closed screen.
    expect(await AsyncStorage.getItem('@streakCount')).toBeNull();
    expect(cloud.listenerCount()).toBe(0);
  });
});

describe('A signed-in start', () => {
  it('reads the user document once for the splash and Home, and Home follows its changes', async () => {
    seedCompany();
    // The device holds an older record: the splash's read replaces it.
    await signIn({
      '@user': JSON.stringify({ ...signedInUser, rank: 30 }),
      '@language': 'english',
    });
    // Three ranks tell the sources apart: 30 is on the device, 9 is in the cloud at the start, and
    // 4 is merged once Home is up.
    cloud.mergeDoc('users/asha', { rank: 9 });
    const reads = jest.spyOn(cloud.documents, 'getDoc');
    const listeners = jest.spyOn(cloud.documents, 'listenDoc');
    fakeTimersFromNow();
    try {
      const view = renderScreen(SplashScreen, { name: 'SplashScreen', screens: { Home } });
      // The splash's pause, then Home's load.
      await act(async () => {
        await cloud.settle();
        await jest.advanceTimersByTimeAsync(1000);
        // A cloud answer can start a timer and a timer can start another read, so the two are run
        // in turn for several rounds. Advancing by 0 runs the timers that are already due.
        for (let round = 0; round < 5; round += 1) {
          await cloud.settle();
          await jest.advanceTimersByTimeAsync(0);
        }
      });
      expect(view.stack()).toEqual(['Home']);
      expect(screen.getByTestId('summary-card-rank')).toHaveTextContent('#9');
    } finally {
      realTimersFromNow();
    }
    // One-time reads and listeners are added together, so a splash read followed by a listener of
    // Home's own would count as 2. With one listener still open afterwards, the single read has to
    // be that listener.
    const userReads = [...reads.mock.calls, ...listeners.mock.calls].filter(
      ([path]) => path === 'users/asha',
    );
    expect(userReads).toHaveLength(1);
    expect(cloud.listenerCount('users/asha')).toBe(1);

    await act(async () => {
      cloud.mergeDoc('users/asha', { rank: 4 });
      await cloud.settle();
    });
    expect(screen.getByTestId('summary-card-rank')).toHaveTextContent('#4');
  });
});

describe('Home controls', () => {
  it('opens the report list with the tiles, the learning catalogue, the wall and a post author', async () => {
    seedCompany();
    await signIn();
    const view = renderScreen(Home, { name: 'Home' });
    await settle();

    fireEvent.press(screen.getByTestId('home-activities'));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: 'ReportsLanding' });
    const activities = (
      view.currentRoute()?.params as { activities: { category: string; count: number }[] }
    ).activities;
    // The list is handed the same order and counts as the tiles, including the 0 for a category
    // without an entry.
    expect(activities.map((a) => [a.category, a.count])).toEqual([
      ['Unsafe Act', 1],
      ['Near Miss', 3],
      ['Good Practice', 0],
    ]);
    await act(async () => view.navigation.goBack());

    fireEvent.press(screen.getByTestId('home-learning'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'LearningLanding',
      params: { whatsNew: learningAnswer.whatsNew, learningCats: learningAnswer.collectionsName },
    });
    await act(async () => view.navigation.goBack());
    await settle();

    // Post photos are labelled with the author's name, so several elements can match; the first is
    // enough.
    fireEvent.press(screen.getAllByLabelText('Ravi')[0]);
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ProfileOthers',
      params: { uid: 'ravi', cmp_id: 'demo' },
    });
  });

  it.each([
    ['with the categories read', true],
    ['before any category is known', false],
  ])('the Report action opens the report form over the report list, %s', async (_, seeded) => {
    if (seeded) seedCompany();
    else cloud.setDoc('users/asha', { ...signedInUser });
    await signIn();
    const view = renderScreen(Home, { name: 'Home' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await settle();
    // The report list lies beneath the form, so going back from the form leads to the list and not
    // straight to Home.
    expect(view.stack()).toEqual(['Home', 'ReportsLanding', 'AddReport']);
    const given = view.currentRoute()?.params as { activities?: { category: string }[] };
    // With no category known the parameter is expected to be undefined, not an empty list.
    expect(given?.activities?.map((a) => a.category)).toEqual(
      seeded ? ['Unsafe Act', 'Near Miss', 'Good Practice'] : undefined,
    );
  });

  it('covers the screen while a cheer is sent from Home', async () => {
    seedCompany();
    await signIn();
    renderScreen(Home, { name: 'Home' });
    await settle();
    // Holding the answer keeps the request pending, which is the only time the overlay can be
    // seen.
    const answer = api.hold('/app/likesocial');
    fireEvent.press(screen.getByTestId('post-p1-cheer'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer.release({ ok: true });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('does not open the report list while the company has no categories', async () => {
    cloud.setDoc('users/asha', { ...signedInUser });
    await signIn();
    const view = renderScreen(Home, { name: 'Home' });
    await settle();
    fireEvent.press(screen.getByTestId('home-activities'));
    await settle();
    // The activities tile stays put in the very state in which the Report action still opens its
    // form.
    expect(view.stack()).toEqual(['Home']);
  });
});

describe('Daily streak', () => {
  it('makes the call on a new day, stores both keys and shows the new length', async () => {
    seedCompany();
    await signIn({ '@steakDate': '3/7/2021', '@streakCount': '3' });
    renderScreen(Home, { name: 'Home' });
    await settle();

    // Comparing the whole list of bodies also proves that the call was made exactly once.
    expect(api.calls('/app/dailyreward').map((c) => c.body)).toEqual([
      { user: 'asha', streakDate: today(), dailyreward: true, dailycount: true },
    ]);
    // Storage holds text: the answer's number 4 is kept as '4' in place of the older '3', and the
    // day moves to today so that the next load makes no call.
    expect(await AsyncStorage.multiGet(['@streakCount', '@steakDate'])).toEqual([
      ['@streakCount', '4'],
      ['@steakDate', today()],
    ]);
    expect(screen.getByTestId('streak-count')).toHaveTextContent('4');
    // The day's coin is credited by the call: the pop-up says so rather than promising one.
    expect(screen.getByText(/You have earned/)).toHaveTextContent(
      'You have earned 1 coin for logging in today',
    );

    fireEvent.press(screen.getByTestId('streak-close'));
    expect(screen.queryByTestId('streak-dialog')).toBeNull();
  });

  // The load reads the stored count, 3, while the call brings 5. Whichever finishes last, 5 must
  // be on screen, so both orders are forced.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'shows the answer that arrives %s the end of the load, never the older stored count',
    async (_, early) => {
      seedCompany();
      await signIn({ '@steakDate': yesterday(), '@streakCount': '3' });
      const streak = api.hold('/app/dailyreward');
      // The unread count is read before the end of the load: holding it lets the streak answer come first.
      let releaseNotifs!: () => void;
      const notifsRead = new Promise<void>((resolve) => (releaseNotifs = resolve));
      const getItem = AsyncStorage.getItem as jest.Mock;
      // Kept so that the replacement can pass reads on to it and so that it can be put back
      // afterwards.
      const realGetItem = getItem.getMockImplementation()!;
      getItem.mockImplementation(async (key: string) => {
        if (key === '@notifs' && early) await notifsRead;
        return realGetItem(key);
      });
      try {
        renderScreen(Home, { name: 'Home' });
        await settle();
        streak.release({ streakcount: 5 });
        await settle();
        if (early) {
          // The overlay is still up although the streak has answered, which proves that the answer
          // came before the end of the load.
          expect(screen.getByTestId('loading-overlay')).toBeTruthy();
          releaseNotifs();
          await settle();
        }
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        expect(screen.getByTestId('streak-count')).toHaveTextContent('5');
      } finally {
        // The mocked storage is shared by the tests of this module, so the real reading is put
        // back even when an expectation above fails.
        getItem.mockImplementation(realGetItem);
      }
    },
  );

  it('does not call again when the screen comes back on the same day', async () => {
    seedCompany();
    await signIn({ '@steakDate': yesterday() });
    const view = renderScreen(Home, { name: 'Home' });
    await settle();
    fireEvent.press(screen.getByTestId('streak-close'));
    await act(async () => view.navigation.navigate('SocialWall'));
    await act(async () => view.navigation.goBack());
    await settle();
    // The first load stored today as the reported day, so the second finds nothing to report and
    // the count stays at 1.
    expect(api.calls('/app/dailyreward')).toHaveLength(1);
    expect(screen.queryByTestId('streak-dialog')).toBeNull();
  });

  it.each([
    ['the day is already reported', { '@steakDate': 'TODAY' }, null],
    ['the call fails', { '@steakDate': '3/7/2021' }, 'fail'],
    ['the answer has no streakcount', { '@steakDate': '3/7/2021' }, { message: 'no' }],
  ])('shows no pop-up and stores nothing new when %s', async (_, keys, answer) => {
    seedCompany();
    // The table of cases is built before `fixDate` runs, so it carries the word TODAY and the date
    // itself is worked out here.
    await signIn({ '@steakDate': keys['@steakDate'] === 'TODAY' ? today() : keys['@steakDate'] });
    if (answer === 'fail') api.failAll('/app/dailyreward');
    else if (answer) api.answer('/app/dailyreward', answer);
    renderScreen(Home, { name: 'Home' });
    await settle();
    expect(screen.queryByTestId('streak-dialog')).toBeNull();
    expect(await AsyncStorage.getItem('@streakCount')).toBeNull();
    // No call goes out for a day already reported. Otherwise there is exactly one, so a failed or
    // unusable answer is not asked for again within the load.
    expect(api.calls('/app/dailyreward')).toHaveLength(answer === null ? 0 : 1);
  });
});
