/*
 * Drives the rendered social wall against an in-memory cloud and fake endpoints, and checks what
 * the user sees as well as what is sent. Posts are seeded under `company/demo/socialwall` before
 * showWall stores a session, mounts the screen and waits for it to settle. Later writes to the
 * same cloud play the backend's part, and they run inside `act` so that React applies the
 * resulting updates before the next check. The cloud and the endpoints are shared through module
 * variables that the setup callback fills, so nothing may use them earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../test/renderScreen';
import { SocialWall } from './SocialWall';
import { post, signedInUser } from '../test/demoRecords';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { settleScreen, storeSession, setUpScreenWorld } from '../test/screenWorld';

let cloud: MemoryCloud;
let api: FakeEndpoints;

/**
 * An arrow function, so that `cloud` is read when settle is called and not while the module loads,
 * when it is still unassigned.
 */
const settle = () => settleScreen(cloud);

/**
 * The session is stored before rendering, so the screen finds a signed-in user when it mounts.
 * Home lies below the wall to give the back button somewhere to go. The returned view is needed
 * only by tests that look at routes.
 */
async function showWall(language = 'english') {
  await storeSession(signedInUser, language);
  const view = renderScreen(SocialWall, { name: 'SocialWall', below: ['Home'] });
  await settle();
  return view;
}

// Gives the tests a user document and a like endpoint that answers ok; a test that needs a held,
// failing or refused request replaces that answer itself.
setUpScreenWorld((world) => {
  ({ cloud, api } = world);
  cloud.setDoc('users/asha', { ...signedInUser });
  api.answer('/app/likesocial', { status: 'ok' });
});

describe('SocialWall', () => {
  it('lists at most 50 posts, newest first, live', async () => {
    // The second argument of post is its age in minutes, so p0 is the newest of the 55 and p50 to
    // p54 must fall outside the limit of 50.
    for (let i = 0; i < 55; i += 1) cloud.setDoc(`company/demo/socialwall/p${i}`, post(`p${i}`, i));
    // A post of another company, as new as p0; it would show up among the first entries if the
    // query were not confined to the user's company.
    cloud.setDoc('company/other/socialwall/x', post('x', 0));
    await showWall();
    const data = screen.getByTestId('social-wall-list').props.data as { docId: string }[];
    expect(data).toHaveLength(50);
    expect(data[0].docId).toBe('p0');
    expect(data[49].docId).toBe('p49');

    await act(async () => {
      // An age of -0.1 minutes is six seconds ahead of p0, so this post has to sort first.
      cloud.setDoc('company/demo/socialwall/new', post('new', -0.1));
      await cloud.settle();
    });
    expect(
      (screen.getByTestId('social-wall-list').props.data as { docId: string }[])[0].docId,
    ).toBe('new');
  });

  it('sends a cheer in the signed-in user\u2019s name, shows the overlay until answered, and fills the heart only when the post changes', async () => {
    // The author differs from the signed-in user, so the request body below would reveal userId
    // and touser being swapped.
    cloud.setDoc('company/demo/socialwall/p1', post('p1', 5, { userId: 'ravi' }));
    await showWall();
    // The request stays unanswered until `release`, which leaves time to observe the overlay and
    // to tap again.
    const answer = api.hold('/app/likesocial');

    fireEvent.press(screen.getByTestId('post-p1-cheer'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(api.calls('/app/likesocial').map((c) => c.body)).toEqual([
      {
        docId: 'p1',
        cheers: true,
        userId: 'asha',
        cmp_id: 'demo',
        managerid: 'pune',
        touser: 'ravi',
      },
    ]);

    // A second tap while the first is under way sends nothing.
    fireEvent.press(screen.getByTestId('post-p1-cheer'));
    answer.release({ status: 'ok' });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(api.calls('/app/likesocial')).toHaveLength(1);
    // The ok answer alone leaves the heart empty; it fills only once the post document lists the
    // user, which the write below brings about.
    expect(screen.getByTestId('post-p1-heart-empty')).toBeTruthy();

    await act(async () => {
      cloud.mergeDoc('company/demo/socialwall/p1', { likedUsers: ['asha'], cheers: 1 });
      await cloud.settle();
    });
    expect(screen.getByTestId('post-p1-heart-filled')).toBeTruthy();
    expect(screen.getByTestId('post-p1-count')).toHaveTextContent('1 Cheer');

    // The post is now cheered, so the same button takes the cheer back. This is the second
    // request, hence index 1.
    fireEvent.press(screen.getByTestId('post-p1-cheer'));
    await settle();
    expect(api.calls('/app/likesocial')[1].body).toMatchObject({ docId: 'p1', cheers: false });
  });

  // `%s` in the title takes the first column; the second column picks the failure. All three must
  // end alike, whether the request fails outright, returns HTML with a 502, or returns a JSON
  // refusal with a 403.
  it.each([
    ['a network failure', 'fail'],
    ['an answer that is not JSON', 'html'],
    ['a refusal', 'refused'],
  ])('ends the overlay and tells the user after %s, changing no post', async (_, kind) => {
    cloud.setDoc('company/demo/socialwall/p1', post('p1', 5));
    await showWall();
    if (kind === 'fail') api.failAll('/app/likesocial');
    else if (kind === 'html') api.answer('/app/likesocial', '<html>busy</html>', 502);
    else api.answer('/app/likesocial', { error: 'forbidden', field: 'touser' }, 403);

    fireEvent.press(screen.getByTestId('post-p1-cheer'));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Your cheer could not be sent. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('post-p1-heart-empty')).toBeTruthy();
  });

  it('shows the Hindi text, count label and age in Hindi, and the highlight when type is present', async () => {
    cloud.setDoc('company/demo/socialwall/p1', post('p1', 5, { type: 'learning', cheers: 2 }));
    // Without a Hindi text the row falls back to the English one, even though the wall is shown in
    // Hindi. This post is also given no type, so it must stay without the highlight colour.
    cloud.setDoc('company/demo/socialwall/p2', post('p2', 6, { reason_hnd: undefined }));
    await showWall('hindi');
    expect(screen.getByTestId('post-p1-text')).toHaveTextContent('Ravi ने पोस्ट p1 दर्ज की');
    expect(screen.getByTestId('post-p2-text')).toHaveTextContent('Ravi reported post p2');
    expect(screen.getByTestId('post-p1-count')).toHaveTextContent('2 चीयर्स');
    expect(screen.getByTestId('post-p1-text')).toHaveStyle({ color: '#0ed96d' });
    expect(screen.getByTestId('post-p2-text')).not.toHaveStyle({ color: '#0ed96d' });
    expect(screen.getByText('5 मिनट पहले')).toBeTruthy();
  });

  it('opens the author\u2019s profile in the user\u2019s company from the photo', async () => {
    cloud.setDoc('company/demo/socialwall/p1', post('p1', 5, { userId: 'meena', name: 'Meena' }));
    const view = await showWall();
    fireEvent.press(screen.getByLabelText('Meena'));
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: 'ProfileOthers',
      params: { uid: 'meena', cmp_id: 'demo' },
    });
  });

  // One listener while the wall is open, none after going back: a subscription that outlived the
  // screen would leave the final count above 0.
  it('stops its listener when closed', async () => {
    cloud.setDoc('company/demo/socialwall/p1', post('p1', 5));
    const view = await showWall();
    expect(cloud.listenerCount('company/demo/socialwall')).toBe(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.listenerCount()).toBe(0);
  });
});
