/**
 * Pushes about corrective actions: which reminders fall due on which day, and over HTTP against
 * the demo the owner's push on assignment, the day before the due day and once overdue, the
 * escalation to the location's manager and the admin after the company's days, each in the
 * recipient's language and sent once: again, by two sweeps at once, and after a restart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { CONSOLE_ACTION_PATHS, docPaths, type ActionDocument } from '@zavu/contracts';
import { ActionReminderSchedule } from '../src/actionReminderSchedule.ts';
import { ESCALATION_DAYS_FIELD, remindersDue } from '../src/domain/actionReminders.ts';
import { historyPaths } from '../src/domain/layout.ts';
import { EndpointClient, signInByEmail, type SignedIn } from './helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

// The backend's day decides what is due: the suite keeps to one zone.
process.env.TZ = 'Asia/Kolkata';

const DAY = 24 * 60 * 60 * 1000;
const COMPANY = 'demoworks';
const PEOPLE = {
  asha: 'asha.verma@demoworks.example', // employee, Pune Plant
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
  sunita: 'sunita.rao@demoworks.example', // company admin
} as const;
type Person = keyof typeof PEOPLE;

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('which reminders fall due', () => {
  const action = (fields: Partial<ActionDocument>) =>
    ({ state: 'open', due: '2026-03-20', ...fields }) as ActionDocument;
  const cases: [string, Partial<ActionDocument>, string, number, string[]][] = [
    ['two days ahead', {}, '2026-03-18', 3, []],
    ['the day before', {}, '2026-03-19', 3, ['dueTomorrow']],
    ['on the day (the day before was missed)', {}, '2026-03-20', 3, ['dueTomorrow']],
    ['the day after', {}, '2026-03-21', 3, ['overdue']],
    ['two days over, escalation after 3', {}, '2026-03-22', 3, ['overdue']],
    ['three days over', {}, '2026-03-23', 3, ['overdue', 'escalated']],
    ['one day over, escalation after 1', {}, '2026-03-21', 1, ['overdue', 'escalated']],
    ['sent already', { reminders: { overdue: 1 } }, '2026-03-21', 3, []],
    ['reopened and late', { state: 'reopened' }, '2026-03-21', 3, ['overdue']],
    ['done and late', { state: 'done' }, '2026-03-25', 3, []],
    ['verified and late', { state: 'verified' }, '2026-03-25', 3, []],
  ];
  for (const [name, fields, today, days, expected] of cases) {
    test(name, () => assert.deepEqual(remindersDue(action(fields), today, days), expected));
  }
});

describe('action pushes', () => {
  let server: TestBackend;
  let dataDir: string;
  const api = new EndpointClient(() => server.baseUrl);
  const signed: SignedIn<Person> = { tokens: new Map(), uids: new Map() };
  const uid = (who: Person) => signed.uids.get(who)!;

  before(async () => {
    server = await startTestBackend({ seedDemo: true });
    dataDir = server.dataDir;
    await signInByEmail(api, PEOPLE, signed);
    await server.backend.services.store.runTransaction((tx) => {
      tx.merge(docPaths.user(uid('asha')), { language: 'hindi' });
      tx.merge(docPaths.company(COMPANY), { [ESCALATION_DAYS_FIELD]: 2 });
    });
  });
  after(async () => {
    await server?.backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const pushes = () =>
    server.backend.services.outbox.push
      .list()
      .filter((sent) => sent.message.data.screen === 'MyActions')
      .map((sent) => ({ to: String(sent.uid), text: sent.message.data.sub_msg }));

  test('assigned, the day before, overdue, escalated: each once, in the language of each', async () => {
    const srno = 95_001;
    await server.backend.services.store.runTransaction((tx) =>
      tx.set(historyPaths.report(COMPANY, srno), {
        srno,
        category: 'Near Miss',
        status: 1,
        reward: 0,
        user: uid('asha'),
        cmp_id: COMPANY,
        managerid: 'dw-pune-plant',
        createdAt: server.now(),
      }),
    );
    const due = dayOf(server.now() + DAY);
    const added = await api.post(
      CONSOLE_ACTION_PATHS.addAction,
      { srno, what: 'Fix the rail', owner: uid('asha'), due, priority: 'high' },
      signed.tokens.get('priya'),
    );
    assert.equal(added.status, 200, JSON.stringify(added.body));
    assert.deepEqual(pushes(), [
      {
        to: uid('asha'),
        text: `रिपोर्ट ${srno} के लिए नई कार्रवाई: Fix the rail। नियत तारीख ${due}।`,
      },
    ]);

    const sweep = () => server.backend.reminders.tick();
    assert.equal((await sweep())?.claimed, 1);
    assert.equal((await sweep())?.claimed, 0);
    assert.deepEqual(pushes().slice(1), [
      { to: uid('asha'), text: `${due} तक करनी है: Fix the rail` },
    ]);

    // The day after the due day, two sweeps at once (as two backends on one store) send once.
    server.advanceClock(2 * DAY);
    const other = new ActionReminderSchedule(
      server.backend.services.store,
      server.backend.services.push,
      () => new Date(server.now()),
    );
    const both = await Promise.all([sweep(), other.tick()]);
    assert.equal(
      both.reduce((sum, one) => sum + (one?.claimed ?? 0), 0),
      1,
    );
    assert.deepEqual(pushes().slice(2), [
      { to: uid('asha'), text: `${due} से समय बीत गया: Fix the rail` },
    ]);

    // After a restart on the same data the marks hold; on the company's second day over, the
    // manager of the location and the admin are told, in English.
    await server.backend.close();
    const offset = 2 * DAY;
    server = await startTestBackend({ dataDir, seedDemo: true });
    server.advanceClock(offset);
    assert.equal((await server.backend.reminders.tick())?.claimed, 0);
    server.advanceClock(DAY);
    assert.equal((await server.backend.reminders.tick())?.claimed, 1);
    assert.equal((await server.backend.reminders.tick())?.claimed, 0);
    const escalated = `Asha Verma has not done an action of report ${srno} for 2 days: Fix the rail`;
    assert.deepEqual(
      pushes().sort((a, b) => a.to.localeCompare(b.to)),
      [
        { to: uid('priya'), text: escalated },
        { to: uid('sunita'), text: escalated },
      ].sort((a, b) => a.to.localeCompare(b.to)),
    );
  });
});
