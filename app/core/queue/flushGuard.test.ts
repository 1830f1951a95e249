/*
 * Drives the flush guard with a mock flush and fake timers, mostly through connectivity reports,
 * and counts the flushes started. Each test creates its own guard, so no hold carries over.
 */
import { createFlushGuard, handleConnectivity } from './flushGuard';

const online = { isConnected: true, isInternetReachable: true };

describe('flush guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one flush for three reports within a second, and another 1.5 s after the first', () => {
    const flush = jest.fn();
    const guard = createFlushGuard(flush, 1000);
    handleConnectivity(online, guard);
    jest.advanceTimersByTime(300);
    handleConnectivity(online, guard);
    jest.advanceTimersByTime(600);
    handleConnectivity(online, guard);
    expect(flush).toHaveBeenCalledTimes(1);
    // The clock now reads 300 + 600 + 600 = 1500 ms; the hold set at 0 ended at 1000, and the
    // dropped reports at 300 and 900 did not extend it.
    jest.advanceTimersByTime(600);
    handleConnectivity(online, guard);
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not connected', { isConnected: false, isInternetReachable: true }],
    ['internet not reachable', { isConnected: true, isInternetReachable: false }],
    ['reachability unknown', { isConnected: true, isInternetReachable: null }],
  ])('starts no flush when %s', (_name, report) => {
    const flush = jest.fn();
    // Only a strict `true` in both fields passes, so `null` counts as offline.
    handleConnectivity(report, createFlushGuard(flush, 1000));
    expect(flush).not.toHaveBeenCalled();
  });

  it('releases the guard even when the flush fails', () => {
    const flush = jest.fn(() => Promise.reject(new Error('offline')));
    const guard = createFlushGuard(flush, 1000);
    guard.trigger();
    // Nothing is awaited here, so the timer alone frees the guard, before the rejection is even
    // handled.
    jest.advanceTimersByTime(1000);
    expect(guard.trigger()).toBe(true);
    expect(flush).toHaveBeenCalledTimes(2);
  });
});
