/**
 * Files and reports through the real HTTP doors: download addresses follow the reader rules,
 * a report photo is written once by its report's author, and reports are read only by their
 * author (or a manager of the company) with queries that say so.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { adminRolePath, grantConsoleRole } from '../src/domain/consoleRoles.ts';
import { cameraJpeg, plainPng } from './helpers/images.ts';
import type { TestBackend } from './helpers/testBackend.ts';

/**
 * Shared by all the tests below. Ana and Bob work in one company and Cy in another, so each rule
 * can be tried as owner, colleague and outsider.
 */
let tb: TestBackend;
let client: EndpointClient;
let ana: TestEmployee;
let bob: TestEmployee;
let cy: TestEmployee;
let photo: string;
let otherPhoto: string;

/**
 * Files a report that announces a photo without carrying it, so the test can upload the picture
 * separately under the serial number returned. The status check stops a test early, with the
 * answer's body as the message, if the report itself is refused.
 */
async function report(who: TestEmployee): Promise<number> {
  const answer = await client.post(
    '/app/reportActivity',
    reportRecord(who, { place: { label: 'Place', value: 'Gate' } }, { reportImage: true }),
    who.token,
  );
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body.result as { srno: number }).srno;
}

/**
 * Returns the answer without judging it, because many tests expect a refusal. The declared type
 * stays image/jpeg even when the PNG is sent.
 */
const upload = (who: TestEmployee, path: string, base64 = photo) =>
  client.post('/cloud/files/upload', { path, base64, contentType: 'image/jpeg' }, who.token);
/**
 * The path contains slashes and travels as a query value, so it has to be encoded.
 */
const addressOf = (who: TestEmployee, path: string) =>
  client.get(`/cloud/files/url?path=${encodeURIComponent(path)}`, who.token);

before(async () => {
  tb = await startCompanyBackend(['acme', 'zeta']);
  client = new EndpointClient(tb.baseUrl);
  ana = await joinCompany(tb, 'acme', { fullName: 'Ana' });
  bob = await joinCompany(tb, 'acme', { fullName: 'Bob' });
  cy = await joinCompany(tb, 'zeta', { fullName: 'Cy' });
  // Both pictures are made once and reused. The tests that repeat an upload depend on sending
  // exactly the same bytes again.
  photo = (await cameraJpeg(60, 40)).toString('base64');
  otherPhoto = (await plainPng(20, 20)).toString('base64');
});

after(() => tb.stop());

describe('download addresses', () => {
  test('a report photo for the company, a challenge photo for its owner, a profile photo for the company', async () => {
    const srno = await report(ana);
    const reportPhoto = `reportsCorona/acme/report-${srno}.jpg`;
    const selfie = `challenges/acme/${ana.uid}/1700000000_q1.jpg`;
    const profile = `userImages/${ana.uid}.jpg`;
    // Ana stores all three files first, so a 403 in the table below concerns a file that really
    // exists.
    for (const path of [reportPhoto, selfie, profile]) {
      assert.equal((await upload(ana, path)).status, 200, path);
    }
    // Each row is a reader, a path and the expected status. Bob, as a colleague, reaches the
    // report and profile photos but not the challenge photo; Cy reaches none of the three.
    const answers: [TestEmployee, string, number][] = [
      [ana, reportPhoto, 200],
      [bob, reportPhoto, 200],
      [cy, reportPhoto, 403],
      [ana, selfie, 200],
      [bob, selfie, 403],
      [cy, selfie, 403],
      [ana, profile, 200],
      [bob, profile, 200],
      [cy, profile, 403],
    ];
    for (const [who, path, status] of answers) {
      const answer = await addressOf(who, path);
      assert.equal(answer.status, status, `${who.fullName} ${path}`);
      if (status === 403) assert.equal(answer.body.error, 'permission-denied');
    }
    // A refused caller learns nothing of whether the file is there.
    const missing = await addressOf(cy, `reportsCorona/acme/report-999999.jpg`);
    assert.equal(missing.status, 403);
  });
});

describe('report photos', () => {
  test('written once, by the report author, for a serial number of theirs', async () => {
    const srno = await report(ana);
    const path = `reportsCorona/acme/report-${srno}.jpg`;
    // These four refusals come before the first accepted upload. Nothing is stored at the path
    // yet, so Bob is refused for who he is and not because a photo is already there.
    assert.equal((await upload(bob, path)).status, 403, 'a colleague may not write it');
    // Cy writes under his own company, but the serial number is that of Ana's report in the other
    // one. Cy has no such report, so belonging to the company is not enough.
    assert.equal((await upload(cy, `reportsCorona/zeta/report-${srno}.jpg`)).status, 403);
    assert.equal((await upload(ana, 'reportsCorona/acme/page.html')).status, 403);
    assert.equal((await upload(ana, 'reportsCorona/acme/report-99999.jpg')).status, 403);

    assert.equal((await upload(ana, path)).status, 200);
    // Kept as the reference for the rest of the test: an unchanged address after each later
    // attempt is the sign that the stored photo was not replaced.
    const first = await addressOf(ana, path);
    // The same photo again (an answer lost on the way back) is answered as stored, unchanged.
    assert.equal((await upload(ana, path)).status, 200);
    assert.equal((await addressOf(ana, path)).body.url, first.body.url);
    // A different picture, or a deletion, is refused; the stored photo stays.
    const replace = await upload(ana, path, otherPhoto);
    assert.equal(replace.status, 403);
    assert.equal(replace.body.error, 'permission-denied');
    assert.equal(
      (await client.post('/cloud/files/delete', { path }, ana.token)).status,
      403,
      'the author may not delete it',
    );
    assert.equal((await client.post('/cloud/files/delete', { path }, bob.token)).status, 403);
    assert.equal((await addressOf(ana, path)).body.url, first.body.url);
  });

  test('a first upload that never completed may be sent again', async () => {
    const srno = await report(bob);
    const path = `reportsCorona/acme/report-${srno}.jpg`;
    // The first try was refused before anything was stored (not a picture).
    const broken = await upload(bob, path, Buffer.from('<html>').toString('base64'));
    // 400 and not 403: Bob is the author and may write here, only the content is refused. That
    // failed try must not use up the single write.
    assert.equal(broken.status, 400);
    assert.equal((await upload(bob, path)).status, 200);
  });

  test('a photo sent inside an offline report counts as the upload of its author', async () => {
    const answer = await client.post(
      '/app/reportActivity',
      reportRecord(
        ana,
        { place: { label: 'Place', value: 'Gate' } },
        { reportImage: true, reportImageData: photo, isOffline: 'true' },
      ),
      ana.token,
    );
    const path = `reportsCorona/acme/report-${(answer.body.result as { srno: number }).srno}.jpg`;
    // No separate upload has been made, so an address at this point proves that the report request
    // stored the photo itself.
    const stored = await addressOf(ana, path);
    assert.equal(stored.status, 200);
    assert.equal((await upload(ana, path)).status, 200, 'the same photo uploaded afterwards');
    assert.equal((await addressOf(ana, path)).body.url, stored.body.url);
    // The write-once rule holds for a photo that came in with the report too: the same bytes are
    // accepted again, a different picture is not.
    assert.equal((await upload(ana, path, otherPhoto)).status, 403);
  });

  test('two uploads of one path at once store one photo', async () => {
    const srno = await report(ana);
    const path = `reportsCorona/acme/report-${srno}.jpg`;
    // The pictures differ on purpose, since the same one sent twice would be answered 200 both
    // times. Either upload may win the race, so the statuses are sorted before comparing.
    const answers = await Promise.all([upload(ana, path), upload(ana, path, otherPhoto)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 403]);
  });
});

describe('reports through the documents API', () => {
  let srno: number;
  // Runs once for this group, after the outer hook has created the employees. Both tests need at
  // least this one report of Ana's.
  before(async () => {
    srno = await report(ana);
  });

  test('one report: its author and the manager of its location; not a colleague', async () => {
    const path = `/cloud/docs/company/acme/reports/${srno}`;
    assert.equal((await client.get(path, ana.token)).status, 200);
    assert.equal((await client.get(path, bob.token)).status, 403);
    assert.equal((await client.get(path, cy.token)).status, 403);
    // A report that does not exist is refused like one of somebody else.
    assert.equal((await client.get('/cloud/docs/company/acme/reports/1', ana.token)).status, 403);
    // The type alone, as picked at sign-up, gives no access; the operator's grant completes it.
    await tb.backend.services.store.runTransaction((tx) =>
      tx.merge(`users/${bob.uid}`, { employeeType: 'Manager' }),
    );
    // Bob's type now says Manager, but no console role has been granted yet, so he is still
    // refused.
    assert.equal((await client.get(path, bob.token)).status, 403);
    await tb.backend.services.store.runTransaction((tx) =>
      grantConsoleRole(tx, bob.uid, 'manager', 'acme', new Date(tb.now())),
    );
    // The finally block takes the role away even when a check fails. The next test expects Bob to
    // be refused as an ordinary colleague and would be misled by a role left behind.
    try {
      assert.equal((await client.get(path, bob.token)).status, 200);
      // Managers list reports through the console; the documents API wants the caller's filter.
      const all = await client.get('/cloud/docs/company/acme/reports', bob.token);
      assert.equal(all.status, 403);
    } finally {
      // The type and the role are undone in one transaction, so Bob is never left with only half
      // of the change.
      await tb.backend.services.store.runTransaction((tx) => {
        tx.merge(`users/${bob.uid}`, { employeeType: 'Permanent' });
        tx.delete(adminRolePath(bob.uid));
      });
    }
  });

  test('a query must filter on the caller, and gives only their reports', async () => {
    const reports = '/cloud/docs/company/acme/reports';
    // The filter value is JSON, so a uid is sent with its quotes: u1 becomes "u1", and %22u1%22
    // once encoded for the address.
    const mine = (who: TestEmployee) =>
      `${reports}?where=user&value=${encodeURIComponent(JSON.stringify(who.uid))}`;
    // Without a filter even Ana is refused, although some of the reports are hers. The query is
    // refused as a whole, not cut down to what she may see.
    assert.equal((await client.get(reports, ana.token)).status, 403);
    // Having a filter is not enough; Bob asks for Ana's uid with his own token, and the two must
    // match.
    assert.equal((await client.get(mine(ana), bob.token)).status, 403);
    const own = await client.get(`${mine(ana)}&orderBy=srno&direction=desc`, ana.token);
    assert.equal(own.status, 200);
    const docs = own.body.docs as { data: { user: string } }[];
    // `every` is true for an empty list, so without this line the next check would pass with no
    // reports at all.
    assert.ok(docs.length > 0);
    assert.ok(docs.every((doc) => doc.data.user === ana.uid));
  });
});
