/**
 * The reminder sweep on each store: it reads only the actions whose reminder day has come (not
 * every action of a company), two sweeps at once send each due reminder once, and the day an
 * action keeps moves on with what was sent and with the company's escalation days.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { actionPaths, docPaths, type ActionDocument } from '@zavu/contracts';
import {
  ESCALATION_DAYS_FIELD,
  REMIND_DAY_FIELD,
  nextReminderDay,
  sweepReminders,
  withRemindDay,
} from '../src/domain/actionReminders.ts';
import { ActionReminderSchedule } from '../src/actionReminderSchedule.ts';
import type { StoragePort } from '../src/store/port.ts';
import { EMPTY_STORES, type EmptyStore } from './helpers/emptyStores.ts';

/**
 * Spreads `fields` last, so a case replaces only what it names and otherwise gets an open action
 * due on 2026-03-20.
 */
const action = (fields: Partial<ActionDocument>) =>
  ({ state: 'open', due: '2026-03-20', ...fields }) as ActionDocument;

describe('the next reminder day', () => {
  // Each row holds the test name, the action's fields, today, the escalation days and the expected
  // day. With the due day on the 20th, reminders fall on the 19th (the day before), the 21st
  // (overdue) and 20 + days for the escalation: the 23rd for three days, the 21st for one. A day
  // before that passed unsent is not caught up, so the action reopened late goes straight to the
  // 23rd.
  const cases: [string, Partial<ActionDocument>, string, number, string | undefined][] = [
    ['new, due in two days', {}, '2026-03-18', 3, '2026-03-19'],
    ['the day before sent', { reminders: { dueTomorrow: 1 } }, '2026-03-19', 3, '2026-03-21'],
    ['overdue sent', { reminders: { dueTomorrow: 1, overdue: 1 } }, '2026-03-21', 3, '2026-03-23'],
    ['escalation after 1 day', { reminders: { dueTomorrow: 1 } }, '2026-03-19', 1, '2026-03-21'],
    [
      'all sent',
      { reminders: { dueTomorrow: 1, overdue: 1, escalated: 1 } },
      '2026-03-25',
      3,
      undefined,
    ],
    [
      'reopened late: the day before is past',
      { state: 'reopened', reminders: { overdue: 1 } },
      '2026-03-22',
      3,
      '2026-03-23',
    ],
    ['done', { state: 'done' }, '2026-03-18', 3, undefined],
    ['verified', { state: 'verified' }, '2026-03-18', 3, undefined],
  ];
  for (const [name, fields, today, days, expected] of cases) {
    test(name, () => {
      assert.equal(nextReminderDay(action(fields), today, days), expected);
      // The stale `remindDay: 1` shows that an action with no reminder left loses its old day
      // instead of keeping it. Otherwise the day is stored as a number: 2026-03-23 becomes
      // 20260323.
      const written = withRemindDay(action({ ...fields, remindDay: 1 }), today, days);
      assert.equal(
        written[REMIND_DAY_FIELD],
        expected === undefined ? undefined : Number(expected.replaceAll('-', '')),
      );
    });
  }
});

/** The store, counting the documents its reads outside transactions hand back. */
function countingReads(store: StoragePort): { store: StoragePort; read: () => number } {
  let read = 0;
  // Methods not replaced below are still found through the prototype.
  const counted: StoragePort = Object.create(store) as StoragePort;
  counted.query = async (collection, query) => {
    const docs = await store.query(collection, query);
    read += docs.length;
    return docs;
  };
  counted.indexQuery = async (collection, query) => {
    const docs = await store.indexQuery(collection, query);
    read += docs.length;
    return docs;
  };
  // Forwarded to the real store, so it runs with that store as `this` and its inner reads bypass
  // the counting methods. Documents fetched by `get` add nothing to the tally.
  counted.get = (path) => store.get(path);
  counted.runTransaction = (work) => store.runTransaction(work);
  return { store: counted, read: () => read };
}

// The backend's day decides what is due: the suite keeps to one zone.
process.env.TZ = 'UTC';

const TODAY = new Date('2026-03-18T09:30:00Z');
/**
 * Far above the 14 documents two sweeps together may read, so a sweep going through every action
 * of c1 would fail the test.
 */
const QUIET = 300;

for (const adapter of EMPTY_STORES) {
  describe(`the reminder sweep on ${adapter.name}`, { skip: adapter.skip }, () => {
    let opened: EmptyStore;
    before(async () => {
      opened = await adapter.open();
      const write = (cmp: string, id: string, fields: Partial<ActionDocument>) => {
        const doc = {
          id,
          srno: 1001,
          cmp_id: cmp,
          managerid: `${cmp}-plant`,
          what: `Action ${id}`,
          owner: `${cmp}-owner`,
          ownerName: 'Owner',
          priority: 'low',
          createdAt: 0,
          updatedAt: 0,
          audit: [],
          state: 'open',
          due: '2026-03-20',
          ...fields,
        } as ActionDocument;
        // The reminder day is worked out as of 2026-03-10 with three escalation days. An action
        // due on the 16th is therefore stored with the 15th and is already waiting by TODAY.
        return [actionPaths.action(cmp, id), withRemindDay(doc, '2026-03-10', 3)] as const;
      };
      await opened.store.runTransaction((tx) => {
        tx.set(docPaths.company('c1'), { name: 'One' });
        tx.set(docPaths.company('c2'), { name: 'Two', [ESCALATION_DAYS_FIELD]: 5 });
        tx.set(docPaths.user('c1-manager'), {
          company_id: 'c1',
          managerid: 'c1-plant',
          employeeType: 'Manager',
        });
        tx.set('roles/c1-manager', { manager: true, companyId: 'c1' });
        // Actions due weeks ahead, and actions done: nothing is due on them today.
        for (let i = 0; i < QUIET; i += 1) {
          // 100 of the 300 are done with a due day in the past, which must not count as overdue;
          // the other 200 have their first reminder on 2026-04-29.
          const late = i % 3 === 0;
          tx.set(
            ...write(
              'c1',
              `quiet${i}`,
              late ? { due: '2026-03-01', state: 'done' } : { due: '2026-04-30' },
            ),
          );
        }
        tx.set(...write('c1', 'tomorrow', { due: '2026-03-19' }));
        tx.set(...write('c1', 'late', { due: '2026-03-16' }));
        // With three escalation days this one escalates on the 17th, so both its overdue reminder
        // and its escalation are due by TODAY. `late`, due on the 16th, escalates only on the
        // 19th.
        tx.set(...write('c1', 'later', { due: '2026-03-14' }));
        // Five escalation days in c2: written while three were the setting, its day comes early.
        tx.set(...write('c2', 'early', { due: '2026-03-14', reminders: { overdue: 1 } }));
      });
    });
    after(() => opened?.dispose());

    test('two sweeps at once send each due reminder once, reading only the due actions', async () => {
      const { store, read } = countingReads(opened.store);
      const sent: string[] = [];
      const push = {
        sendToUser: async (uid: string, m: { sub_msg: string }) => {
          sent.push(`${uid}: ${m.sub_msg}`);
          return { messageId: `m${sent.length}`, tokens: 1 };
        },
      };
      // Which sweep claims which reminder is left open, so the checks use the sum of the claims
      // and the sorted messages.
      const results = await Promise.all([
        sweepReminders(store, push, TODAY),
        sweepReminders(store, push, TODAY),
      ]);
      // c1: the day before (tomorrow), overdue (late), overdue and escalated (later).
      assert.equal(results[0].claimed + results[1].claimed, 4);
      assert.deepEqual(sent.sort(), [
        'c1-manager: Owner has not done an action of report 1001 for 3 days: Action later',
        'c1-owner: Due on 2026-03-19: Action tomorrow',
        'c1-owner: Overdue since 2026-03-14: Action later',
        'c1-owner: Overdue since 2026-03-16: Action late',
      ]);
      // Per sweep: the companies, the due actions (4 in all), the role grants of an escalation.
      assert.ok(read() <= 2 * (2 + 4 + 1), `read ${read()} documents`);

      // A fresh counter, so the reads of the first two sweeps do not mix in. `late` now waits for
      // the 19th, which leaves nothing due on the 18th.
      const again = countingReads(opened.store);
      assert.deepEqual(await sweepReminders(again.store, push, TODAY), { claimed: 0, pushes: 0 });
      assert.equal(again.read(), 2, 'the companies only');

      // 14 + 5 gives the 19th: the sweep moved the day on by the setting of c2 without sending
      // anything.
      const early = await opened.store.get(actionPaths.action('c2', 'early'));
      assert.equal(early?.data[REMIND_DAY_FIELD], 20260319);
      const later = await opened.store.get(actionPaths.action('c1', 'later'));
      assert.equal(later?.data[REMIND_DAY_FIELD], undefined);
    });

    test('a sweep asked for while one runs waits for it, where a timer tick is skipped', async () => {
      const push = { sendToUser: async () => ({ messageId: 'm', tokens: 1 }) };
      // The clock stays on TODAY, whose reminders the test before this one has already sent; that
      // is why both sweeps below report zeros.
      const schedule = new ActionReminderSchedule(opened.store, push, () => TODAY, 0);
      const running = schedule.tick();
      // Both calls are made without awaiting `running` first, so they meet a sweep still under
      // way.
      const [skipped, waited] = await Promise.all([schedule.tick(), schedule.sweepNow()]);
      assert.equal(skipped, undefined);
      assert.deepEqual(
        [await running, waited],
        [
          { claimed: 0, pushes: 0 },
          { claimed: 0, pushes: 0 },
        ],
      );
      await schedule.close();
    });
  });
}
