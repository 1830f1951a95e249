/*
 * Renders the flush host and checks which events start a flush and which are held back. The flush
 * itself is a mock, so the tests count calls and send nothing. Sign-ins are announced through the
 * real `announceSignIn`, while connectivity and app state changes are fed to the listeners that
 * the host registered. Both rendering tests go through the same module-level guard, so the first
 * has to leave it past its hold and with a cleared call count.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { QueueFlushHost } from './QueueFlushHost';
import { flushReportQueue } from './queueFlush';
import './startFlush';
import { startHosts } from '../../core/startup/startHosts';
import { announceSignIn } from '../../core/storage/signedInUser';

// Jest lifts this above the imports, so the host gets the mock as well. `setFlushSnackbar` has to
// be there because the host calls it when it mounts.
jest.mock('./queueFlush', () => ({
  flushReportQueue: jest.fn(async () => ({})),
  setFlushSnackbar: jest.fn(),
}));

/**
 * Fills in just the two flags that these tests vary, hence the cast.
 */
const report = (isConnected: boolean, isInternetReachable: boolean) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('the queue flush host', () => {
  // The one-second hold is stepped through by hand instead of being waited for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Relies on the bare import of `./startFlush`, whose side effect is the registration.
  it('is registered with the root as a start host', () => {
    expect(startHosts()).toHaveLength(1);
  });

  it('flushes after a sign-in, once the guard lets it when a flush has just started, and not once taken down', () => {
    const view = render(<QueueFlushHost />);
    act(() => announceSignIn());
    expect(flushReportQueue).toHaveBeenCalledTimes(1);
    // Signed out and in again at once: the flush follows when the guard's second is over.
    act(() => announceSignIn());
    // The guard refused this second trigger, so the host has set a timer for 1000 ms; advancing
    // the clock by that much brings the count to 2.
    expect(flushReportQueue).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(flushReportQueue).toHaveBeenCalledTimes(2);
    view.unmount();
    // Lets the hold run out first, so that the missing flush after the next sign-in is due to the
    // unmount and not to the guard.
    act(() => jest.advanceTimersByTime(1000));
    act(() => announceSignIn());
    expect(flushReportQueue).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    jest.mocked(flushReportQueue).mockClear();
  });

  it('flushes when the internet is reachable again and when the app comes to the foreground, at most once a second', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    let onAppState: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener;
      return { remove };
    });
    const view = render(<QueueFlushHost />);
    // Takes the newest registration, since the earlier test rendered a host too.
    const onConnectivity = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];

    // Neither report may flush: a connection without reachable internet is not enough.
    act(() => onConnectivity(report(true, false)));
    act(() => onConnectivity(report(false, false)));
    expect(flushReportQueue).not.toHaveBeenCalled();
    act(() => onConnectivity(report(true, true)));
    // Falls within the hold that the connectivity flush has just started, so the count stays at 1.
    act(() => onAppState('active'));
    expect(flushReportQueue).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    // The hold is over by now, so it is the state itself that starts nothing; the return to
    // 'active' then makes it 2.
    act(() => onAppState('background'));
    expect(flushReportQueue).toHaveBeenCalledTimes(1);
    act(() => onAppState('active'));
    expect(flushReportQueue).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
