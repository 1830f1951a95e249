/**
 * The business clock of a backend started for browser journeys (ZAVU_JOURNEY_CLOCK=1, honoured
 * only with the developer outbox on): the machine's clock, moved forward by a loopback caller.
 * `GET /dev/clock` answers the backend's moment and day; `POST /dev/clock { advanceMs }` moves
 * it on and then runs the reminder sweep once, as the timer would have in the time skipped.
 * Only the business rules follow it (due days, overdue marks, reminders); ID tokens, phone
 * codes and rate limits keep the machine's time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { invalid, permissionDenied } from './http/apiError.ts';
import { isLoopback } from './http/requestGuards.ts';
import { dayKey } from './domain/calendar.ts';

/** The farthest one move may go: a little over a year. */
const MAX_ADVANCE_MS = 400 * 24 * 60 * 60 * 1000;

export class MovableClock {
  private offset = 0;

  constructor(private readonly base: () => number = Date.now) {}

  readonly now = (): number => this.base() + this.offset;

  advance(ms: number): void {
    this.offset += ms;
  }
}

function onlyHere(request: FastifyRequest): void {
  if (!isLoopback(request))
    throw permissionDenied('the journey clock answers only on this machine');
}

export function registerJourneyClock(
  app: FastifyInstance,
  clock: MovableClock,
  afterMove: () => Promise<unknown>,
): void {
  const reading = () => ({ now: clock.now(), day: dayKey(new Date(clock.now())) });
  app.get('/dev/clock', async (request) => {
    onlyHere(request);
    return reading();
  });
  app.post('/dev/clock', async (request) => {
    onlyHere(request);
    const advanceMs = (request.body as { advanceMs?: unknown } | undefined)?.advanceMs;
    if (
      typeof advanceMs !== 'number' ||
      !Number.isInteger(advanceMs) ||
      advanceMs < 1 ||
      advanceMs > MAX_ADVANCE_MS
    ) {
      throw invalid(
        'advanceMs',
        `must be a whole number of milliseconds from 1 to ${MAX_ADVANCE_MS}`,
      );
    }
    clock.advance(advanceMs);
    const swept = await afterMove();
    return { ...reading(), swept };
  });
}
