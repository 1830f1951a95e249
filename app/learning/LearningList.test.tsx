/** Screen tests of the unit list: chips, loading on show, focus and chip change, the unit boxes. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { catalogue, categories, signedInUser, unit } from '../test/learningRecords';
import { renderScreen } from '../test/renderScreen';
import { LearningList } from './LearningList';

const LIST = '/app/learningListV2';
let api: FakeEndpoints;

/**
 * Lets pending promises and the renders they cause finish inside `act`. The second timer turn
 * gives work started during the first one, such as a request sent after a storage read, a chance
 * to complete too.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Besides choosing the chip, these values are expected again in the route of an opened unit, so a
 * change here must be matched in the `LearningPage` expectation below.
 */
const routeValues = {
  collections: categories,
  selectedCat: 'PPE',
  userid: 'asha',
  cmp_id: 'demo',
  userName: 'Asha Kumari Verma',
  managerid: 'pune',
};

/**
 * The 3700 seconds are one hour plus 100 seconds, which is why the box is expected to contain "1
 * min 40 sec". Only the drill is completed, so the two units cover both states of the completed
 * label.
 */
const fireUnits = [
  unit('extinguisher', { type: 1, title: 'Extinguishers', totaltime: 3700, rewards: 10 }),
  unit('drill', { type: 3, title: 'Drill', isCompleted: 1, rewards: 8 }),
];

function openList(params: object = routeValues) {
  return renderScreen(LearningList, { name: 'LearningList', params, below: ['LearningLanding'] });
}

/**
 * The topics of the list requests in the order they were sent; comparing the whole array also
 * proves that no extra request went out.
 */
const topics = () => api.calls(LIST).map((call) => (call.body as { topic: string }).topic);

// Each test gets a new cloud and new endpoints, and the user is stored before a screen opens
// because the request body is built from a signed-in user.
beforeEach(async () => {
  setCloud(new MemoryCloud());
  api = installFakeEndpoints();
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
});
afterEach(() => api.restore());

describe('LearningList', () => {
  it('loads the selected category under the overlay and draws each unit box', async () => {
    // Holding the answer before the screen opens keeps the request pending, so the overlay can be
    // observed before the units arrive.
    const answer = api.hold(LIST);
    openList();
    await settle();
    expect(api.calls(LIST)[0].body).toEqual({ user: 'asha', topic: 'PPE', cmp_id: 'demo' });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('chip-PPE')).toBeSelected();
    expect(screen.getByTestId('chip-Fire Safety')).not.toBeSelected();

    answer.release({ result: fireUnits });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const first = screen.getByTestId('unit-extinguisher');
    expect(first).toHaveTextContent(/Extinguishers/);
    expect(first).toHaveTextContent(/10 Coins/);
    expect(first).toHaveTextContent(/1 min 40 sec/);
    expect(screen.getByTestId('unit-icon-1')).toBeTruthy();
    expect(screen.getByTestId('unit-icon-3')).toBeTruthy();
    expect(screen.queryByTestId('unit-completed-extinguisher')).toBeNull();
    expect(
      within(screen.getByTestId('unit-drill')).getByTestId('unit-completed-drill'),
    ).toHaveTextContent('Completed');
    expect(screen.getByTestId('unit-completed-drill')).toHaveStyle({ color: '#ff5a5f' });
  });

  it('sends nothing for the selected chip; another chip empties the list and loads it', async () => {
    api.answer(LIST, { result: fireUnits });
    openList();
    await settle();
    // Pressing the chip that is already selected must leave the request count at one.
    fireEvent.press(screen.getByTestId('chip-PPE'));
    await settle();
    expect(topics()).toEqual(['PPE']);

    const ergonomics = api.hold(LIST);
    fireEvent.press(screen.getByTestId('chip-Ergonomics'));
    // Checked before `settle`, so the old units have to vanish with the press itself and not only
    // when the new answer arrives.
    expect(screen.queryByTestId('unit-extinguisher')).toBeNull();
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(topics()).toEqual(['PPE', 'Ergonomics']);
    ergonomics.release({ result: [unit('posture')] });
    await settle();
    expect(screen.getByTestId('unit-posture')).toBeTruthy();
    expect(screen.getByTestId('chip-Ergonomics')).toBeSelected();
  });

  it('shows only the answer of the category selected last', async () => {
    api.answer(LIST, { result: [] });
    openList();
    await settle();
    // Both requests stay open at once: Fire Safety is asked first, Ergonomics second.
    const fire = api.hold(LIST);
    fireEvent.press(screen.getByTestId('chip-Fire Safety'));
    await settle();
    const ergonomics = api.hold(LIST);
    fireEvent.press(screen.getByTestId('chip-Ergonomics'));
    await settle();

    // The answers come back in reverse order. The late Fire Safety answer must neither replace the
    // Ergonomics unit nor bring the overlay back.
    ergonomics.release({ result: [unit('posture')] });
    await settle();
    fire.release({ result: fireUnits });
    await settle();
    expect(screen.getByTestId('unit-posture')).toBeTruthy();
    expect(screen.queryByTestId('unit-extinguisher')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('opens a unit with its route values, and reloads when it comes back into focus', async () => {
    // Only `a` is completed in this list of three, which gives the `total_completed: 1` and
    // `total_modules: 3` expected in the route when `b` is opened.
    const units = [
      unit('a', { isCompleted: 1 }),
      unit('b', { title_hnd: '', rewards: 7 }),
      unit('c'),
    ];
    api.answer(LIST, { result: units });
    await AsyncStorage.setItem('@language', 'hindi');
    const view = openList();
    await settle();
    expect(screen.getByTestId('unit-b')).toHaveTextContent(/Unit b/);
    expect(screen.getByTestId('unit-c')).toHaveTextContent(/इकाई c/);

    fireEvent.press(screen.getByTestId('unit-b'));
    // The navigator generates the route key, so any string is accepted there, while the params
    // must match exactly.
    expect(view.currentRoute()).toEqual({
      name: 'LearningPage',
      key: expect.any(String),
      params: {
        mediaUrl: 'learning/demo/b.png',
        type: 2,
        title: 'Unit b',
        desc: 'About b',
        topic: 'PPE',
        reward: 7,
        totaltime: 90,
        userid: 'asha',
        cmp_id: 'demo',
        userName: 'Asha Kumari Verma',
        managerid: 'pune',
        subcat: 'मूल बातें',
        docId: 'b',
        completed: 0,
        total_completed: 1,
        total_modules: 3,
      },
    });

    // The answer changes before going back, so the completed label on `b` can only come from a
    // second request made on focus.
    api.answer(LIST, { result: units.map((u) => ({ ...u, isCompleted: 1 })) });
    act(() => view.navigation.goBack());
    await settle();
    expect(topics()).toEqual(['PPE', 'PPE']);
    expect(screen.getByTestId('unit-completed-b')).toBeTruthy();
  });

  it('says so when the list cannot be loaded, and loads again on request', async () => {
    api.failAll(LIST);
    openList();
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('units-failed')).toHaveTextContent(/could not be loaded/);
    // Replaces the failing answer before the button is pressed, so the retry is the request that
    // succeeds.
    api.answer(LIST, { result: fireUnits });
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(screen.getByTestId('unit-extinguisher')).toBeTruthy();
  });

  it('fetches the chips itself when opened without the category list', async () => {
    api.answer('/app/learningV2/', catalogue([]));
    api.answer(LIST, { result: fireUnits });
    // Without `collections` the chips have to come from the catalogue endpoint, and the single
    // topic shows that waiting for them does not load the units twice.
    openList({ selectedCat: 'Fire Safety' });
    await settle();
    expect(screen.getByTestId('chip-Fire Safety')).toBeSelected();
    expect(topics()).toEqual(['Fire Safety']);
  });
});
