/*
 * Drives the tour screen through its rendered button, SKIP link and pager, then checks the label,
 * the requests sent, the stored flag and the remaining routes. Each test opens the screen with or
 * without a stored user, acts on it, and settles the fake cloud before reading results, because
 * storage and endpoint work finish asynchronously. The setup callback hands over the cloud and
 * endpoint fakes that the helpers and assertions share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import type { FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { demoUser, settle, setUpAccountWorld } from './testing/accountFixtures';
import { Walkthrough } from './Walkthrough';

let cloud: MemoryCloud;
let api: FakeEndpoints;

setUpAccountWorld(
  (world) => {
    ({ cloud, api } = world);
    api.answer('/app/setuserdetails', { status: 'ok' });
  },
  { seeded: false },
);

/**
 * The user record has to be in storage before the screen renders, so that the tour can find it.
 * Two routes lie below the tour, which lets a test tell "only Home is left" from simply going back
 * one screen.
 */
async function open(signedIn = true) {
  if (signedIn) await AsyncStorage.setItem('@user', JSON.stringify(demoUser));
  const view = renderScreen(Walkthrough, { name: 'Walkthrough', below: ['Home', 'Profile'] });
  await settle(cloud);
  return view;
}

/**
 * Queried again on each call, so the label read after a press comes from the latest render.
 */
const button = () => screen.getByTestId('walkthrough-button');
const label = () => button().props.accessibilityLabel as string;

/**
 * Settles after each press so that the next one counts from the page the last one reached.
 */
async function pressNext(times: number) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(button());
    await settle(cloud);
  }
}

describe('Walkthrough', () => {
  it('shows SKIP and NEXT until the fifth page, where only GET STARTED shows; swiping back brings them again', async () => {
    await open();
    expect(screen.getByTestId('walkthrough-skip')).toBeTruthy();
    expect(label()).toBe('NEXT');
    await pressNext(3);
    expect(label()).toBe('NEXT');
    await pressNext(1);
    expect(label()).toBe('GET STARTED');
    expect(screen.queryByTestId('walkthrough-skip')).toBeNull();

    const { width } = Dimensions.get('window');
    // NEXT's move to index 4 can still be in force here, and it would make the pager ignore a
    // scroll to 3. Starting a drag ends that move first.
    fireEvent(screen.getByTestId('walkthrough-pager'), 'scrollBeginDrag');
    fireEvent.scroll(screen.getByTestId('walkthrough-pager'), {
      nativeEvent: {
        contentOffset: { x: width * 3, y: 0 },
        contentSize: { width: width * 5, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    expect(label()).toBe('NEXT');
    expect(screen.getByTestId('walkthrough-skip')).toBeTruthy();
  });

  it('GET STARTED sends the flag, writes "done" and leaves Home as the only route', async () => {
    const view = await open();
    await pressNext(4);
    fireEvent.press(button());
    await settle(cloud);
    expect(api.calls('/app/setuserdetails').map((call) => call.body)).toEqual([
      { user: 'asha', walkthrough: true },
    ]);
    expect(await AsyncStorage.getItem('walkthrough')).toBe('done');
    expect(view.stack()).toEqual(['Home']);
  });

  it('SKIP sends the flag and leaves for Home without writing "done"', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle(cloud);
    expect(api.calls('/app/setuserdetails')).toHaveLength(1);
    expect(await AsyncStorage.getItem('walkthrough')).toBeNull();
    expect(view.stack()).toEqual(['Home']);
  });

  it('keeps the user on the tour without a signed-in record; GET STARTED still writes "done"', async () => {
    const view = await open(false);
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    // SKIP left the tour open on its first page, so four presses still reach the last one.
    await pressNext(4);
    fireEvent.press(button());
    await settle(cloud);
    expect(api.calls()).toHaveLength(0);
    expect(await AsyncStorage.getItem('walkthrough')).toBe('done');
    expect(view.currentRoute()?.name).toBe('Walkthrough');
  });

  it('ends the overlay and goes on to Home when the flag cannot be sent', async () => {
    api.failAll('/app/setuserdetails');
    const view = await open();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle(cloud);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(view.stack()).toEqual(['Home']);
  });
});
