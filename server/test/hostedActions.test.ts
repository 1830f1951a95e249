/**
 * Corrective actions on the hosted backend over the Firestore and Auth emulators: a location's
 * manager finds the owner and adds actions from the console, the owner lists and completes one
 * (once per request id), the manager reopens it and, done again, verifies it; two instances sweeping the reminders at once send each due reminder once; and the
 * scheduled function runs the same sweep on the day it was scheduled for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getAuth } from 'firebase-admin/auth';
import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import {
  CONSOLE_ACTION_PATHS,
  ENDPOINT_PATHS,
  actionPaths,
  type ActionDocument,
  type ListedAction,
} from '@zavu/contracts';
import { companyContentSchema } from '../src/domain/company/companyContent.ts';
import { GENERAL_CATEGORIES } from '../src/domain/company/generalCategories.ts';
import { writeCompany, writeGeneralCategories } from '../src/domain/company/writeCompany.ts';
import { sweepReminders } from '../src/domain/actionReminders.ts';
import { historyPaths } from '../src/domain/layout.ts';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import type { PushData } from '../src/ports/push.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from './helpers/authEmulator.ts';
import { testCompany } from './helpers/endpointFixtures.ts';
import { missingIndexes, recordIndexQueries, type IndexShape } from './helpers/firestoreIndexes.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorIdToken,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * Whichever emulator is missing first gives the value that is printed here and passed to `skip`
 * below, so without the emulators the suite is skipped and its hooks never start.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

// The backend's day decides what is due: the suite keeps to one zone.
process.env.TZ = 'UTC';

const COMPANY = 'acme';
const SRNO = 5001;
const DAY = 24 * 60 * 60 * 1000;
/**
 * The keys serve as uids throughout: for the Auth accounts, the `users` documents and the tokens
 * that `post` sends. The full names count too, as Asha's comes back in the text of the escalation.
 */
const people = {
  asha: { fullName: 'Asha Verma', employeeType: 'Staff' },
  meera: { fullName: 'Meera Iyer', employeeType: 'Manager' },
};

// The tests share one store and one clock and depend on their order. The first leaves `added[0]`
// verified and `added[1]` open, the second moves the clock on and expects a reminder for the open
// one only, and the last reads the queries recorded during the others.
describe('corrective actions on the hosted backend', { skip: missing }, () => {
  let emulator: FirestoreEmulator;
  let authEmulator: AuthEmulator;
  let admin: App;
  let first: HostedBackend;
  let second: HostedBackend;
  // Both instances read this variable through the `now` closure in their settings, so raising it
  // moves them together. It starts on 18 March, the day before the first actions are due.
  let clock = Date.parse('2026-03-18T08:30:00Z');
  const added: string[] = [];
  let asked: IndexShape[] = [];

  before(async () => {
    [emulator, authEmulator] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'hosted-actions-test');
    for (const uid of Object.keys(people)) {
      await getAuth(admin).createUser({ uid, email: `${uid}@example.com` });
    }
    // Both instances get the same project, and so work on the same documents; that is what lets
    // the second test set them against each other.
    const settings = {
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
      now: () => new Date(clock),
    };
    [first, second] = await Promise.all([
      buildHostedBackend(settings),
      buildHostedBackend(settings),
    ]);
    // Only the first instance's store is recorded. `post` always calls that instance, and the
    // sweeps below use its store too.
    asked = recordIndexQueries(first.services.store);
    const company = companyContentSchema.parse(testCompany(COMPANY, 'ACME1'));
    // The company, its people and the report are written in one transaction, so no test can meet a
    // half-filled store.
    await first.services.store.runTransaction(async (tx) => {
      await writeGeneralCategories(tx, GENERAL_CATEGORIES);
      await writeCompany(tx, company, GENERAL_CATEGORIES);
      for (const [uid, person] of Object.entries(people)) {
        tx.set(`users/${uid}`, {
          user: uid,
          ...person,
          company_id: COMPANY,
          managerid: `${COMPANY}-plant`,
          reward: 0,
        });
      }
      // Meera alone gets a `roles` document. The console calls below are made with her token, the
      // app's calls with Asha's.
      tx.set('roles/meera', { manager: true, companyId: COMPANY });
      tx.set(historyPaths.report(COMPANY, SRNO), {
        srno: SRNO,
        category: 'Near Miss',
        status: 1,
        reward: 0,
        user: 'asha',
        cmp_id: COMPANY,
        managerid: `${COMPANY}-plant`,
        createdAt: clock,
      });
    });
  });
  // The `?.` here and below lets the clean-up run when `before` failed halfway and some of these
  // were never assigned.
  after(async () => {
    await Promise.all([first?.close(), second?.close()]);
    // The apps left: this suite's and the one the scheduled function opened.
    await Promise.all(getApps().map((app) => deleteApp(app)));
    // The emulators stop last, after the backends and apps that talk to them are closed.
    await Promise.all([emulator?.stop(), authEmulator?.stop()]);
  });

  // Sends a request to the first instance without opening a port. The token is made for `uid`
  // whatever `user` the body names, and the status is returned unchecked, so each caller asserts
  // it.
  const post = async (url: string, body: Record<string, unknown>, uid: string) => {
    const answer = await first.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: { authorization: `Bearer ${emulatorIdToken(uid)}` },
    });
    return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
  };
  // Reads the action straight from the store, past the endpoints. The cast hides a missing
  // document: the result is then undefined.
  const stored = async (id: string) =>
    (await first.services.store.get(actionPaths.action(COMPANY, id)))?.data as ActionDocument;

  test('added by the manager, listed and done by the owner, reopened, done again and verified', async () => {
    for (const what of ['Fix the rail', 'Mark the aisle']) {
      const answer = await post(
        CONSOLE_ACTION_PATHS.addAction,
        { srno: SRNO, what, owner: 'asha', due: '2026-03-19', priority: 'high' },
        'meera',
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      added.push((answer.body.action as ListedAction).id);
    }
    const mine = await post(ENDPOINT_PATHS.myActions, { user: 'asha' }, 'asha');
    assert.equal(mine.status, 200, JSON.stringify(mine.body));
    // Due on the 19th and listed on the 18th, neither action is overdue yet. Sorting keeps the
    // order of the answer out of the check.
    assert.deepEqual(
      (mine.body.actions as ListedAction[]).map((one) => [one.what, one.overdue]).sort(),
      [
        ['Fix the rail', false],
        ['Mark the aisle', false],
      ],
    );
    // Only the first action goes through the whole cycle; the second must stay open for the sweep
    // in the next test.
    const [done] = added;
    const refused = await post(CONSOLE_ACTION_PATHS.verifyAction, { actionId: done }, 'meera');
    assert.equal(refused.status, 409, 'an open action is not verified');
    const completion = { user: 'asha', actionId: done, note: 'Rail bolted back' };
    // The action and the note stay the same from call to call, so the request id is the only thing
    // that can tell a repeat from a new completion.
    const complete = async (clientRequestId: string) => {
      const answer = await post(
        ENDPOINT_PATHS.completeAction,
        { ...completion, clientRequestId },
        'asha',
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body.duplicate;
    };
    // The array's elements are awaited from left to right, so the second call starts after the
    // first was answered and must be reported as its duplicate.
    assert.deepEqual(
      [await complete('hosted-done-1'), await complete('hosted-done-1')],
      [false, true],
    );
    const reopened = await post(
      CONSOLE_ACTION_PATHS.reopenAction,
      { actionId: done, reason: 'The rail still moves' },
      'meera',
    );
    assert.equal(reopened.status, 200, JSON.stringify(reopened.body));
    // A new request id after the reopening counts as a new completion, not as a repeat of the
    // first.
    assert.equal(await complete('hosted-done-2'), false);
    const verified = await post(CONSOLE_ACTION_PATHS.verifyAction, { actionId: done }, 'meera');
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
    const action = await stored(done);
    assert.equal(action.state, 'verified');
    // The refused verification and the repeated completion leave no entry: seven calls on this
    // action make five changes.
    assert.deepEqual(
      action.audit.map((entry) => entry.change),
      ['added', 'done', 'reopened', 'done', 'verified'],
    );
    const found = await post(CONSOLE_ACTION_PATHS.people, { text: 'asha' }, 'meera');
    assert.deepEqual(
      (found.body.people as { uid: string }[]).map((one) => one.uid),
      ['asha'],
    );
    const listed = await post(CONSOLE_ACTION_PATHS.actions, { srno: SRNO }, 'meera');
    assert.deepEqual(
      (listed.body.actions as ListedAction[]).map((one) => [one.id, one.state]).sort(),
      [
        [added[0], 'verified'],
        [added[1], 'open'],
      ].sort(),
    );
  });

  test('two instances sweeping at once send each due reminder once', async () => {
    // Three days over: the owner's overdue reminder and the manager's escalation.
    clock += 4 * DAY;
    const sent: string[] = [];
    // Stands in for the push service and notes each message with its receiver, so a reminder sent
    // twice would show as two lines.
    const recorder = {
      sendToUser: async (uid: string, data: PushData) => {
        sent.push(`${uid}: ${String(data.sub_msg)}`);
        return { messageId: `m${sent.length}`, tokens: 1 };
      },
    };
    // Four sweeps run at once, two on each instance's store, all with the same moment, so they
    // compete for the same reminders.
    const results = await Promise.all(
      [first, second, first, second].map((instance) =>
        sweepReminders(instance.services.store, recorder, new Date(clock)),
      ),
    );
    // Which sweep claims a reminder is left open, so only the sum over the four is checked.
    assert.equal(
      results.reduce((sum, one) => sum + one.claimed, 0),
      2,
    );
    // From the due day, the 19th, to the 22nd makes the 3 days in the text. The verified action
    // brings no message.
    assert.deepEqual(sent.sort(), [
      'asha: Overdue since 2026-03-19: Mark the aisle',
      'meera: Asha Verma has not done an action of report 5001 for 3 days: Mark the aisle',
    ]);
    const open = await stored(added[1]);
    assert.deepEqual(Object.keys(open.reminders ?? {}).sort(), ['escalated', 'overdue']);
    assert.equal(open.remindDay, undefined, 'nothing is left to remind');
  });

  test('the scheduled function sweeps on the day it was scheduled for', async () => {
    const answer = await post(
      CONSOLE_ACTION_PATHS.addAction,
      { srno: SRNO, what: 'Replace the sign', owner: 'asha', due: '2026-03-23', priority: 'low' },
      'meera',
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const id = (answer.body.action as ListedAction).id;
    // Set before the import below, so that the module already finds the emulator's project when it
    // loads.
    process.env.GCLOUD_PROJECT = EMULATOR_PROJECT_ID;
    const { actionReminders } = await import('../src/hosted/functions.ts');
    const scheduleTime = '2026-03-22T09:15:00.000Z';
    await actionReminders.run({ scheduleTime, jobName: 'actionReminders' });
    const action = await stored(id);
    // The reminder carries the scheduled time, 22 March, the day before the action is due, and not
    // the moment at which the test runs.
    assert.deepEqual(action.reminders, { dueTomorrow: Date.parse(scheduleTime) });
    // With the reminder of the 22nd sent, the next day to look at this action is the 24th, the
    // first day after its due date.
    assert.equal(action.remindDay, 20260324);
  });

  test('every index query of these actions has its Firestore index', () => {
    // Without this check an empty recording would pass the next one, as no queries means no
    // missing indexes.
    assert.ok(
      asked.some((shape) => shape.collectionGroup === 'actions'),
      'the sweep asked the index of reminder days',
    );
    assert.deepEqual(missingIndexes(asked), []);
  });
});
