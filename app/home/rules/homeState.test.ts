/** The home screen's actions, applied to small states without rendering. */
import type { SocialPost, UserDocument } from '@zavu/contracts';
import { EMPTY_LEARNING } from '../learningSummary';
import { homeReducer, initialHomeState, type HomeAction, type HomeState } from './homeState';

/**
 * Feeds homeReducer one action at a time and compares the state it returns. The table covers
 * actions judged by their changed fields, starting mostly from shown, which stands for a finished
 * load. A separate test looks at object identity after postsChanged, which toEqual can't see. The
 * casts let the fixtures stay smaller than the real types.
 */
const post = (id: string, likes = 0): SocialPost =>
  ({ docId: id, userId: 'u1', likes, likedUsers: [] }) as unknown as SocialPost;
/**
 * Has one category, so that wrongly taking an empty answer would change the state and fail that
 * case.
 */
const learning = {
  ...EMPTY_LEARNING,
  learningCats: [{ id: 'fire' }],
} as unknown as typeof EMPTY_LEARNING;
const shown: HomeState = {
  ...initialHomeState,
  loading: false,
  socialPosts: [post('p1'), post('p2')],
  learning,
  streakCount: 3,
};

describe('homeReducer', () => {
  it.each<[string, HomeState, HomeAction, Partial<HomeState>]>([
    [
      'a load that finishes ends the overlay and the pull-to-refresh',
      { ...initialHomeState, refreshing: true },
      { type: 'loadFinished' },
      { loading: false, refreshing: false },
    ],
    [
      'a streak answer sets the count and opens the pop-up',
      shown,
      { type: 'streakAnswered', count: 4 },
      { streakCount: 4, streakMoal: true },
    ],
    [
      'the stored streak sets the count only',
      shown,
      { type: 'storedStreakRead', count: '2' },
      { streakCount: '2' },
    ],
    [
      'a learning answer without categories keeps the tile',
      shown,
      { type: 'learningLoaded', learning: EMPTY_LEARNING },
      {},
    ],
    [
      'an empty wall sets its notice and leaves the posts shown',
      shown,
      { type: 'postsChanged', posts: [] },
      { noSocialPosts: true },
    ],
    [
      'a missing photo empties the address',
      { ...shown, userImage: 'http://photo' },
      { type: 'photoMissing' },
      { userImage: '' },
    ],
    ['the side menu opens', shown, { type: 'sideMenuOpened' }, { navModal: true }],
    [
      'the streak pop-up closes',
      { ...shown, streakMoal: true },
      { type: 'streakClosed' },
      { streakMoal: false },
    ],
    ['a failed logout counts a restart', shown, { type: 'logoutFailed' }, { restarts: 1 }],
    [
      'a user document replaces the record',
      shown,
      { type: 'userChanged', user: { user: 'asha', fullName: 'Asha' } as UserDocument },
      { userData: { user: 'asha', fullName: 'Asha' } },
    ],
  ])('%s', (_name, state, action, change) => {
    // Fields not named in change must come out as they went in, so a row also catches side
    // effects: streakAnswered on shown may turn 3 into 4 and open the pop-up, nothing else. An
    // empty change means the result equals the input.
    expect(homeReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('keeps the post records that did not change, so their rows do not draw again', () => {
    const next = homeReducer(shown, {
      type: 'postsChanged',
      posts: [post('p1'), post('p2', 1), post('p3')],
    });
    expect(next.socialPosts.map((p) => p.docId)).toEqual(['p1', 'p2', 'p3']);
    // p1 is built anew with its own empty likedUsers array, so this holds only if posts are
    // compared by content. p2 differs in likes, 0 against 1, and must be a new object.
    expect(next.socialPosts[0]).toBe(shown.socialPosts[0]);
    expect(next.socialPosts[1]).not.toBe(shown.socialPosts[1]);
  });
});
