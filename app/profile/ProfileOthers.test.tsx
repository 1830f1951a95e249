/*
 * Renders the colleague screen against an in-memory cloud and faked endpoints, then checks both
 * what the viewer sees and what was sent. The figures come from a scripted endpoint answer and the
 * posts from live cloud documents, so the two can fail independently. Answers and documents have
 * to be set up before showColleague, because it stores the session, renders and settles in one go.
 * Later changes reach the screen only through a held answer, a press or a document write, each
 * followed by another settling step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { post } from '../test/demoRecords';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { ProfileOthers } from './ProfileOthers';
import { settleScreen, storeSession, setUpScreenWorld } from '../test/screenWorld';

/**
 * Both are filled in by the world setup below, so they may be read only while a test runs, not
 * while the describe body is being collected.
 */
let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * The attempted challenges are a list here, not a number: its three entries become the count '3'
 * on the screen.
 */
const raviStats = {
  name: 'Ravi Shankar',
  cheers: 7,
  level: 4,
  points: 120,
  activities: 9,
  learning: 3,
  challenge_attempted: ['q1', 'q2', 'q3'],
};

/**
 * Reads cloud at call time, so it works on the world of the running test.
 */
const settle = () => settleScreen(cloud);

/**
 * The default applies only when params is omitted or undefined; an empty object is passed on as it
 * is. Home lies below the screen so that the back arrow has somewhere to return to.
 */
async function showColleague(params: object | undefined = { uid: 'ravi', cmp_id: 'demo' }) {
  await storeSession();
  const view = renderScreen(ProfileOthers, { name: 'ProfileOthers', params, below: ['Home'] });
  await settle();
  return view;
}

/**
 * Returns the child untouched, so figures compare as strings: a count rendered as the number 9
 * would not equal '9'.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// These answers are defaults; a test replaces one by answering the same path again before it
// renders.
setUpScreenWorld((world) => {
  ({ cloud, api } = world);
  api.answer('/admin/employeestat', raviStats);
  api.answer('/app/likesocial', { result: { cheers: 1, cheered: true } });
});

describe('ProfileOthers', () => {
  it('asks for the statistics with uid and cmp_id and shows them, counting attempted challenges', async () => {
    cloud.setFile('userImages/ravi.jpg');
    await showColleague();
    // Comparing the whole list of bodies also proves that exactly one request went out, with uid
    // sent under the name id.
    expect(api.calls('/admin/employeestat').map((c) => c.body)).toEqual([
      { id: 'ravi', cmp_id: 'demo' },
    ]);
    expect(text('profile-name')).toBe('Ravi Shankar');
    expect(['cheers', 'level', 'points'].map((k) => text(`profile-chip-${k}`))).toEqual([
      '7 Cheers',
      'Level 4',
      '120 Monthly Points',
    ]);
    expect(['activities', 'learning', 'challenges'].map((k) => text(`profile-count-${k}`))).toEqual(
      ['9', '3', '3'],
    );
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject({
      uri: expect.stringContaining('userImages/ravi.jpg'),
    });
    // The company line and the level bar belong to the own profile only, so their absence is
    // checked too.
    expect(screen.queryByTestId('profile-company')).toBeNull();
    expect(screen.queryByTestId('profile-level-bar')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The held request stays open through the first settling, which is what makes the overlay
  // observable. The released answer has no activities, learning or challenge_attempted, and each
  // must show as 0.
  it('keeps the overlay until the statistics arrive, and shows 0 for missing counts', async () => {
    const held = api.hold('/admin/employeestat');
    await showColleague();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    held.release({ name: 'Ravi', cheers: 1, level: 1, points: 5 });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(['activities', 'learning', 'challenges'].map((k) => text(`profile-count-${k}`))).toEqual(
      ['0', '0', '0'],
    );
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
  });

  // Each row wraps its setup in a function because api has no value yet when this table is built.
  it.each([
    ['a network failure', () => api.failAll('/admin/employeestat')],
    [
      'an answer that is not JSON',
      () => api.answer('/admin/employeestat', '<html>502</html>', 502),
    ],
    [
      'a refusal',
      () => api.answer('/admin/employeestat', { error: 'not-found', field: 'id' }, 404),
    ],
  ])(
    'after %s the overlay ends and the screen says the profile could not be loaded',
    async (_, fail) => {
      // Has to run before rendering, since the statistics are asked for as the screen opens.
      fail();
      await showColleague();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(text('profile-stats-failed')).toBe(
        'This profile could not be loaded. Please try again later.',
      );
      expect(screen.queryByTestId('profile-chip-cheers')).toBeNull();
    },
  );

  // Both ids must be single, well-formed values. A missing cmp_id, a uid with path characters or
  // an array stops the screen before any request or listener starts.
  it.each<[string, object]>([
    ['without route values', {}],
    ['with a uid only', { uid: 'ravi' }],
    ['with values that are no ids', { uid: '../users/asha', cmp_id: 'demo' }],
    ['with a repeated value', { uid: ['ravi', 'asha'], cmp_id: 'demo' }],
  ])(
    'opened %s, it asks nothing, ends the overlay, says so and leaves no posts spinner',
    async (_, params) => {
      await showColleague(params);
      expect(api.calls('/admin/employeestat')).toHaveLength(0);
      expect(cloud.listenerCount()).toBe(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('profile-stats-failed')).toBeTruthy();
      expect(screen.queryByTestId('inline-loader')).toBeNull();
    },
  );

  // Here the ids are well-formed, so the posts are queried and the read itself fails; that too
  // must end the spinner, not just an empty result.
  it('opened with another company’s id, whose posts cannot be read, leaves no posts spinner', async () => {
    api.answer('/admin/employeestat', { error: 'not-found', field: 'id' }, 404);
    cloud.failReads('company/elsewhere/socialwall');
    await showColleague({ uid: 'ravi', cmp_id: 'elsewhere' });
    expect(screen.getByTestId('profile-stats-failed')).toBeTruthy();
    expect(screen.queryByTestId('inline-loader')).toBeNull();
  });

  it('lists the colleague\u2019s posts live and cheers them in the viewer\u2019s name', async () => {
    cloud.setDoc('company/demo/socialwall/r1', post('r1', 10, { likedUsers: ['asha'], cheers: 1 }));
    cloud.setDoc('company/demo/socialwall/r2', post('r2', 2));
    cloud.setDoc('company/demo/socialwall/a1', post('a1', 1, { userId: 'asha' }));
    await showColleague();
    const ids = () =>
      (screen.getByTestId('profile-posts').props.data as { docId: string }[]).map((p) => p.docId);
    // r2, created with 2, comes before r1, created with 10, and a1 is left out because its author
    // is asha.
    expect(ids()).toEqual(['r2', 'r1']);
    expect(screen.getByTestId('post-r1-heart-filled')).toBeTruthy();
    expect(screen.getByTestId('post-r2-count')).toHaveTextContent('0 Cheers');

    fireEvent.press(screen.getByTestId('post-r2-cheer'));
    await settle();
    // userId is the viewer who cheers and touser the author of the post.
    expect(api.calls('/app/likesocial').map((c) => c.body)).toEqual([
      {
        docId: 'r2',
        cheers: true,
        userId: 'asha',
        cmp_id: 'demo',
        managerid: 'pune',
        touser: 'ravi',
      },
    ]);
    // The viewer is already among the likedUsers of r1, so the same button withdraws the cheer and
    // sends false.
    fireEvent.press(screen.getByTestId('post-r1-cheer'));
    await settle();
    expect(api.calls('/app/likesocial')[1].body).toMatchObject({ docId: 'r1', cheers: false });

    // Writes the document as a change from elsewhere; act lets React apply the resulting update
    // before the heart is checked.
    await act(async () => {
      cloud.mergeDoc('company/demo/socialwall/r2', { likedUsers: ['asha'], cheers: 1 });
      await cloud.settle();
    });
    expect(screen.getByTestId('post-r2-heart-filled')).toBeTruthy();
  });

  it('a colleague without posts leaves no lasting spinner; closing stops the listener', async () => {
    const view = await showColleague();
    expect(screen.queryByTestId('inline-loader')).toBeNull();
    // One listener stays open while the screen is shown, and leaving must bring the count back to
    // 0.
    expect(cloud.listenerCount()).toBe(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.listenerCount()).toBe(0);
  });

  // The viewer's own id gets no special path: name and counts still come from the endpoint answer.
  it('the viewer\u2019s own profile opened through a post shows the statistics of the endpoint', async () => {
    api.answer('/admin/employeestat', { ...raviStats, name: 'Asha Kumari Verma', cheers: 4 });
    await showColleague({ uid: 'asha', cmp_id: 'demo' });
    expect(api.calls('/admin/employeestat')[0].body).toEqual({ id: 'asha', cmp_id: 'demo' });
    expect(text('profile-name')).toBe('Asha Kumari Verma');
    expect(text('profile-count-challenges')).toBe('3');
  });
});
