/**
 * A fixed calendar for screen tests that read today's date: `Date` starts at a set local
 * moment (the same date in every time zone) and runs on in real time, while the timers stay
 * real; `fakeTimersFromNow` fakes the timers too, from the date reached.
 */
export const TEST_MOMENT = new Date(2026, 2, 18, 10, 30);

const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** `Date` from `now` on (the test moment unless given), with real timers. */
export function fixDate(now: Date | number = TEST_MOMENT): void {
  jest.useFakeTimers({ now, advanceTimers: true, doNotFake: [...REAL] });
}

/** Fake timers and `Date`, from the date reached. */
export function fakeTimersFromNow(): void {
  jest.useFakeTimers({ now: Date.now() });
}

/** Real timers again, the date running on from where it is. */
export function realTimersFromNow(): void {
  fixDate(Date.now());
}
