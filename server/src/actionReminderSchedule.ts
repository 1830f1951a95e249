/**
 * The embedded backend's sweep of action reminders (`domain/actionReminders.ts`): every
 * `everyMinutes` on the backend's clock. Sweeps do not overlap (one due while another runs is
 * skipped), and close stops the timer and waits for a running sweep to end.
 */
import {
  REMINDER_SWEEP_MINUTES,
  sweepReminders,
  type SweepResult,
} from './domain/actionReminders.ts';
import { log } from './log.ts';
import type { PushRelay } from './ports/push.ts';
import type { StoragePort } from './store/port.ts';

const MINUTE_MS = 60 * 1000;

export class ActionReminderSchedule {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<SweepResult | undefined> | undefined;
  private closed = false;

  constructor(
    private readonly store: StoragePort,
    private readonly push: Pick<PushRelay, 'sendToUser'>,
    private readonly now: () => Date,
    private readonly everyMinutes = REMINDER_SWEEP_MINUTES,
  ) {}

  start(): void {
    if (this.everyMinutes <= 0 || this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.everyMinutes * MINUTE_MS);
    this.timer.unref();
  }

  /** Sweeps now; undefined when a sweep is running already or the schedule is closed. */
  tick(): Promise<SweepResult | undefined> {
    if (this.closed || this.running) return Promise.resolve(undefined);
    this.running = sweepReminders(this.store, this.push, this.now(), (error) =>
      log.warn('action reminder not sent', { error: String(error) }),
    )
      .catch((error: unknown) => {
        log.warn('action reminder sweep failed', { error: String(error) });
        return undefined;
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  /** Sweeps now, after the sweep running already (if any) has ended. */
  async sweepNow(): Promise<SweepResult | undefined> {
    while (this.running) await this.running;
    return this.tick();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    await this.running;
  }
}
