/*
 * Renders the profile screen over an in-memory cloud and fake endpoints and checks that it follows
 * the user document and the user's posts live. showProfile stores the session first, renders the
 * screen above Home and settles the cloud before a test asserts anything. Changes made while the
 * screen is open are written straight to the cloud inside act, so they reach the screen through
 * its listeners. Cloud and endpoints come from the shared set-up, which also seeds the user and
 * two companies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Text } from '../core/ui/text';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { post, signedInUser } from '../test/demoRecords';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { Profile } from './Profile';
import { settleScreen, storeSession, setUpScreenWorld } from '../test/screenWorld';

let cloud: MemoryCloud;
let api: FakeEndpoints;

const settle = () => settleScreen(cloud);

async function showProfile(user: unknown = signedInUser) {
  await storeSession(user);
  const view = renderScreen(Profile, { name: 'Profile', below: ['Home'] });
  await settle();
  return view;
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// The module variables are assigned first because the seeding below already uses them. With two
// companies stored, the company line has to find the right one and cannot simply take the first it
// meets.
setUpScreenWorld((world) => {
  ({ cloud, api } = world);
  cloud.setDoc('users/asha', { ...signedInUser, exp: 150, maxexp: 400 });
  cloud.setDoc('company/demo', { code: 'DEMO', name: 'Demo Works', location: 'Pune' });
  cloud.setDoc('company/other', { code: 'OTH', name: 'Other Co', location: 'Delhi' });
  api.answer('/app/likesocial', { result: { cheers: 1, cheered: true } });
});

describe('Profile', () => {
  it('shows the user document: name, company, level bar, coins, chips and counts', async () => {
    // Four ids give the challenges count of 4 expected below.
    cloud.mergeDoc('users/asha', { challenge_completed: ['q1', 'q2', 'q3', 'q4'] });
    await showProfile();
    expect(text('profile-name')).toBe('Asha Kumari Verma');
    expect(text('profile-company')).toBe('Demo Works');
    expect(text('profile-exp')).toBe('150 / 400');
    // 150 of 400 is 37.5 per cent, which the bar rounds to a whole 38.
    expect(screen.getByTestId('profile-level-bar-fill')).toHaveStyle({ width: '38%' });
    expect(text('profile-level')).toBe('Level 3');
    expect(text('profile-coins')).toBe('240');
    expect(['cheers', 'rank', 'points'].map((key) => text(`profile-chip-${key}`))).toEqual([
      '4 Cheers',
      'Rank 12',
      '80 Monthly Points',
    ]);
    expect(
      ['activities', 'learning', 'challenges'].map((key) => text(`profile-count-${key}`)),
    ).toEqual(['5', '2', '4']);
    expect(screen.getByText('Activities')).toBeTruthy();
    expect(screen.getByText('Challenges')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
  });

  it('shows the stored photo', async () => {
    cloud.setFile('userImages/asha.jpg');
    await showProfile();
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject({
      uri: expect.stringContaining('userImages/asha.jpg'),
    });
  });

  it('lists only the user\u2019s own posts, newest first and live, in the own-profile form', async () => {
    // The number given to post works as an age: 30 sorts after 5, and the 0 added later comes
    // first. Ravi's post, at 1, would stand ahead of both if the list were not limited to the
    // user's own.
    cloud.setDoc('company/demo/socialwall/old', post('old', 30, { userId: 'asha', name: 'Asha' }));
    cloud.setDoc('company/demo/socialwall/new', post('new', 5, { userId: 'asha', name: 'Asha' }));
    cloud.setDoc('company/demo/socialwall/ravi', post('ravi', 1));
    await showProfile();
    const ids = () =>
      (screen.getByTestId('profile-posts').props.data as { docId: string }[]).map((p) => p.docId);
    expect(ids()).toEqual(['new', 'old']);
    expect(screen.getByTestId('post-new-count')).toHaveTextContent('0 Cheers');

    // act covers both the write and cloud.settle(), so the listener's state updates are rendered
    // before ids() is read again.
    await act(async () => {
      cloud.setDoc('company/demo/socialwall/newest', post('newest', 0, { userId: 'asha' }));
      await cloud.settle();
    });
    expect(ids()).toEqual(['newest', 'new', 'old']);

    fireEvent.press(screen.getByTestId('post-new-cheer'));
    await settle();
    // On the user's own post, userId and touser are the same.
    expect(api.calls('/app/likesocial')[0].body).toMatchObject({
      docId: 'new',
      cheers: true,
      userId: 'asha',
      touser: 'asha',
    });
  });

  it('shows no lasting spinner for a user without posts', async () => {
    // No posts are seeded, so an empty answer has to end the loader just as posts would.
    await showProfile();
    expect(screen.queryByTestId('inline-loader')).toBeNull();
    expect(screen.getByTestId('profile-posts').props.data).toEqual([]);
  });

  it('the cheers dialog opens from the cheers chip only, and closes by the cross, outside and the back key', async () => {
    // With the field removed rather than set to 0, the '0' for others has to come from the screen.
    // The total is taken from cheers, not from adding the lines: 5 is expected although 3 + 1 + 0
    // is 4.
    const { othersCheerCount: _, ...withoutOthers } = signedInUser;
    cloud.setDoc('users/asha', { ...withoutOthers, cheers: 5, teamCheerCount: 3 });
    // Opened from Home, as in the app, so that the screen's back key handling comes last.
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    // Home is a bare Text, since only its place below Profile matters.
    const view = renderScreen(Text as never, { name: 'Home', screens: { Profile } });
    act(() => view.navigation.navigate('Profile'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-chip-rank-box'));
    fireEvent.press(screen.getByTestId('profile-chip-points-box'));
    expect(screen.queryByTestId('cheers-dialog')).toBeNull();

    const open = () => fireEvent.press(screen.getByTestId('profile-chip-cheers-box'));
    open();
    expect(text('cheers-dialog-total')).toBe(' 5 Cheers');
    expect(['team', 'managers', 'others'].map((k) => text(`cheers-dialog-${k}`))).toEqual([
      '3',
      '1',
      '0',
    ]);
    expect(screen.getByText('My Team')).toBeTruthy();
    expect(screen.getByText('Managers')).toBeTruthy();
    expect(screen.getByText('Others')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('cheers-dialog')).toBeNull();
    open();
    fireEvent.press(screen.getByTestId('cheers-dialog-backdrop'));
    expect(screen.queryByTestId('cheers-dialog')).toBeNull();

    open();
    // The dialog uses up the first back press, so the stack stays as it was; with the dialog
    // closed, the second one leaves Profile.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('cheers-dialog')).toBeNull();
    expect(view.stack()).toEqual(['Home', 'Profile']);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
  });

  it('follows a change of the cheers by the backend in the chip and the open dialog', async () => {
    await showProfile();
    // The dialog is opened before the change, so its figures must update while it is open and not
    // just at the next opening.
    fireEvent.press(screen.getByTestId('profile-chip-cheers-box'));
    await act(async () => {
      cloud.mergeDoc('users/asha', { cheers: 5, othersCheerCount: 2 });
      await cloud.settle();
    });
    expect(text('profile-chip-cheers')).toBe('5 Cheers');
    expect(text('cheers-dialog-total')).toBe(' 5 Cheers');
    expect(text('cheers-dialog-others')).toBe('2');
  });

  it('leaves the company line empty and ends the overlay when no company matches', async () => {
    // 'gone' matches neither seeded company id, demo nor other.
    await showProfile({ ...signedInUser, company_id: 'gone' });
    expect(text('profile-company')).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an unreadable @user shows an empty profile and starts no listener', async () => {
    // Without a readable record there is no user to listen for, hence the count of 0 where a
    // normal session has 2.
    await showProfile('{not json');
    expect(text('profile-name')).toBe('');
    expect(text('profile-chip-cheers')).toBe('0 Cheers');
    expect(cloud.listenerCount()).toBe(0);
  });

  it('stops both listeners when closed', async () => {
    const view = await showProfile();
    // Two fits the live user document and the live list of posts. Both must be gone after leaving,
    // or they would go on reporting changes to a closed screen.
    expect(cloud.listenerCount()).toBe(2);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(view.stack()).toEqual(['Home']);
    expect(cloud.listenerCount()).toBe(0);
  });
});
