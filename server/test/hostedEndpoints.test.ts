/**
 * The hosted backend's endpoints over the Firestore emulator: ID tokens checked by
 * firebase-admin (emulator tokens), reports with serial numbers from sharded blocks, every figure a
 * report changes written to Firestore, with the Auth emulator for the accounts. Files need the
 * Storage emulator, which does not run here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { leaderboardOrder, ranksOf } from '../src/domain/ranks.ts';
import { ENDPOINT_PATHS, docPaths } from '@zavu/contracts';
import { companyContentSchema } from '../src/domain/company/companyContent.ts';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import { GENERAL_CATEGORIES } from '../src/domain/company/generalCategories.ts';
import { writeCompany, writeGeneralCategories } from '../src/domain/company/writeCompany.ts';
import { getAuth } from 'firebase-admin/auth';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from './helpers/authEmulator.ts';
import { digestOf, testCompany } from './helpers/endpointFixtures.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorIdToken,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * The value for the first missing emulator is printed and then skips the whole suite, since the
 * endpoints need the store and the accounts alike.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

/**
 * The ids match the company and location that the user document and the report body below refer
 * to.
 */
const asha = { uid: 'asha', fullName: 'Asha Verma', companyId: 'acme', locationId: 'acme-plant' };

/**
 * The reward of 999 is the client's own claim, repeated in `reason`; the credit test below gets 15
 * for the same body, so the server sets the amount. With a `clientReportId` the body becomes that
 * of a report queued offline, whose `isOffline` is the text 'true' and not a boolean.
 */
const reportBody = (clientReportId?: string) => ({
  category: 'Near Miss',
  reward: 999,
  status: 1,
  reported_by: asha.fullName,
  reportImage: false,
  user: asha.uid,
  cmp_id: asha.companyId,
  managerid: asha.locationId,
  name: asha.fullName,
  form_data: { place: { label: 'Place', value: 'Gate 2' } },
  reason: ' has reported an Near Miss and earned 999 coins',
  ...(clientReportId ? { clientReportId, isOffline: 'true' } : {}),
});

// All tests work on one store and run in order, each leaving its users and reports behind. Asha
// can be ranked first in the second test only because Meera and Ravi are added later, and the
// token and inbox tests use Ravi's uid again.
describe('hosted endpoints over Firestore', { skip: missing }, () => {
  let emulator: FirestoreEmulator;
  let authEmulator: AuthEmulator;
  let hosted: HostedBackend;
  let admin: App;
  before(async () => {
    [emulator, authEmulator] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'hosted-endpoints-test');
    // The account's password is the digest, not the plain text, because the log-in check further
    // down sends `digestOf(...)` too.
    await getAuth(admin).createUser({
      uid: asha.uid,
      email: 'asha@example.com',
      phoneNumber: '+919800000001',
      password: digestOf('secret-1'),
    });
    hosted = await buildHostedBackend({
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
    });
    const company = companyContentSchema.parse(testCompany('acme', 'ACME1'));
    await hosted.services.store.runTransaction(async (tx) => {
      await writeGeneralCategories(tx, GENERAL_CATEGORIES);
      await writeCompany(tx, company, GENERAL_CATEGORIES);
      // The counters start at 0, so the tests can compare with exact figures instead of
      // differences.
      tx.set(`users/${asha.uid}`, {
        user: asha.uid,
        fullName: asha.fullName,
        company_id: asha.companyId,
        managerid: asha.locationId,
        reward: 0,
        exp: 0,
        monthly_points: 0,
        activity_count: 0,
      });
    });
  });
  // `hosted` and `admin` may be unset when `before` failed early, hence the guards.
  after(async () => {
    await hosted?.close();
    if (admin) await deleteApp(admin);
    await Promise.all([emulator?.stop(), authEmulator?.stop()]);
  });

  // Leaves out the authorization header when no token is given, which the refusal test and the
  // log-in check rely on. Returns the raw answer, so callers check the status themselves.
  const post = (url: string, body: unknown, token?: string) =>
    hosted.app.inject({
      method: 'POST',
      url,
      payload: body as Record<string, unknown>,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  // Covers both a missing token and an unreadable one. The protective headers are checked here
  // because a refusal must carry them as well.
  test('a report without a valid token is refused', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const answer = await post('/app/reportActivity', reportBody(), token);
      assert.equal(answer.statusCode, 401, String(token));
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
    }
  });

  test('reports get distinct numbers and credit their author in Firestore', async () => {
    const token = emulatorIdToken(asha.uid);
    // The three are sent at once so that they compete for serial numbers and for the same user
    // document.
    const answers = await Promise.all(
      [1, 2, 3].map(() => post('/app/reportActivity', reportBody(), token)),
    );
    const numbers = answers.map((answer) => {
      assert.equal(answer.statusCode, 200, answer.body);
      return (answer.json() as { result: { srno: number } }).result.srno;
    });
    // A number given out twice would make the set smaller than 3.
    assert.equal(new Set(numbers).size, 3);
    // Each number must also lead to a stored report of the same author, so an answer without a
    // saved document fails here.
    for (const srno of numbers) {
      const stored = await hosted.services.store.get(`company/acme/reports/${srno}`);
      assert.equal(stored?.data.user, asha.uid);
    }
    const user = await hosted.services.store.get(`users/${asha.uid}`);
    // Three simultaneous reports must add up to 3; an update lost between transactions would leave
    // a lower count.
    assert.equal(user?.data.activity_count, 3);
    const summary = await hosted.services.store.get(`users/${asha.uid}/userdash/report`);
    assert.equal(summary?.data['Near Miss'], 3);
    // The only user with points this month: ranked first once the refresh after the commits ends.
    await hosted.ranks.settled();
    assert.equal((await hosted.services.store.get(`users/${asha.uid}`))?.data.rank, 1);
  });

  test("a report's coins are ranked by the time its answer arrives", async () => {
    const meera = { uid: 'meera-hosted', fullName: 'Meera Iyer' };
    const store = hosted.services.store;
    await getAuth(admin).createUser({ uid: meera.uid, email: 'meera@example.com' });
    await store.runTransaction(async (tx) => {
      tx.set(`users/${meera.uid}`, {
        user: meera.uid,
        fullName: meera.fullName,
        company_id: 'acme',
        managerid: 'acme-plant',
        reward: 0,
        activity_count: 0,
      });
    });
    // The spread comes first, so that Meera's fields replace Asha's in the copied body.
    const meeraReport = {
      ...reportBody(),
      user: meera.uid,
      reported_by: meera.fullName,
      name: meera.fullName,
    };
    /** The users whose stored rank is not their place on the board: [id, stored, exact]. */
    const ranksOff = async () => {
      const users = await store.query('users', { where: { field: 'company_id', value: 'acme' } });
      // The month is taken from what the backend stored for Meera, so the test need not work it
      // out from a clock. This holds only after her first report, which is why `ranksOff` is first
      // called then.
      const month = String(users.find((user) => user.id === meera.uid)?.data.points_month);
      // The expected places come from the domain's own ordering, applied to the whole company as
      // it is stored at that moment.
      const exact = ranksOf(leaderboardOrder(users, month));
      // An empty list means that every stored rank is right; otherwise the failed assertion shows
      // who is off, with both ranks.
      return users
        .filter((user) => user.data.rank !== exact.get(user.id))
        .map((user) => [user.id, user.data.rank, exact.get(user.id)]);
    };
    const sent = (answer: Awaited<ReturnType<typeof post>>) =>
      assert.equal(answer.statusCode, 200, answer.body);

    sent(await post('/app/reportActivity', meeraReport, emulatorIdToken(meera.uid)));
    // Unlike the test before, nothing waits for `ranks.settled()` here: the ranks have to be right
    // as soon as the answer is out.
    assert.deepEqual(await ranksOff(), []);
    // Answers out at once share the refreshes; each waits for the one covering its own gain.
    const answers = await Promise.all([
      post('/app/reportActivity', meeraReport, emulatorIdToken(meera.uid)),
      post('/app/reportActivity', reportBody(), emulatorIdToken(asha.uid)),
      post('/app/reportActivity', meeraReport, emulatorIdToken(meera.uid)),
      post('/app/reportActivity', meeraReport, emulatorIdToken(meera.uid)),
    ]);
    answers.forEach(sent);
    assert.deepEqual(await ranksOff(), []);
  });

  test("a bad report is refused with its field, and the day's credited reports hold under concurrent transactions", async () => {
    const ravi = { uid: 'ravi-hosted', fullName: 'Ravi Kumar' };
    await getAuth(admin).createUser({ uid: ravi.uid, email: 'ravi@example.com' });
    await hosted.services.store.runTransaction((tx) => {
      // Lowers the limit for the whole company, and it stays so for the later tests. `merge` keeps
      // the company's other fields.
      tx.merge('company/acme', { reportCreditsPerDay: 2 });
      tx.set(`users/${ravi.uid}`, {
        user: ravi.uid,
        fullName: ravi.fullName,
        company_id: 'acme',
        managerid: 'acme-plant',
        reward: 0,
        activity_count: 0,
      });
    });
    const token = emulatorIdToken(ravi.uid);
    const body = {
      ...reportBody(),
      user: ravi.uid,
      reported_by: ravi.fullName,
      name: ravi.fullName,
    };
    // Sent before the valid ones to show that a refused report uses up nothing: the figures at the
    // end count five reports, not six.
    const bad = await post('/app/reportActivity', { ...body, form_data: {} }, token);
    assert.equal(bad.statusCode, 400);
    assert.equal((bad.json() as { field: string }).field, 'form_data.place');

    // All five start together, so several can read the same count of credited reports before any
    // commits. The limit holds only if the count is checked and raised within the transaction.
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map(() => post('/app/reportActivity', body, token)),
    );
    const results = answers.map(
      (answer) =>
        (answer.json() as { result: { reward: number; dailyLimitReached?: boolean } }).result,
    );
    // Exactly two reports earn the 15 coins; the other 5 - 2 = 3 are accepted but marked as over
    // the limit.
    assert.equal(results.filter((result) => result.reward === 15).length, 2);
    assert.equal(results.filter((result) => result.dailyLimitReached === true).length, 3);
    const user = await hosted.services.store.get(`users/${ravi.uid}`);
    // 2 x 15 = 30 coins, while the activity count takes in all 5 reports, credited or not.
    assert.deepEqual([user?.data.reward, user?.data.activity_count], [30, 5]);
  });

  test('a queued report sent twice is stored once', async () => {
    const token = emulatorIdToken(asha.uid);
    // The second request goes out only after the first was answered, as when a phone missed the
    // answer and sends its queue again.
    const first = await post('/app/reportActivity', reportBody('queued-0001'), token);
    const again = await post('/app/reportActivity', reportBody('queued-0001'), token);
    const result = (answer: typeof first) =>
      answer.json() as { result: { srno: number; duplicate: boolean } };
    // The repeat gets the number of the stored report back, so the phone can treat it as
    // delivered.
    assert.equal(result(again).result.srno, result(first).result.srno);
    assert.equal(result(again).result.duplicate, true);
  });

  test('the log-in check asks Firebase Authentication for the password', async () => {
    const check = (password: string) =>
      post('/verifyUser', {
        phone: '+919800000001',
        password: digestOf(password),
        apikey: 'test-key',
      });
    const right = await check('secret-1');
    assert.equal(right.statusCode, 200, right.body);
    // `deepEqual` fixes the whole body: the e-mail address is all that a correct log-in check
    // gives away.
    assert.deepEqual(right.json(), { result: { emp_email_primary: 'asha@example.com' } });
    assert.equal((await check('secret-2')).statusCode, 401);
  });

  test("strangers' wrong passwords from many addresses ask the owner for an SMS code, never refuse", async () => {
    // Uses an account of its own, so the failed attempts below do not count against Asha's.
    await getAuth(admin).createUser({
      email: 'bina@example.com',
      phoneNumber: '+919800000002',
      password: digestOf('secret-b'),
    });
    // Behind Google's front end, the client's address is the last X-Forwarded-For entry.
    const check = (password: string, client: string) =>
      hosted.app.inject({
        method: 'POST',
        url: '/verifyUser',
        payload: { phone: '+919800000002', password: digestOf(password), apikey: 'test-key' },
        headers: { 'x-forwarded-for': client },
      });
    // Four addresses with six guesses each make 24 wrong passwords for one number, spread so that
    // no single address sends them all.
    for (const client of ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4']) {
      for (let i = 0; i < 6; i += 1) await check(`guess-${i}`, client);
    }
    // The right password from an address not used before. The answer is 403 with a request for a
    // code, not the 401 of a wrong password, so strangers' guesses cannot lock the owner out.
    const owner = await check('secret-b', '203.0.113.9');
    assert.equal(owner.statusCode, 403, owner.body);
    assert.equal(owner.json().error, 'sms-code-required');
  });
  test('a device token belongs to one user at a time in Firestore too', async () => {
    const { push } = hosted.services;
    // The second registration has to take the token from the first user; otherwise messages for
    // one would still reach a phone now used by the other.
    await push.registerToken('ravi-hosted', 'shared-phone');
    await push.registerToken('bina-hosted', 'shared-phone');
    assert.deepEqual(
      [
        await push.isRegistered('ravi-hosted', 'shared-phone'),
        await push.isRegistered('bina-hosted', 'shared-phone'),
      ],
      [false, true],
    );
  });

  test('a push to a user is kept in their Firestore inbox past its age limit, marked read and cleared by them', async () => {
    const token = emulatorIdToken(asha.uid);
    const { store } = hosted.services;
    const expired = `${docPaths.notifications(asha.uid)}/expired`;
    await store.runTransaction((tx) => {
      // A `sentTime` of 1 lies far beyond any age limit, and the message is unopened, so the
      // summary below starts with 1 unread to match it.
      tx.set(expired, { title: 'Long ago', sub_msg: 'x', sentTime: 1, opened: false });
      tx.set(docPaths.inboxSummary(asha.uid), { unread: 1 });
    });
    // No device token is registered: the message reaches no phone but waits in the inbox.
    const sent = await hosted.services.push.sendToUser(asha.uid, {
      title: 'Drill',
      sub_msg: 'At 3',
      screen: 'Faqs',
    });
    assert.equal(sent.tokens, 0);
    const kept = await store.query(docPaths.notifications(asha.uid));
    // Sending the new message also removed the expired one, so a single document remains.
    assert.deepEqual(
      kept.map((doc) => [doc.data.title, doc.data.screen, doc.data.opened]),
      [['Drill', 'Faqs', false]],
    );
    // 1 unread at the start, less the expired message, plus the new one, gives 1 again. A count
    // that only went up would show 2.
    assert.equal((await store.get(docPaths.inboxSummary(asha.uid)))?.data.unread, 1);

    // Marks by id; both the summary's count and the document's own `opened` flag must follow.
    const read = await post(
      ENDPOINT_PATHS.readNotifications,
      { user: asha.uid, ids: [kept[0]!.id] },
      token,
    );
    assert.deepEqual([read.statusCode, read.json()], [200, { unread: 0 }]);
    assert.equal((await store.get(kept[0]!.path))?.data.opened, true);
    // The body names Asha but the token is Ravi's: an inbox can be cleared only by the user it
    // belongs to.
    const stranger = await post(
      ENDPOINT_PATHS.clearNotifications,
      { user: asha.uid },
      emulatorIdToken('ravi-hosted'),
    );
    assert.equal(stranger.statusCode, 403, stranger.body);
    const cleared = await post(ENDPOINT_PATHS.clearNotifications, { user: asha.uid }, token);
    assert.deepEqual([cleared.statusCode, cleared.json()], [200, { unread: 0 }]);
    // Clearing deletes the documents themselves; an unread count of 0 alone would not show that,
    // as it was 0 before.
    assert.deepEqual(await store.query(docPaths.notifications(asha.uid)), []);
  });
});
