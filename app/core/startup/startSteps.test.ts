/*
 * Runs the start steps against a fake cloud port and checks what they leave behind: the crash log
 * line, the token in memory and in the device store, and the installed listeners. The cases differ
 * in how the two permission calls answer. Each case sets its port before the run, because the
 * steps fetch it through `cloud()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setCloud, type CloudPort } from '../cloud';
import { getPushToken, setPushToken } from '../push/pushToken';
import { runStartSteps } from './startSteps';

function fakePort(push: {
  hasPermission: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
}) {
  const log: string[] = [];
  const port = {
    crashlog: { log: (line: string) => log.push(line) },
    push: {
      ...push,
      getToken: jest.fn(async () => 'device-token-1'),
      setBackgroundMessageHandler: jest.fn(),
      onMessage: jest.fn(() => () => undefined),
      onNotificationOpenedApp: jest.fn(() => () => undefined),
      getInitialMessage: jest.fn(async () => null),
    },
  };
  // The cast lets the port carry just the crash log and push members that these steps use.
  setCloud(port as unknown as CloudPort);
  return { port, log };
}

/**
 * `runStartSteps` does not wait for the token fetch, so a zero timer lets the pending promise
 * callbacks finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start steps', () => {
  // The token in memory is module state and would otherwise carry over from the case before.
  beforeEach(() => setPushToken(null));

  it('logs "App mounted.", fetches and stores the token when push is permitted, and installs the listeners', async () => {
    const { port, log } = fakePort({
      hasPermission: async () => true,
      requestPermission: async () => true,
    });
    await runStartSteps();
    await flush();
    expect(log).toEqual(['App mounted.']);
    expect(getPushToken()).toBe('device-token-1');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');
    expect(port.push.onMessage).toHaveBeenCalledTimes(1);
    expect(port.push.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('asks for permission and then fetches the token', async () => {
    const requestPermission = jest.fn(async () => true);
    fakePort({ hasPermission: async () => false, requestPermission });
    await runStartSteps();
    await flush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('device-token-1');
  });

  it('fetches no token and writes no fcmToken when the permission request fails', async () => {
    const { port } = fakePort({
      hasPermission: async () => false,
      requestPermission: () => Promise.reject(new Error('denied')),
    });
    await runStartSteps();
    await flush();
    expect(port.push.getToken).not.toHaveBeenCalled();
    expect(getPushToken()).toBeNull();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
    // A refused permission must not stop the listeners from being installed.
    expect(port.push.onMessage).toHaveBeenCalledTimes(1);
  });
});
