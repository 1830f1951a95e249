/*
 * Checks age texts against a fixed clock passed as `now`, so the results do not depend on when the
 * tests run. One table covers the accepted time shapes, the other the chosen language.
 */
import { relativeAge, timestampMillis } from './relativeAge';

/**
 * Months count from zero, so 5 is June.
 */
const now = Date.UTC(2026, 5, 10, 12, 0, 0);
const minute = 60_000;

describe('relativeAge', () => {
  // No language is passed, so the English default applies. A time 30 seconds ahead is capped to
  // `now` and still reads as past.
  it.each([
    [now - 5 * minute, '5 minutes ago'],
    [now - 10_000, 'a few seconds ago'],
    [now - 60 * minute, 'an hour ago'],
    [now - 3 * 24 * 60 * minute, '3 days ago'],
    [now + 30_000, 'a few seconds ago'],
    [{ seconds: (now - 2 * minute) / 1000, nanoseconds: 0 }, '2 minutes ago'],
    [{ _seconds: (now - 2 * minute) / 1000 }, '2 minutes ago'],
    [new Date(now - 5 * minute).toISOString(), '5 minutes ago'],
    [undefined, ''],
    ['not a date', ''],
  ])('%p reads %p', (time, text) => {
    expect(relativeAge(time, now)).toBe(text);
  });

  it.each([
    [now - 7 * minute, 'english', '7 minutes ago'],
    [now - 7 * minute, 'hindi', '7 मिनट पहले'],
    [now - 10_000, 'hindi', 'कुछ ही क्षण पहले'],
    [now - 60 * minute, 'hindi', 'एक घंटा पहले'],
    [now - 3 * 24 * 60 * minute, 'hindi', '3 दिन पहले'],
    [now + 30_000, 'hindi', 'कुछ ही क्षण पहले'],
  ])('%p in %s reads %p', (time, language, text) => {
    expect(relativeAge(time, now, language)).toBe(text);
  });

  it('reads timestamp objects with toMillis', () => {
    expect(timestampMillis({ toMillis: () => 1234 })).toBe(1234);
  });
});
