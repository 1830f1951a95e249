/**
 * The reminder sweep of corrective actions over a company of 30,000 actions on the embedded
 * backend: due over the next hundred days (about 300 a day), a tenth of them done. Day after
 * day, two sweeps run at once (as two backends on one store would) and together must claim
 * exactly the reminders due that day; then a sweep with nothing left to send. The floor is one
 * read of every action of the company, what a sweep without the reminder-day index reads.
 */
import { actionPaths, type ActionDocument } from '@zavu/contracts';
import {
  DEFAULT_ESCALATION_DAYS,
  remindersDue,
  sweepReminders,
  withRemindDay,
} from '../src/domain/actionReminders.ts';
import { dayKey } from '../src/domain/calendar.ts';
import { writeTestCompany, testCompany } from '../test/helpers/endpointFixtures.ts';
import { startBenchBackend, type BenchOptions, type BenchRow } from './benchBackend.ts';

/**
 * The row names at the end spell out 30,000, so they have to change along with this number.
 */
const ACTIONS = 30_000;
const COMPANY = 'bench';
const DAY = 24 * 60 * 60 * 1000;
/**
 * With no zone given, this is 09:00 in the machine's local time. Steps of 24 hours across a clock
 * change move the hour by one but stay on the intended local date.
 */
const START = Date.parse('2026-03-18T09:00:00');

/**
 * Returns the work's value with its wall-clock milliseconds; a rejection passes straight through.
 */
const elapsed = async <T>(work: () => Promise<T>): Promise<[T, number]> => {
  const started = performance.now();
  const value = await work();
  return [value, performance.now() - started];
};

export default async function benchActionReminders({ quick }: BenchOptions): Promise<BenchRow[]> {
  const days = quick ? 2 : 6;
  const tb = await startBenchBackend();
  await writeTestCompany(tb, testCompany(COMPANY, 'BENCH'));
  const { store, push } = tb.backend.services;
  const today = dayKey(new Date(START));
  // Six transactions of 5,000 actions; the Math.min below keeps a last, partial batch within
  // ACTIONS.
  for (let start = 0; start < ACTIONS; start += 5000) {
    await store.runTransaction((tx) => {
      for (let i = start; i < Math.min(ACTIONS, start + 5000); i += 1) {
        const id = `action${String(i).padStart(5, '0')}`;
        // Due dates run from 1 to 100 days after START, 300 actions on each. State follows the
        // same counter, so done actions share whole due days: i = 3, 103, 203 and so on are all
        // due 4 days after START and all done.
        const action = {
          id,
          srno: 1001 + (i % 5000),
          cmp_id: COMPANY,
          managerid: `${COMPANY}-plant`,
          what: `Corrective action ${i}`,
          owner: `${COMPANY}-colleague${i % 2000}`,
          ownerName: `Colleague ${i % 2000}`,
          due: dayKey(new Date(START + (1 + (i % 100)) * DAY)),
          priority: 'medium',
          state: i % 10 === 3 ? 'done' : 'open',
          createdAt: START,
          updatedAt: START,
          audit: [],
        } as ActionDocument;
        // The reminder day is worked out as of START's day and stored with the action.
        tx.set(
          actionPaths.action(COMPANY, id),
          withRemindDay(action, today, DEFAULT_ESCALATION_DAYS),
        );
      }
    });
  }

  // Counts reminders, not actions, by applying the domain rule to each stored action,
  // independently of the sweep. It has to run before the day's sweeps, so that it sees the state
  // they start from.
  const dueOn = async (now: Date): Promise<number> => {
    const docs = await store.query(actionPaths.actions(COMPANY));
    return docs.reduce(
      (sum, doc) =>
        sum + remindersDue(doc.data as ActionDocument, dayKey(now), DEFAULT_ESCALATION_DAYS).length,
      0,
    );
  };
  const floors: number[] = [];
  const sweeps: number[] = [];
  const idle: number[] = [];
  let dueTotal = 0;
  let sentTotal = 0;
  for (let day = 0; day < days; day += 1) {
    const now = new Date(START + day * DAY);
    const [, floor] = await elapsed(() => store.query(actionPaths.actions(COMPANY)));
    floors.push(floor);
    const due = await dueOn(now);
    // Both sweeps start before either is awaited, so the time lasts until the slower one ends.
    const [both, ms] = await elapsed(() =>
      Promise.all([sweepReminders(store, push, now), sweepReminders(store, push, now)]),
    );
    // A reminder claimed by both sweeps would count twice here and push the total above the due
    // count.
    const sent = both[0].claimed + both[1].claimed;
    // Same moment again, so this times a sweep after the day's reminders were claimed; its own
    // claims are only logged.
    const [after, idleMs] = await elapsed(() => sweepReminders(store, push, now));
    console.log(
      `${dayKey(now)}: ${due} due, ${sent} sent by two sweeps at once in ${ms.toFixed(0)} ms; ` +
        `then ${after.claimed} in ${idleMs.toFixed(1)} ms; reading all ${ACTIONS} took ${floor.toFixed(0)} ms`,
    );
    sweeps.push(ms);
    idle.push(idleMs);
    dueTotal += due;
    sentTotal += sent;
  }
  await tb.stop();
  const max = (values: number[]) => Math.max(...values);
  // Sorts a copy, leaving the samples in day order. With an even count it takes the upper middle
  // value: the fourth of 6, or the larger of 2 in a quick run.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const floor = median(floors);
  // The first two rows share the median full read as floor. The last compares counts, so its ratio
  // is 1.00 when the sweeps claimed as many reminders as were due.
  return [
    {
      name: `action reminder sweep, 30,000 actions, a day's ~${Math.round(dueTotal / days)} due, two at once (slowest of ${days} days)`,
      figure: max(sweeps),
      unit: 'ms',
      floor,
      goal: '< 1000 ms',
    },
    {
      name: 'action reminder sweep, 30,000 actions, nothing left due (slowest)',
      figure: max(idle),
      unit: 'ms',
      floor,
      goal: '< 50 ms',
    },
    {
      name: `action reminders sent by two sweeps at once over ${days} days (floor: reminders due)`,
      figure: sentTotal,
      unit: 'reminders',
      floor: dueTotal,
      goal: '= due',
    },
  ];
}
