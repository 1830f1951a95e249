/**
 * The business clock a journey's backend moves: on only with the developer outbox (the embedded
 * demo) and when asked for, answering loopback callers only, moved forward by a whole number of
 * milliseconds, each move followed by one reminder sweep.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Fastify from 'fastify';
import { loadConfig } from '../src/config.ts';
import { answerErrorsAsJson } from '../src/http/errorAnswers.ts';
import { MovableClock, registerJourneyClock } from '../src/journeyClock.ts';

// START is 14:00 UTC, which a zone ten or more hours ahead already counts as 19 March. Pinning the
// zone keeps the expected days independent of the machine that runs the tests. The imports are
// evaluated before this line, so it covers only date work done later.
process.env.TZ = 'UTC';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse('2026-03-18T14:00:00Z');

describe('the journey clock', () => {
  // Just the exact value '1' switches the clock on. The last two rows keep that value and change
  // one other setting, so either of those settings is enough to switch it off again.
  const settings: [Record<string, string>, boolean][] = [
    [{ ZAVU_JOURNEY_CLOCK: '1' }, true],
    [{}, false],
    [{ ZAVU_JOURNEY_CLOCK: 'yes' }, false],
    [{ ZAVU_JOURNEY_CLOCK: '1', ZAVU_SEED_DEMO: '0' }, false],
    [{ ZAVU_JOURNEY_CLOCK: '1', ZAVU_MODE: 'gateway' }, false],
  ];
  for (const [env, on] of settings) {
    test(`${JSON.stringify(env)}: ${on ? 'on' : 'off'}`, () => {
      assert.equal(loadConfig(env).journeyClock, on);
    });
  }

  test('moves on when a loopback caller asks, sweeping after each move, and refuses the rest', async () => {
    const app = Fastify();
    answerErrorsAsJson(app);
    // The stub sweep returns the running count, so the first move answers 1, and the final check
    // on the same counter shows that no refused request ran a sweep.
    let sweeps = 0;
    registerJourneyClock(app, new MovableClock(() => START), async () => ({
      sweep: (sweeps += 1),
    }));
    // Without a body this reads the clock by GET; with one it posts a move. An object whose
    // advanceMs is undefined still posts, as `{}`, because JSON drops undefined members.
    const ask = (body?: unknown, remoteAddress = '127.0.0.1') =>
      app.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: '/dev/clock',
        remoteAddress,
        ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
      });
    assert.deepEqual((await ask()).json(), { now: START, day: '2026-03-18' });
    const moved = await ask({ advanceMs: 3 * DAY });
    assert.deepEqual(moved.json(), {
      now: START + 3 * DAY,
      day: '2026-03-21',
      swept: { sweep: 1 },
    });

    for (const advanceMs of [0, -DAY, 1.5, '86400000', 401 * DAY, undefined]) {
      const refused = await ask({ advanceMs });
      assert.equal(refused.statusCode, 400, String(advanceMs));
      assert.equal(refused.json().field, 'advanceMs');
    }
    // Both requests would be valid from loopback, a read and a move of one day, so the 403 can
    // come only from the caller's address.
    for (const body of [undefined, { advanceMs: DAY }]) {
      assert.equal((await ask(body, '10.0.0.7')).statusCode, 403);
    }
    assert.deepEqual((await ask()).json(), { now: START + 3 * DAY, day: '2026-03-21' });
    assert.equal(sweeps, 1);
    await app.close();
  });
});
