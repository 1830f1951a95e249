/*
 * Drives the report endpoints over HTTP against one backend shared by the whole suite, then reads
 * the store and file storage directly to check what each request left behind. Two employees of the
 * same company send the reports, and their documents, serial numbers and daily credits carry over
 * from test to test. The order therefore matters: the rank check runs before the second employee
 * has reported, and the listing tests count on reports stored by the earlier ones. Figures that
 * may already have a value are read first and compared as differences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  readDoc,
  reportRecord,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { DEFAULT_REPORT_CREDITS_PER_DAY } from '../../src/domain/scoring.ts';
import { cameraJpeg } from '../helpers/images.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;
let ravi: TestEmployee;

const report = reportRecord;

/**
 * The smallest form used here. It earns 15 coins: 10 for the category and 5 for the place. Tests
 * spread it and add fields when they need other amounts.
 */
const place = { place: { label: 'Place', value: 'Gate 2' } };

before(async () => {
  tb = await startCompanyBackend();
  client = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
  ravi = await joinCompany(tb, 'acme', { fullName: 'Ravi Kumar' });
});

after(() => tb.stop());

describe('/app/reportActivity', () => {
  it('recomputes the coins from the form and updates every figure in one go', async () => {
    // Taken before the request, because the checks below compare growth rather than totals. Inside
    // this test the name hides the imported `before` hook.
    const before = await readDoc(tb, `users/${asha.uid}`);
    const answer = await client.post(
      '/app/reportActivity',
      // The cleared text field still counts; the field without a reward adds nothing.
      report(asha, {
        ...place,
        detail: { label: 'Detail', value: '' },
        note: { label: 'Note', value: 'x' },
      }),
      asha.token,
    );
    assert.equal(answer.status, 200);
    const result = answer.body.result as { srno: number; reward: number };
    // 10 for the category, 5 for the place and 3 for the cleared detail; the note adds 0.
    assert.equal(result.reward, 10 + 5 + 3);

    const stored = await readDoc(tb, `company/acme/reports/${result.srno}`);
    assert.equal(stored?.reward, 18);
    assert.equal(stored?.name, 'Asha Verma');
    assert.equal(stored?.reason, ' has reported a Near Miss and earned 18 coins');
    // Only the shape is checked, because the values depend on when the test runs. The hour may
    // have one digit, the day and month parts may not.
    assert.match(String(stored?.date), /^\d{2}-\d{2}-\d{4}$/);
    assert.match(String(stored?.time), /^\d{1,2}:\d{2} (am|pm)$/);

    const user = await readDoc(tb, `users/${asha.uid}`);
    // Number(undefined) is NaN, so a starting figure that is missing fails the comparison instead
    // of passing as zero.
    assert.equal(user?.reward, Number(before?.reward) + 18);
    assert.equal(user?.exp, Number(before?.exp) + 18);
    assert.equal(user?.monthly_points, Number(before?.monthly_points) + 18);
    assert.equal(user?.activity_count, Number(before?.activity_count) + 1);
    // Ravi has sent no report yet. Moving this test after those that give him coins could change
    // the rank.
    assert.equal(user?.rank, 1);
    assert.equal(user?.password, undefined);
    // The per-category count lives in its own document below the user. It is 1 because this is the
    // first report Asha sends in this suite.
    assert.equal((await readDoc(tb, `users/${asha.uid}/userdash/report`))?.['Near Miss'], 1);

    const posts = await tb.backend.services.store.query('company/acme/socialwall', {
      where: { field: 'userId', value: asha.uid },
    });
    // The query returns posts by author only, so the one for this report is found by its text.
    // This also proves that the post and the stored report carry the same sentence.
    const post = posts.find((p) => p.data.reason === stored?.reason);
    assert.ok(post, 'the report is on the social wall');
    assert.equal(post.data.name, 'Asha Verma');
    assert.equal(post.data.cheers, 0);
    assert.deepEqual(post.data.likedUsers, []);
    assert.equal(post.data.reason_hnd, ' ने निकट चूक की रिपोर्ट की और 18 सिक्के कमाए');
    assert.equal(typeof post.data.accessed_time, 'number');
  });

  it('gives serial numbers that increase per company', async () => {
    const first = await client.post('/app/reportActivity', report(ravi, place), ravi.token);
    const second = await client.post('/app/reportActivity', report(asha, place), asha.token);
    const a = (first.body.result as { srno: number }).srno;
    const b = (second.body.result as { srno: number }).srno;
    // The senders differ on purpose: if Ravi gets 7, Asha must get 8, which numbering per user
    // would not give. The requests are awaited in turn, so no other report can fall between them.
    assert.equal(b, a + 1);
  });

  it('stores a report sent twice with one client report id once, with one credit', async () => {
    const body = report(asha, place, {
      clientReportId: 'queued-report-0001',
      isOffline: 'true',
      company_id: 'acme',
    });
    const first = await client.post('/app/reportActivity', body, asha.token);
    // Read between the two sends, so it already holds the first credit. Any further credit from
    // the resend would show as a difference.
    const coins = (await readDoc(tb, `users/${asha.uid}`))?.reward;
    const again = await client.post('/app/reportActivity', body, asha.token);
    assert.equal(again.status, 200);
    assert.deepEqual(
      (again.body.result as { srno: number }).srno,
      (first.body.result as { srno: number }).srno,
    );
    assert.equal((again.body.result as { duplicate: boolean }).duplicate, true);
    assert.equal((await readDoc(tb, `users/${asha.uid}`))?.reward, coins);
    const copies = await tb.backend.services.store.query('company/acme/reports', {
      where: { field: 'clientReportId', value: 'queued-report-0001' },
    });
    assert.equal(copies.length, 1);
  });

  it('gives 50 reports sent at once 50 distinct serial numbers and credits the first of the day', async () => {
    const before = Number((await readDoc(tb, `users/${ravi.uid}`))?.reward);
    // Ravi has already reported in the serial number test, so part of his daily allowance may be
    // used. With no credit document yet, the count falls back to 0.
    const creditedBefore = Number(
      (await tb.backend.services.store.query(`users/${ravi.uid}/reportcredits`))[0]?.data.count ??
        0,
    );
    // The requests all start before any answer is awaited, so they compete for the same counter.
    // Ids from parallel-0000 to parallel-0049 keep them from being taken for resends of one
    // report.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        client.post(
          '/app/reportActivity',
          report(ravi, place, {
            clientReportId: `parallel-${String(i).padStart(4, '0')}`,
          }),
          ravi.token,
        ),
      ),
    );
    assert.ok(answers.every((a) => a.status === 200));
    const srnos = answers.map((a) => (a.body.result as { srno: number }).srno);
    assert.equal(new Set(srnos).size, 50);
    const user = await readDoc(tb, `users/${ravi.uid}`);
    // Only the credits left for the day pay 15 coins each. With a limit of 10 and one credit used,
    // the gain would be 9 × 15 = 135. The formula holds while no more than 50 credits are left.
    assert.equal(user?.reward, before + (DEFAULT_REPORT_CREDITS_PER_DAY - creditedBefore) * 15);
    const counter = await readDoc(tb, 'company/acme/counters/reports');
    // Answers may arrive in any order, so the counter is compared with the highest serial number,
    // not with the last answer.
    assert.equal(counter?.last, Math.max(...srnos));
  });

  it('stores the photo an offline report carries under its serial number', async () => {
    const photo = (await cameraJpeg(64, 48)).toString('base64');
    const answer = await client.post(
      '/app/reportActivity',
      report(
        asha,
        { ...place, photo: { label: 'Photo', value: 1 } },
        {
          reportImage: true,
          company_id: 'acme',
          reportImageData: photo,
          isOffline: 'true',
        },
      ),
      asha.token,
    );
    const { srno, reward } = answer.body.result as { srno: number; reward: number };
    // 10 for the category, 5 for the place and 2 for the photo field.
    assert.equal(reward, 17);
    const info = await tb.backend.services.files.info(`reportsCorona/acme/report-${srno}.jpg`);
    assert.equal(info?.contentType, 'image/jpeg');
    const stored = await readDoc(tb, `company/acme/reports/${srno}`);
    // The picture belongs in file storage only; its base64 text must not stay in the report
    // document.
    assert.equal(stored?.reportImageData, undefined);
  });

  it('refuses a report whose photo is not a JPEG or PNG picture, before anything is written', async () => {
    const before = await readDoc(tb, 'company/acme/counters/reports');
    // The first value is valid base64 of something other than a JPEG or PNG, the second is not
    // base64 at all. The two fail at different checks, hence the two error codes accepted below.
    for (const reportImageData of [
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64'),
      'not base64 at all!',
    ]) {
      const answer = await client.post(
        '/app/reportActivity',
        report(asha, place, { reportImage: true, reportImageData, isOffline: 'true' }),
        asha.token,
      );
      assert.equal(answer.status, 400);
      assert.match(String(answer.body.error), /^storage\/invalid-(image|format)$/);
    }
    // An unchanged counter shows that neither refused report used up a serial number.
    assert.deepEqual(await readDoc(tb, 'company/acme/counters/reports'), before);
  });

  it('refuses an unknown category and a client report id that is not an id', async () => {
    const unknown = await client.post(
      '/app/reportActivity',
      report(asha, place, { category: 'Free Coins' }),
      asha.token,
    );
    assert.equal(unknown.status, 400);
    assert.equal(unknown.body.field, 'category');
    const badId = await client.post(
      '/app/reportActivity',
      report(asha, place, { clientReportId: '../../x' }),
      asha.token,
    );
    assert.equal(badId.status, 400);
    assert.equal(badId.body.field, 'clientReportId');
  });
});

describe('/app/listActivities', () => {
  it("lists only the caller's reports, newest first", async () => {
    const answer = await client.post(
      '/app/listActivities',
      { user: asha.uid, cmp_id: 'acme' },
      asha.token,
    );
    const reports = answer.body.reports as { srno: number; user: string; category: string }[];
    // Asha has four stored reports by now: one each from the coins, serial number, resend and
    // photo tests. The resend and the refused reports add none.
    assert.ok(reports.length >= 4);
    assert.ok(reports.every((r) => r.user === asha.uid));
    const srnos = reports.map((r) => r.srno);
    // The copy matters: sort works in place, so sorting `srnos` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      srnos,
      [...srnos].sort((x, y) => y - x),
    );
    assert.equal(reports[0].category, 'Near Miss');
  });

  it('answers an empty list for a user without reports', async () => {
    // A fresh employee is needed, since Asha and Ravi both have reports by this point.
    const newcomer = await joinCompany(tb, 'acme', { locationId: 'acme-office' });
    const answer = await client.post(
      '/app/listActivities',
      { user: newcomer.uid, cmp_id: 'acme' },
      newcomer.token,
    );
    assert.deepEqual(answer.body, { reports: [] });
  });
});
