/** Screen tests of the learning home: news, tiles, the live progress and the catalogue call. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { catalogue, categories, signedInUser } from '../test/learningRecords';
import { renderScreen } from '../test/renderScreen';
import { LearningLanding } from './LearningLanding';

/**
 * The path of the progress document of the user signed in below. Tests write to it to drive the
 * tiles and count the listeners on it.
 */
const PROGRESS = 'users/asha/gamification/learning';
let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * Drains the cloud, lets a zero timeout pass so that waiting promise callbacks run, then drains
 * again because those callbacks can start new cloud work. It all happens inside `act`, so the
 * state changes are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cloud.settle();
  });
}

/**
 * Gives the count text, the bar element and the minutes text of one tile. The bar stays an element
 * because its width is checked as a style. `getByTestId` throws when a tile is absent, so each
 * call also proves that the tile is drawn.
 */
const tileText = (name: string) => [
  screen.getByTestId(`tile-count-${name}`).props.children as string,
  screen.getByTestId(`tile-bar-${name}`),
  screen.getByTestId(`tile-minutes-${name}`).props.children as string,
];

// Everything here must be in place before a test renders, because the screen starts reading as
// soon as it mounts.
beforeEach(async () => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setDoc('users/asha', { ...signedInUser });
  api = installFakeEndpoints();
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
});
afterEach(() => api.restore());

describe('LearningLanding with route values', () => {
  it('shows the tiles at once with zeroed progress, then follows the progress document live', async () => {
    // Progress carried by the route must not be shown: with 9 completed of 3 in the params, the
    // tile still has to start at 0/3.
    const withStaleProgress = categories.map((c) => ({ ...c, completed: 9, completedTime: 99 }));
    renderScreen(LearningLanding, {
      name: 'LearningLanding',
      params: { whatsNew: ['Ladders', 'Gloves'], learningCats: withStaleProgress },
    });
    expect(screen.getByText('Ladders')).toBeTruthy();
    expect(screen.getByText('Gloves')).toBeTruthy();
    const [count, bar, minutes] = tileText('Fire Safety');
    expect([count, minutes]).toEqual(['0/3', '12 Min']);
    expect(bar).toHaveStyle({ width: '0%' });

    // One of 3 units is 33.3 percent, shown as 33%. PPE has a time entry but 0 completed units, so
    // its bar stays at 0%.
    cloud.setDoc(PROGRESS, {
      'Fire Safety': 1,
      PPE: 0,
      completed: { 'Fire Safety': { time: 240 }, PPE: { time: 60 } },
    });
    await settle();
    expect(tileText('Fire Safety')[0]).toBe('1/3');
    expect(screen.getByTestId('tile-bar-Fire Safety')).toHaveStyle({ width: '33%' });
    expect(tileText('PPE')[0]).toBe('0/4');
    expect(screen.getByTestId('tile-bar-PPE')).toHaveStyle({ width: '0%' });

    // Two of 3 is 66.7 percent and must read 67%, so the share is rounded to the nearest whole
    // number, not cut off.
    cloud.setDoc(PROGRESS, { 'Fire Safety': 2, completed: { 'Fire Safety': { time: 480 } } });
    await settle();
    expect(tileText('Fire Safety')[0]).toBe('2/3');
    expect(screen.getByTestId('tile-bar-Fire Safety')).toHaveStyle({ width: '67%' });
    // Categories handed over by the route make the catalogue request unnecessary.
    expect(api.calls('/app/learningV2/')).toHaveLength(0);
  });

  it('keeps every tile at 0 while the progress document is missing, and stops listening when closed', async () => {
    const view = renderScreen(LearningLanding, {
      name: 'LearningLanding',
      params: { whatsNew: [], learningCats: categories },
    });
    await settle();
    expect(categories.map((c) => tileText(c.name)[0])).toEqual(['0/3', '0/4', '0/3']);
    expect(screen.getByTestId('whats-new')).toContainElement(
      screen.getAllByTestId('inline-loader')[0],
    );
    // One listener while the screen is mounted and none after it closes; a listener left behind
    // would go on receiving updates for a closed screen.
    expect(cloud.listenerCount(PROGRESS)).toBe(1);
    view.unmount();
    expect(cloud.listenerCount(PROGRESS)).toBe(0);
  });

  it('opens the unit list of a tapped category with the user values', async () => {
    const view = renderScreen(LearningLanding, {
      name: 'LearningLanding',
      params: { whatsNew: ['Ladders'], learningCats: categories },
    });
    await settle();
    fireEvent.press(screen.getByTestId('tile-PPE'));
    expect(view.currentRoute()).toMatchObject({
      name: 'LearningList',
      params: {
        selectedCat: 'PPE',
        userid: 'asha',
        cmp_id: 'demo',
        userName: 'Asha Kumari Verma',
        managerid: 'pune',
      },
    });
    // The whole category list goes along in its order, not just the tapped one, because the unit
    // list draws its chips from it.
    const params = view.currentRoute()?.params as { collections: { name: string }[] };
    expect(params.collections.map((c) => c.name)).toEqual(['Fire Safety', 'PPE', 'Ergonomics']);
  });
});

describe('LearningLanding opened by name', () => {
  it('loads the catalogue itself, spinners until the answer, then tiles with progress', async () => {
    // Progress is stored before the catalogue arrives, so the tiles must show 3/3 as soon as they
    // can be drawn.
    cloud.setDoc(PROGRESS, { Ergonomics: 3, completed: { Ergonomics: { time: 485 } } });
    const answer = api.hold('/app/learningV2/');
    renderScreen(LearningLanding, { name: 'LearningLanding' });
    await settle();
    expect(api.calls('/app/learningV2/')[0].body).toEqual({ user: 'asha', cmp_id: 'demo' });
    // With neither lines nor tiles there are two loaders in tree order: index 0 belongs to the
    // news box, index 1 to the grid.
    expect(screen.getByTestId('category-grid')).toContainElement(
      screen.getAllByTestId('inline-loader')[1],
    );

    answer.release(catalogue(['New unit']));
    await settle();
    expect(screen.getByText('New unit')).toBeTruthy();
    expect(tileText('Ergonomics')[0]).toBe('3/3');
    expect(screen.getByTestId('tile-bar-Ergonomics')).toHaveStyle({ width: '100%' });
  });

  it('says so when the catalogue cannot be loaded, and loads again on request', async () => {
    api.hold('/app/learningV2/').fail();
    renderScreen(LearningLanding, { name: 'LearningLanding' });
    await settle();
    expect(screen.getByTestId('catalogue-failed')).toHaveTextContent(
      /learning categories could not be loaded/,
    );
    expect(screen.queryByTestId('whats-new')).toBeNull();

    // The good answer is set before the tap, since the retry sends its request straight away.
    api.answer('/app/learningV2/', catalogue(['Back']));
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(screen.queryByTestId('catalogue-failed')).toBeNull();
    expect(screen.getByTestId('whats-new')).toBeTruthy();
    expect(tileText('PPE')[0]).toBe('0/4');
  });

  it('makes no request without a signed-in user', async () => {
    // Unreadable stored text counts as no user, even though the user's cloud document exists. The
    // screen then stays on its loaders and sends nothing.
    await AsyncStorage.setItem('@user', '{not json');
    renderScreen(LearningLanding, { name: 'LearningLanding' });
    await settle();
    expect(api.calls()).toHaveLength(0);
    expect(screen.getAllByTestId('inline-loader').length).toBeGreaterThan(0);
  });
});
