/**
 * Each user's notification inbox over real HTTP: every push message the backend sends to a
 * user is kept for that account (also while no device of theirs is signed in), read only by
 * them, marked read and emptied through its endpoints, and held to its limits of count and age.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  CONSOLE_CONTENT_PATHS,
  CONSOLE_PATHS,
  ENDPOINT_PATHS,
  INBOX_LIMITS,
  INBOX_MAX_AGE_MS,
  docPaths,
} from '@zavu/contracts';
import { joinCompany, joinWithRole, startCompanyBackend } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  digestOf,
  reportRecord,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

let tb: TestBackend;
let api: EndpointClient;
let asha: TestEmployee;
let ravi: TestEmployee;
let admin: TestEmployee;

before(async () => {
  tb = await startCompanyBackend(['acme']);
  api = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
  ravi = await joinCompany(tb, 'acme', { fullName: 'Ravi Rao' });
  admin = await joinWithRole(tb, 'acme', 'admin', { fullName: 'Sunita Rao' });
});

after(() => tb.backend.close());

/**
 * A document as the docs endpoint lists it, with its id beside the stored fields.
 */
interface Listed {
  id: string;
  data: Record<string, unknown>;
}

/** The caller's reading of a user's inbox, newest first, as the app reads it. */
async function inboxOf(
  owner: TestEmployee,
  reader: TestEmployee = owner,
): Promise<{ status: number; list: Listed[] }> {
  // Reads through the general docs endpoint and not one made for inboxes, so the access rules on
  // the path itself are put to the test.
  const answer = await api.get(
    `/cloud/docs/${docPaths.notifications(owner.uid)}?orderBy=sentTime&direction=desc`,
    reader.token,
  );
  // A refusal has no docs and gives an empty list too, so a test that expects an empty inbox must
  // also look at the status.
  return { status: answer.status, list: (answer.body.docs as Listed[] | undefined) ?? [] };
}

/**
 * The count is kept in a summary document of its own. It is undefined while that document holds no
 * count, which is not the same as 0.
 */
async function unreadOf(who: TestEmployee): Promise<unknown> {
  const answer = await api.get(`/cloud/docs/${docPaths.inboxSummary(who.uid)}`, who.token);
  assert.equal(answer.status, 200);
  return (answer.body.data as { unread?: number } | undefined)?.unread;
}

const titles = (list: Listed[]) => list.map((doc) => doc.data.title);

/**
 * Gives every announcement its own requestId, starting with inbox-test-1.
 */
let sequence = 0;
async function announce(title: string): Promise<void> {
  sequence += 1;
  const answer = await api.post(
    CONSOLE_CONTENT_PATHS.announce,
    { requestId: `inbox-test-${sequence}`, title, text: `${title} text` },
    admin.token,
  );
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/**
 * Goes straight to the push service, which puts a message into one user's inbox without an
 * announcement to everyone.
 */
const sendTo = (who: TestEmployee, title: string) =>
  tb.backend.services.push.sendToUser(who.uid, { title, sub_msg: `${title} text` });

/**
 * Uses the user's own token, because emptying another user's inbox is refused with 403.
 */
async function clear(who: TestEmployee): Promise<void> {
  const answer = await api.post(ENDPOINT_PATHS.clearNotifications, { user: who.uid }, who.token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

describe('the notification inbox', () => {
  // Empties the inboxes so that the counts in each test start from zero. The clock is not set
  // back, so time moved on by one test stays moved for the next.
  beforeEach(() => Promise.all([asha, ravi, admin].map(clear)));

  test("a message sent to users is kept in each one's inbox, unread, as it was sent", async () => {
    const sentFrom = tb.now();
    await announce('Fire drill');
    const sentBy = tb.now();
    for (const who of [asha, ravi]) {
      const { status, list } = await inboxOf(who);
      assert.equal(status, 200);
      assert.equal(list.length, 1);
      // The time differs from run to run, so it is taken out and checked against the readings
      // before and after sending. The remaining fields are compared as a whole, which also rules
      // out extra ones.
      const { sentTime, ...fields } = list[0]?.data ?? {};
      assert.deepEqual(fields, {
        title: 'Fire drill',
        sub_msg: 'Fire drill text',
        screen: 'Notifications',
        opened: false,
      });
      assert.ok(
        Number(sentTime) >= sentFrom && Number(sentTime) <= sentBy,
        'sent on the backend clock',
      );
      assert.equal(await unreadOf(who), 1);
    }
  });

  test("a report's new status from the console is kept in its reporter's inbox, with its route", async () => {
    const manager = await joinWithRole(tb, 'acme', 'manager', { fullName: 'Meera Shah' });
    const report = await api.post(
      ENDPOINT_PATHS.reportActivity,
      reportRecord(asha, { place: { label: 'Place', value: 'Gate 2' } }),
      asha.token,
    );
    assert.equal(report.status, 200, JSON.stringify(report.body));
    const srno = (report.body.result as { srno: number }).srno;
    const changed = await api.post(
      CONSOLE_PATHS.setStatus,
      { srno, status: 2, comment: 'Looking into it' },
      manager.token,
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    const { list } = await inboxOf(asha);
    // Exactly one entry is expected, so filing the report leaves nothing in the reporter's own
    // inbox; the message comes from the change of status and mentions the report's number.
    assert.deepEqual(
      list.map((doc) => [
        doc.data.screen,
        doc.data.opened,
        String(doc.data.sub_msg).includes(String(srno)),
      ]),
      [['ReportsLanding', false, true]],
    );
    assert.equal(await unreadOf(asha), 1);
  });

  test('another user reads neither the inbox, one notification, nor the unread count', async () => {
    await sendTo(asha, 'Private');
    const [mine] = (await inboxOf(asha)).list;
    assert.ok(mine);
    const paths = [
      docPaths.notifications(asha.uid),
      docPaths.notification(asha.uid, mine.id),
      docPaths.inboxSummary(asha.uid),
    ];
    for (const path of paths) {
      assert.equal((await api.get(`/cloud/docs/${path}`, ravi.token)).status, 403, path);
      assert.equal((await api.get(`/cloud/docs/${path}`)).status, 403, `${path} unsigned`);
      // The owner's 200 shows that the path exists, so the two refusals above are about the reader
      // and not about a wrong path.
      assert.equal((await api.get(`/cloud/docs/${path}`, asha.token)).status, 200, path);
    }
  });

  test('read: the named notifications of the caller only; the count follows', async () => {
    for (const title of ['One', 'Two', 'Three']) {
      await sendTo(asha, title);
      // A second between messages gives them different times, so newest first has one possible
      // order.
      tb.advanceClock(1000);
    }
    await sendTo(ravi, 'Ravi only');
    const list = (await inboxOf(asha)).list;
    assert.deepEqual(titles(list), ['Three', 'Two', 'One']);
    const [ravisOwn] = (await inboxOf(ravi)).list;
    assert.ok(ravisOwn);

    const read = await api.post(
      ENDPOINT_PATHS.readNotifications,
      { user: asha.uid, ids: [list[0]!.id, list[2]!.id, list[2]!.id, ravisOwn.id, 'gone'] },
      asha.token,
    );
    assert.deepEqual([read.status, read.body], [200, { unread: 1 }]);
    const after = (await inboxOf(asha)).list;
    assert.deepEqual(
      after.map((doc) => [doc.data.title, doc.data.opened]),
      [
        ['Three', true],
        ['Two', false],
        ['One', true],
      ],
    );
    assert.equal(await unreadOf(asha), 1);
    assert.equal((await inboxOf(ravi)).list[0]?.data.opened, false, "another's stays unread");
    assert.equal(await unreadOf(ravi), 1);

    // Read again: nothing changes.
    const again = await api.post(
      ENDPOINT_PATHS.readNotifications,
      { user: asha.uid, ids: [list[0]!.id] },
      asha.token,
    );
    // Three was already read, so it is not taken off the count a second time.
    assert.deepEqual(again.body, { unread: 1 });
  });

  test("refusals: a bad body or another user's inbox changes nothing", async () => {
    await sendTo(asha, 'Stays');
    // Each row holds a name, path, body, token, expected status and, where one input is at fault,
    // its field. A bad entry is named by its position, as in ids.0. The longest list allowed is as
    // long as a full inbox, so one id more is refused. A missing token gives 401, another user's
    // token 403.
    const cases: [string, string, unknown, string | undefined, number, string?][] = [
      [
        'no ids',
        ENDPOINT_PATHS.readNotifications,
        { user: asha.uid, ids: [] },
        asha.token,
        400,
        'ids',
      ],
      [
        'a bad id',
        ENDPOINT_PATHS.readNotifications,
        { user: asha.uid, ids: ['a/b'] },
        asha.token,
        400,
        'ids.0',
      ],
      [
        'too many ids',
        ENDPOINT_PATHS.readNotifications,
        {
          user: asha.uid,
          ids: Array.from({ length: INBOX_LIMITS.perUser + 1 }, (_, i) => `n${i}`),
        },
        asha.token,
        400,
        'ids',
      ],
      [
        'ids not a list',
        ENDPOINT_PATHS.readNotifications,
        { user: asha.uid, ids: 'x' },
        asha.token,
        400,
        'ids',
      ],
      ['not signed in', ENDPOINT_PATHS.clearNotifications, { user: asha.uid }, undefined, 401],
      ["another's inbox", ENDPOINT_PATHS.clearNotifications, { user: asha.uid }, ravi.token, 403],
      ['no user', ENDPOINT_PATHS.clearNotifications, {}, asha.token, 400, 'user'],
    ];
    for (const [name, path, body, token, status, field] of cases) {
      const answer = await api.post(path, body, token);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.error, 'string', name);
      if (field) assert.equal(answer.body.field, field, name);
    }
    // Checked after all the refusals together: the one message is still there and unread.
    const { list } = await inboxOf(asha);
    assert.deepEqual(
      list.map((doc) => [doc.data.title, doc.data.opened]),
      [['Stays', false]],
    );
    assert.equal(await unreadOf(asha), 1);
  });

  test("clear all empties the caller's inbox only", async () => {
    await sendTo(asha, 'A1');
    await sendTo(asha, 'A2');
    await sendTo(ravi, 'R1');
    const answer = await api.post(
      ENDPOINT_PATHS.clearNotifications,
      { user: asha.uid },
      asha.token,
    );
    assert.deepEqual([answer.status, answer.body], [200, { unread: 0 }]);
    assert.deepEqual((await inboxOf(asha)).list, []);
    assert.equal(await unreadOf(asha), 0);
    assert.deepEqual(titles((await inboxOf(ravi)).list), ['R1']);
  });

  test('a message sent while its user is signed out waits for that account, not the next one on the phone', async () => {
    const device = String((await api.post('/cloud/push/register', {})).body.token);
    // Ties the device's token to an account; a later call with the same token by another user
    // takes the device over.
    const register = (who: TestEmployee) =>
      api.post(ENDPOINT_PATHS.updatePushToken, { userid: who.uid, token: device }, who.token);
    assert.equal((await register(asha)).status, 200);
    // Opens a further session just to sign it out, so asha.token still works for the reads at the
    // end. The endpoint takes the digest of the password, not the password itself.
    const session = await api.post('/cloud/auth/signin', {
      email: asha.email,
      password: digestOf(asha.password),
    });
    assert.equal(session.status, 200, JSON.stringify(session.body));
    await api.post('/cloud/auth/signout', { refreshToken: session.body.refreshToken });

    await sendTo(asha, 'While away');
    // Ravi signs in on the same phone and takes its device token over.
    assert.equal((await register(ravi)).status, 200);
    // Messages belong to the account and not to the device, so taking over the phone brings Ravi
    // nothing that was sent to Asha.
    assert.deepEqual((await inboxOf(ravi)).list, []);
    // Makes sure that the empty list above is an empty inbox and not a refused read.
    assert.equal((await inboxOf(ravi)).status, 200);
    assert.deepEqual(titles((await inboxOf(asha)).list), ['While away']);
    assert.equal(await unreadOf(asha), 1);
  });

  test(`keeps the newest ${INBOX_LIMITS.perUser}, none older than ${INBOX_LIMITS.maxAgeDays} days, and the count of what is left`, async () => {
    const day = 24 * 60 * 60 * 1000;
    await sendTo(asha, 'oldest');
    // One millisecond between messages keeps their order definite, so it is clear which one is the
    // oldest.
    tb.advanceClock(1);
    // Starts at 1 because 'oldest' is already there, which fills the inbox exactly to its limit.
    for (let n = 1; n < INBOX_LIMITS.perUser; n += 1) {
      await sendTo(asha, `n${n}`);
      tb.advanceClock(1);
    }
    assert.equal((await inboxOf(asha)).list.length, INBOX_LIMITS.perUser);
    await sendTo(asha, 'one more');
    let list = (await inboxOf(asha)).list;
    assert.equal(list.length, INBOX_LIMITS.perUser);
    assert.equal(list[0]?.data.title, 'one more');
    assert.ok(!titles(list).includes('oldest'), 'the oldest made room');
    // The new message adds one and the dropped one, never read, takes one off, so the count stays
    // at the limit.
    assert.equal(await unreadOf(asha), INBOX_LIMITS.perUser);

    // Half a year on, the earlier ones are past the age limit; read marks trim as well.
    tb.advanceClock(INBOX_MAX_AGE_MS - 2 * day);
    await sendTo(asha, 'recent');
    // The two jumps add up to one day more than the age limit for the earlier messages, while
    // 'recent' is three days old. They were still within the limit when 'recent' was sent, so that
    // sending could not remove them for their age.
    tb.advanceClock(3 * day);
    const read = await api.post(
      ENDPOINT_PATHS.readNotifications,
      { user: asha.uid, ids: [list[1]!.id] },
      asha.token,
    );
    assert.deepEqual(read.body, { unread: 1 });
    list = (await inboxOf(asha)).list;
    assert.deepEqual(titles(list), ['recent']);
    assert.equal(await unreadOf(asha), 1);
  });
});
