/*
 * Renders the leaderboard screen with Home beneath it and checks its two tabs, rank numbers,
 * challenge progress and cleanup. The shared setup supplies a fresh cloud and fake endpoints, then
 * stores the user, the challenge board and one answer per tab. A test may override these before
 * calling show, since the screen starts loading on render. After each press, settle lets pending
 * cloud and endpoint work finish before the rows are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../test/renderScreen';
import { LeadershipLanding } from './LeadershipLanding';
import { signedInUser } from '../test/demoRecords';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { fixDate } from '../test/fixedDate';
import { settleScreen, setUpScreenWorld } from '../test/screenWorld';

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * Both rows have 90 points and no rank, so sorting by points could not explain their order: Ravi
 * stays first because he was received first.
 */
const team = {
  result: [
    { id: 'ravi', name: 'Ravi', points: 90 },
    { id: 'asha', name: 'Asha', points: 90 },
  ],
};
const company = { result: [{ id: 'meena', name: 'Meena', points: 300 }] };

/**
 * Wrapped in a function so that cloud is read at call time, after the setup has assigned it for
 * the current test.
 */
const settle = () => settleScreen(cloud);

async function show() {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  // Home is placed below so that the back button has a screen to return to.
  const view = renderScreen(LeadershipLanding, { name: 'LeadershipLanding', below: ['Home'] });
  await settle();
  return view;
}

/**
 * The queryAll form gives an empty list when no row exists, which lets tests compare with []
 * instead of catching an error.
 */
const rowNames = () =>
  screen.queryAllByTestId('leaderboard-name').map((name) => name.props.children as string);

setUpScreenWorld((world) => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ cloud, api } = world);
  cloud.setDoc('users/asha', { ...signedInUser });
  // Five questions make up the total in the progress text, such as 2/5. The attempted map is
  // handed on unchanged when the challenge screen opens.
  cloud.setDoc('users/asha/gamification/board', {
    questions: [
      'company/demo/challenges/q1',
      'company/demo/challenges/q2',
      'company/demo/challenges/q3',
      'company/demo/challenges/q4',
      'company/demo/challenges/q5',
    ],
    attempted: { q1: { iscompleted: true, reward: 10 } },
  });
  cloud.setDoc('users/asha/gamification/learning', { completed: {} });
  api.answer('/admin/myleaderboard', team);
  api.answer('/admin/leaderboard', company);
});

describe('LeadershipLanding', () => {
  it('shows the team rows in the order received, then the company rows after a tab switch', async () => {
    await show();
    expect(api.calls('/admin/myleaderboard')[0].body).toEqual({
      managerid: 'pune',
      cmp_id: 'demo',
    });
    expect(rowNames()).toEqual(['Ravi', 'Asha']);
    // The pattern reads the row from left to right: number 2, the name, the You mark for the
    // signed-in user, then 90 points. With no rank in the answer, the number is the row's
    // position.
    expect(screen.getByTestId('leaderboard-row-2')).toHaveTextContent(/^2.*AshaYou90$/);

    fireEvent.press(screen.getByTestId('leaderboard-tab-2'));
    await settle();
    expect(api.calls('/admin/leaderboard')[0].url).toBe(
      'http://127.0.0.1:8080/admin/leaderboard?cmp_id=demo',
    );
    expect(rowNames()).toEqual(['Meena']);
    expect(screen.getByTestId('leaderboard-tab-2').props.accessibilityState.selected).toBe(true);
  });

  it('names the month it counts, lights the own row, and numbers rows by the rank the badge shows', async () => {
    // Months count from 0 in Date, so 2 is March and the period reads Mar 2026.
    fixDate(new Date(2026, 2, 18, 10, 30));
    // Gives the user document the same rank as Asha's row in the answer, so the badge and the row
    // can both be checked for 5.
    cloud.mergeDoc('users/asha', { rank: 5 });
    api.answer('/admin/myleaderboard', {
      result: [
        { id: 'ravi', name: 'Ravi', points: 120, rank: 2 },
        { id: 'asha', name: 'Asha', points: 90, rank: 5 },
        { id: 'kiran', name: 'Kiran', points: 0, rank: 0 },
      ],
    });
    await show();
    expect(screen.getByTestId('leaderboard-period')).toHaveTextContent(
      'Points of this month, Mar 2026',
    );
    expect(screen.getByTestId('summary-card-rank')).toHaveTextContent('#5');
    // The test id counts positions while the text shows the rank: the second row prints 5, the
    // first prints 2, and a rank of 0 prints a dash.
    expect(screen.getByTestId('leaderboard-row-2')).toHaveTextContent(/^5.*AshaYou90$/);
    expect(screen.getByTestId('leaderboard-row-1')).toHaveTextContent(/^2.*Ravi120$/);
    expect(screen.getByTestId('leaderboard-row-3')).toHaveTextContent(/^–.*Kiran0$/);
    expect(screen.getAllByTestId('leaderboard-own')).toHaveLength(1);
    jest.useRealTimers();
  });

  it('pressing the active tab switches to the other one and fetches it', async () => {
    await show();
    // Tab 1 is already active here, so the press acts as a toggle and selects tab 2.
    fireEvent.press(screen.getByTestId('leaderboard-tab-1'));
    await settle();
    expect(screen.getByTestId('leaderboard-tab-2').props.accessibilityState.selected).toBe(true);
    expect(rowNames()).toEqual(['Meena']);
  });

  it('drops an answer for a tab that is no longer active', async () => {
    // Holds back the team answer so that it arrives after the company rows are shown. The order is
    // press, company answer, release; the late team rows must not replace Meena.
    const slowTeam = api.hold('/admin/myleaderboard');
    await show();
    fireEvent.press(screen.getByTestId('leaderboard-tab-1'));
    await settle();
    expect(rowNames()).toEqual(['Meena']);
    slowTeam.release(team);
    await settle();
    expect(rowNames()).toEqual(['Meena']);
  });

  it('keeps the loading indicator for an empty or non-JSON answer', async () => {
    // Covers two unusable answers, one per tab: a valid result without rows, and text that cannot
    // be parsed. Neither may produce a row or break the screen.
    api.answer('/admin/myleaderboard', { result: [] });
    api.answer('/admin/leaderboard', 'not json');
    await show();
    expect(rowNames()).toEqual([]);
    expect(screen.getAllByTestId('inline-loader').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('leaderboard-tab-2'));
    await settle();
    expect(rowNames()).toEqual([]);
  });

  it('shows the challenge progress and opens the board with its route values', async () => {
    const view = await show();
    expect(screen.getByTestId('challenge-progress')).toHaveTextContent('2/5');
    // The change reaches the screen through its listener, so the merge and the wait both run
    // inside act. Three completed ids out of five questions then give 3/5.
    await act(async () => {
      cloud.mergeDoc('users/asha', { challenge_completed: ['q1', 'q2', 'q3'] });
      await cloud.settle();
    });
    expect(screen.getByTestId('challenge-progress')).toHaveTextContent('3/5');
    fireEvent.press(screen.getByTestId('challenge-box'));
    await settle();
    // toMatchObject and arrayContaining compare only what is listed, so further params or
    // challenges would not fail the test.
    expect(view.currentRoute()).toMatchObject({
      name: 'LeadershipChallenges',
      params: {
        challenges: expect.arrayContaining(['company/demo/challenges/q1']),
        attemptedChallenges: { q1: { iscompleted: true, reward: 10 } },
        userid: 'asha',
        managerid: 'pune',
        cmp_id: 'demo',
      },
    });
  });

  it('shows no challenge box without a board, and stops its listeners when closed', async () => {
    // Both documents are removed before rendering, so the screen never sees a board. Going back
    // then unmounts it, and a count of 0 shows that no listener outlives the screen.
    cloud.deleteDoc('users/asha/gamification/board');
    cloud.deleteDoc('users/asha/gamification/learning');
    const view = await show();
    expect(screen.queryByTestId('challenge-box')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.listenerCount()).toBe(0);
  });
});
