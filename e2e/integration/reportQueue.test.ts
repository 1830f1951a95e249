/**
 * The app's queue flush against the real backend: a lost answer or a kill between acceptance
 * and removal credits once; 200 queued reports all arrive once with the right coins; a record of
 * another user is never accepted in the wrong name and waits for its author; a photo that is no
 * picture is refused and its report is not lost; a report its form refuses stays queued.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { drawProfilePhoto } from '../../server/src/media/pictures.ts';
import {
  EndpointClient,
  readDoc,
  signUpEmployee,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../../server/test/helpers/endpointFixtures.ts';
import { httpFlusher, memoryQueue, queuedReport, sendOverHttp } from './queueHarness.ts';
import { startTestBackend, type TestBackend } from '../../server/test/helpers/testBackend.ts';

/**
 * One backend serves all the tests. Each test signs up its own employees, so reports and coins
 * counted by uid do not mix between tests.
 */
let tb: TestBackend;

// 10 (category) + 5 (place) + 3 (detail, typed and cleared).
const FORM = { place: { label: 'Place', value: 'Gate 2' }, detail: { label: 'Detail', value: '' } };
const COINS = 18;

async function newEmployee(name: string): Promise<TestEmployee> {
  return signUpEmployee(tb, new EndpointClient(tb.baseUrl), {
    companyId: 'acme',
    code: 'ACME1',
    locationId: 'acme-plant',
    fullName: name,
  });
}

/**
 * The query asks for no order, so the tests compare counts and sets, and take a record by position
 * only where a single one is expected.
 */
async function reportsOf(who: TestEmployee) {
  const docs = await tb.backend.services.store.runTransaction((tx) =>
    tx.query('company/acme/reports', { where: { field: 'user', value: who.uid } }),
  );
  return docs.map((doc) => doc.data);
}

// The company has to be written before any test runs, because `newEmployee` signs up with its code
// `ACME1`.
before(async () => {
  tb = await startTestBackend();
  // Every report earns its coins here: the day's limit of reports that earn coins is not the subject.
  await writeTestCompany(tb, { ...testCompany('acme', 'ACME1'), reportCreditsPerDay: 1000 });
});

after(() => tb.stop());

describe('exactly once', () => {
  it('an answer lost on the way back: the next flush gets the first serial number, coins once', async () => {
    const who = await newEmployee('Lost Answer');
    const queue = memoryQueue();
    await queue.append(queuedReport(who, FORM));
    const lossy = httpFlusher(tb.baseUrl, who, queue, {
      send: async (body) => {
        // The request really reaches the backend and only its outcome is thrown away, so the
        // report is stored while the flusher is told it failed.
        await sendOverHttp(tb.baseUrl, who.token, body);
        return { kind: 'failed', message: 'Network request failed' };
      },
    });
    await lossy.flusher.getReportData();
    // The record must still be queued here, or the second flush would have nothing to send again.
    assert.equal((await queue.all()).length, 1);

    const next = httpFlusher(tb.baseUrl, who, queue);
    await next.flusher.getReportData();
    assert.deepEqual(await queue.all(), []);
    const stored = await reportsOf(who);
    assert.equal(stored.length, 1);
    // The second send is answered with the serial number of the one stored report, which shows
    // that the resend was matched to it and did not create another.
    assert.deepEqual(next.counts.accepted, [stored[0].srno]);
    assert.equal((await readDoc(tb, `users/${who.uid}`))?.reward, COINS);
  });

  it('an app killed between acceptance and removal: the restarted flush credits once', async () => {
    const who = await newEmployee('Killed App');
    const queue = memoryQueue();
    await queue.append(queuedReport(who, FORM));
    // The process dies right after the backend accepted: the queue text is what survives.
    const killed = httpFlusher(tb.baseUrl, who, queue, {
      send: async (body) => {
        await sendOverHttp(tb.baseUrl, who.token, body);
        // Throwing, unlike returning `failed`, gives the flusher no outcome at all.
        // `getReportData` still has to resolve, since a rejection would end the test at the await
        // below.
        throw new Error('process killed');
      },
    });
    await killed.flusher.getReportData();
    const survived = memoryQueue();
    // Only the JSON text passes to the new queue, so nothing held in memory by the first queue or
    // its flusher helps the restarted one.
    for (const record of JSON.parse(queue.text())) await survived.append(record);

    const restarted = httpFlusher(tb.baseUrl, who, survived);
    await restarted.flusher.getReportData();
    assert.deepEqual(await survived.all(), []);
    assert.equal((await reportsOf(who)).length, 1);
    const user = await readDoc(tb, `users/${who.uid}`);
    assert.equal(user?.reward, COINS);
    // Reward and count are checked separately: a second credit would show as 36 coins or as 2
    // activities.
    assert.equal(user?.activity_count, 1);
  });

  it('200 queued reports, a tenth with photos, all arrive once with the right coins', async () => {
    const who = await newEmployee('Two Hundred');
    const queue = memoryQueue();
    // A real picture is needed, as the backend refuses bytes that are none; the bad photo test
    // below relies on that refusal.
    const photo = (await drawProfilePhoto('TH', '#3b6fd8', 32)).toString('base64');
    // The photo goes to i = 0, 10, ... 190, which makes the 20 photo reports counted further down.
    for (let i = 0; i < 200; i += 1)
      await queue.append(queuedReport(who, FORM, i % 10 === 0 ? photo : null));
    const { flusher, counts } = httpFlusher(tb.baseUrl, who, queue);
    // Two flushes overlap, as two connectivity reports more than a second apart would.
    const [first, second] = await Promise.all([flusher.getReportData(), flusher.getReportData()]);
    // How the two flushes share the work is not fixed, so only the sum is checked. A report
    // counted by both would push it above 200.
    assert.equal(first.sent + second.sent, 200);
    assert.deepEqual(await queue.all(), []);
    assert.deepEqual(counts.failures, []);

    const stored = await reportsOf(who);
    assert.equal(stored.length, 200);
    // Distinct ids rule out one report stored twice while another is missing, which the length
    // alone would not show.
    assert.equal(new Set(stored.map((r) => r.clientReportId)).size, 200);
    // `queuedReport` does not write `sentOffline`, so the flag has to be added between the queue
    // and the store.
    assert.ok(stored.every((r) => r.reward === COINS && r.sentOffline === true));
    const user = await readDoc(tb, `users/${who.uid}`);
    // 200 reports of 18 coins make 3600, so overlapping credits that overwrote one another would
    // leave a smaller sum.
    assert.equal(user?.reward, 200 * COINS);
    assert.equal(user?.activity_count, 200);
    const photos = stored.filter((r) => r.reportImage === true);
    assert.equal(photos.length, 20);
    // The files are looked up without any further waiting, so the uploads must be finished when
    // both flushes have resolved.
    for (const report of photos) {
      const info = await tb.backend.services.files.info(
        `reportsCorona/acme/report-${report.srno}.jpg`,
      );
      assert.ok(info, `photo of ${report.srno}`);
    }
  });
});

describe('authors and photos', () => {
  it("another user's record is refused by the backend and stays queued", async () => {
    const asha = await newEmployee('Asha Queue');
    const ravi = await newEmployee('Ravi Queue');
    const queue = memoryQueue();
    await queue.append(queuedReport(asha, FORM));
    // Ravi's session sends Asha's record (as an app without the author check would).
    const wrongSession = httpFlusher(tb.baseUrl, { ...ravi, uid: asha.uid }, queue);
    // The spread keeps Ravi's token and replaces only the uid, so the flusher takes Asha for the
    // signed-in user while the backend sees Ravi's session.
    await wrongSession.flusher.getReportData();
    assert.equal((await queue.all()).length, 1);
    assert.equal((await reportsOf(asha)).length, 0);

    // The same queue is flushed with Asha's own token, which shows that the refusal left her
    // record fit to be sent.
    const own = httpFlusher(tb.baseUrl, asha, queue);
    await own.flusher.getReportData();
    assert.deepEqual(await queue.all(), []);
    assert.equal((await reportsOf(asha)).length, 1);
  });

  it('a photo that is no picture is refused with a clear error; its report stays accepted', async () => {
    const who = await newEmployee('Bad Photo');
    const queue = memoryQueue();
    // The base64 itself is well formed, so the refusal must come from the decoded bytes and not
    // from the encoding.
    const notAPicture = Buffer.from('this is not a picture at all').toString('base64');
    await queue.append(queuedReport(who, FORM, notAPicture));
    const { flusher, counts } = httpFlusher(tb.baseUrl, who, queue);
    await flusher.getReportData();
    // The queue is empty although the photo was refused: the report does not wait for another try
    // at its photo.
    assert.deepEqual(await queue.all(), []);
    assert.equal(counts.refusedPhotos.length, 1);
    assert.match(counts.refusedPhotos[0], /JPEG|PNG|picture|image/i);
    const [stored] = await reportsOf(who);
    // This also proves that a stored report exists. Without one, the path below would end in
    // `report-undefined.jpg` and the file would be absent for the wrong reason.
    assert.equal(stored?.reward, COINS);
    assert.equal(
      await tb.backend.services.files.info(`reportsCorona/acme/report-${stored?.srno}.jpg`),
      undefined,
    );
  });
  it('a report its form refuses stays queued, its reason told at each flush, and nothing is stored', async () => {
    const who = await newEmployee('Refused Report');
    const queue = memoryQueue();
    // The form data has no `place` entry at all, which is what the expected message complains of.
    await queue.append(queuedReport(who, { detail: { label: 'Detail', value: 'no place given' } }));
    for (let flush = 0; flush < 2; flush += 1) {
      // A new flusher for each round starts with empty counts, so the exact list of one message
      // holds both times; a shared one would hold two after the second flush.
      const { flusher, counts } = httpFlusher(tb.baseUrl, who, queue);
      await flusher.getReportData();
      assert.equal((await queue.all()).length, 1);
      assert.deepEqual(counts.failures, ['form_data.place: "Place" is required']);
    }
    assert.deepEqual(await reportsOf(who), []);
  });
});
