/**
 * What a report earns, over real HTTP: the answers are checked against the category's form
 * (a bad answer is refused with its entry named and changes nothing), the photo field pays
 * only once its photo is stored at the report's path, and only the first reports of the
 * backend's day earn coins, also when they arrive at once.
 */
process.env.TZ = 'Asia/Kolkata';

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { COMPANY_CODES, joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  readDoc,
  reportRecord,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { cameraJpeg } from '../helpers/images.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

/**
 * Written into the test company's settings and used again in the expected figures, so the limit
 * and the checks on it move together.
 */
const CREDITS_PER_DAY = 3;

/**
 * Set once in `before` and shared by all the tests below. Each test joins an employee of its own,
 * so balances and daily counts do not mix.
 */
let tb: TestBackend;
let client: EndpointClient;
let photo: string;

/** Every kind of control, as the app's form writes them. */
const FORM = [
  { id: 'place', title: 'Place', template_type: 1, mandatory: 1, reward: 5 },
  { id: 'area', title: 'Area', template_type: 2, mandatory: 1, items: ['Gate', 'Store'] },
  {
    id: 'people',
    title: 'People',
    template_type: 4,
    validation: 7,
    validation_from: 0,
    validation_to: 51,
    validation_error_message: 'Enter 1 to 50',
  },
  { id: 'day', title: 'Day', template_type: 5, mandatory: 1 },
  { id: 'at', title: 'At', template_type: 6 },
  {
    id: 'level',
    title: 'Level',
    template_type: 7,
    mandatory: 1,
    items: ['Low', 'High'],
    default_value: 'Low',
  },
  { id: 'photo', title: 'Photo', template_type: 8, reward: 4 },
  { id: 'who', title: 'Who', template_type: 9, mandatory: 1, reward: 2, items: ['Ravi', 'Meena'] },
  { id: 'boss', title: 'Supervisor note', template_type: 1, mandatory: 1, manager_only: 1 },
];
/** 10 for the category, 5 for the place, 2 for the people chosen; the photo's 4 come later. */
const COINS = 17;
/**
 * Must equal the reward of the `photo` field in `FORM`. A report with its photo stored is worth 17
 * + 4 = 21.
 */
const PHOTO_COINS = 4;

/**
 * The smallest set of answers the form accepts from an employee: the required fields and nothing
 * else. `boss` is required too but left out, because only managers fill it and an employee who
 * sends it is refused.
 */
const answers = {
  place: { label: 'Place', value: 'Gate 2' },
  area: { label: 'Area', value: 'Gate' },
  day: { label: 'Day', value: '5-03-26' },
  level: { label: 'Level', value: 'Low' },
  who: { label: 'Who', value: ['Meena'], isMulti: true },
};
/**
 * The answer 1 just says that there is a photo. The picture itself is uploaded separately, after
 * the report has its number.
 */
const withPhoto = { ...answers, photo: { label: 'Photo', value: 1 } };

/**
 * `extra` is spread last, so a test can add fields such as `reportImage` or even replace the
 * category.
 */
const inspection = (who: TestEmployee, formData: Record<string, unknown>, extra = {}) =>
  reportRecord(who, formData, { category: 'Inspection', ...extra });

/**
 * Does not check the status, because it serves the refused reports as well as the accepted ones.
 */
async function send(who: TestEmployee, body: unknown) {
  const answer = await client.post('/app/reportActivity', body, who.token);
  return answer as { status: number; body: Record<string, unknown> };
}

/**
 * `photoReward` and `dailyLimitReached` are absent, not zero or false, when they do not apply, and
 * the tests compare them with `undefined`.
 */
const resultOf = (answer: { body: Record<string, unknown> }) =>
  answer.body.result as {
    srno: number;
    reward: number;
    photoReward?: number;
    dailyLimitReached?: boolean;
  };

/**
 * A missing document or field turns into `NaN`, which equals no expected balance, so it fails the
 * check instead of passing as 0.
 */
const coinsOf = async (who: TestEmployee) =>
  Number((await readDoc(tb, `users/${who.uid}`))?.reward);

/**
 * The file name carries the report's number, and that is what ties the photo to its report.
 * Calling it twice with the same number sends the same bytes to the same path.
 */
const uploadPhoto = (who: TestEmployee, srno: number) =>
  client.post(
    '/cloud/files/upload',
    { path: `reportsCorona/acme/report-${srno}.jpg`, base64: photo, contentType: 'image/jpeg' },
    who.token,
  );

before(async () => {
  tb = await startCompanyBackend([]);
  const company = testCompany('acme', COMPANY_CODES.acme);
  // Keeps the categories the test company already has and adds two: one with every kind of
  // control, and one whose only field is a required photo.
  await writeTestCompany(tb, {
    ...company,
    reportCreditsPerDay: CREDITS_PER_DAY,
    reportCategories: [
      ...(company.reportCategories ?? []),
      { id: 'inspection', category: 'Inspection', order: 3, reward: 10, type: 1, form: FORM },
      {
        id: 'ppe-photo',
        category: 'PPE Photo',
        order: 4,
        reward: 1,
        type: 1,
        form: [{ id: 'photo', title: 'Photo', template_type: 8, mandatory: 1, reward: 3 }],
      },
    ],
  });
  client = new EndpointClient(tb.baseUrl);
  photo = (await cameraJpeg(64, 48)).toString('base64');
});

after(() => tb.stop());

describe('the answers of a report are those of its form', () => {
  // Each row holds the test's name, the entry the refusal must name, the answers, and optional
  // fields for the record. Most rows spoil a single entry of otherwise good answers, so the field
  // named cannot come from another mistake. Empty answers are blamed on `place`, the first
  // required field of the form. `people` and `at` are optional, yet checked once they have a
  // value. 31-02-26 has the right shape but is no day of the calendar.
  const bad: [string, string, Record<string, unknown>, Record<string, unknown>?][] = [
    ['no answers at all (a form that was never loaded)', 'form_data.place', {}],
    ['a required text left out', 'form_data.place', { ...answers, place: undefined }],
    [
      'a required text cleared',
      'form_data.place',
      { ...answers, place: { label: 'P', value: '' } },
    ],
    [
      'a text that is a list',
      'form_data.place',
      { ...answers, place: { label: 'P', value: ['x'] } },
    ],
    [
      'a drop-down answer that is not an option',
      'form_data.area',
      { ...answers, area: { label: 'A', value: 'Roof' } },
    ],
    [
      'a number field with words',
      'form_data.people',
      { ...answers, people: { label: 'N', value: 'many' } },
    ],
    [
      'a date that is not a day',
      'form_data.day',
      { ...answers, day: { label: 'D', value: '31-02-26' } },
    ],
    [
      'a time that is not a time',
      'form_data.at',
      { ...answers, at: { label: 'T', value: '25:00' } },
    ],
    [
      'a radio answer that is not an option',
      'form_data.level',
      { ...answers, level: { label: 'L', value: 'Max' } },
    ],
    [
      'a photo entry that is not 1',
      'form_data.photo',
      { ...answers, photo: { label: 'P', value: 5 } },
    ],
    [
      'a multi-choice answer as a text',
      'form_data.who',
      { ...answers, who: { label: 'W', value: 'Meena' } },
    ],
    [
      'a multi-choice answer emptied',
      'form_data.who',
      { ...answers, who: { label: 'W', value: [] } },
    ],
    [
      'a multi-choice option it does not have',
      'form_data.who',
      { ...answers, who: { label: 'W', value: ['Zed'] } },
    ],
    [
      'a field only managers fill',
      'form_data.boss',
      { ...answers, boss: { label: 'S', value: 'ok' } },
    ],
    [
      'a required photo without a photo',
      'form_data.photo',
      { photo: { label: 'Photo', value: 1 } },
      { category: 'PPE Photo' },
    ],
  ];

  it('refuses each bad report with its entry named, and nothing changes', async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'Bad Reporter' });
    // The counter that numbers the reports is compared before and after the whole table, so a
    // refused report must not use up a number either.
    const counter = await readDoc(tb, 'company/acme/counters/reports');
    for (const [name, field, formData, extra] of bad) {
      const answer = await send(who, inspection(who, formData, extra));
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.error, 'invalid-request', name);
      assert.equal(answer.body.field, field, name);
      assert.ok(
        String(answer.body.message).startsWith(`${field}: "`),
        `${name}: ${String(answer.body.message)}`,
      );
    }
    assert.deepEqual(await readDoc(tb, 'company/acme/counters/reports'), counter);
    assert.equal(await coinsOf(who), 0);
  });

  // The accepted variety: a time with am or pm, a year of four digits beside the two of `answers`,
  // an optional number cleared to an empty text, and an entry the form does not know, which does
  // not cause a refusal.
  it('takes what the form writes: optional fields left out or cleared, dates, times, numbers', async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'Good Reporter' });
    const full = {
      ...answers,
      people: { label: 'People', value: '12' },
      at: { label: 'At', value: '3:05 pm' },
      day: { label: 'Day', value: '15-11-2026' },
      unknown: { label: 'A field the form no longer has', value: 'kept' },
    };
    const cleared = { ...answers, people: { label: 'People', value: '' } };
    // Three reports, exactly as many as earn coins in a day. A fourth variant for this employee
    // would get 0 and fail the check. Each pays 10 + 5 + 2 = 17, since the extra fields carry no
    // reward.
    for (const formData of [answers, full, cleared]) {
      const answer = await send(who, inspection(who, formData));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(resultOf(answer).reward, COINS);
    }
  });
});

describe('the photo field pays once its photo is stored', () => {
  it('pays nothing for the photo until it is uploaded to the report, then once', async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'Photo Reporter' });
    const answer = await send(who, inspection(who, withPhoto, { reportImage: true }));
    // `reward` is what was paid at once, 17, and `photoReward` the 4 still to come. The balance
    // therefore stays at 17 until the upload.
    const { srno, reward, photoReward } = resultOf(answer);
    assert.equal(reward, COINS);
    assert.equal(photoReward, PHOTO_COINS);
    assert.equal(await coinsOf(who), COINS);

    assert.equal((await uploadPhoto(who, srno)).status, 200);
    assert.equal(await coinsOf(who), COINS + PHOTO_COINS);
    // The upload also brings the report itself up to date: its reward becomes 21, and the sentence
    // in `reason` names the new total, so report and balance agree.
    const stored = await readDoc(tb, `company/acme/reports/${srno}`);
    assert.equal(stored?.reward, COINS + PHOTO_COINS);
    assert.equal(
      stored?.reason,
      ` has reported an Inspection and earned ${COINS + PHOTO_COINS} coins`,
    );
    // The same photo sent again is answered as stored and pays nothing more.
    assert.equal((await uploadPhoto(who, srno)).status, 200);
    assert.equal(await coinsOf(who), COINS + PHOTO_COINS);
  });

  it('never pays the photo of a report that says it has none', async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'No Photo Reporter' });
    // The form answer claims a photo, but `reportImage` is false, and that flag wins: no photo
    // coins are announced. The upload's own status is left unchecked, as the balance is what must
    // not change.
    const answer = await send(who, inspection(who, withPhoto, { reportImage: false }));
    const { srno, reward, photoReward } = resultOf(answer);
    assert.equal(reward, COINS);
    assert.equal(photoReward, undefined);
    await uploadPhoto(who, srno);
    assert.equal(await coinsOf(who), COINS);
  });
});

describe('reports that earn coins in a day', () => {
  it('credits exactly the first reports of the day when many arrive at once', async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'Burst Reporter' });
    // Each report has its own `clientReportId`, from burst-0000 to burst-0011, so they count as
    // twelve reports and not as one sent again. Sending them together tests that two reports
    // cannot both take the last paid place.
    const sent = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        send(
          who,
          inspection(who, answers, { clientReportId: `burst-${String(i).padStart(4, '0')}` }),
        ),
      ),
    );
    assert.ok(sent.every((answer) => answer.status === 200));
    const results = sent.map(resultOf);
    const credited = results.filter((result) => result.reward > 0);
    // Exactly three are paid, no matter which. The other nine are still accepted with status 200,
    // earn 0 and say why through `dailyLimitReached`.
    assert.equal(credited.length, CREDITS_PER_DAY);
    assert.ok(credited.every((result) => result.reward === COINS && !result.dailyLimitReached));
    const past = results.filter((result) => result.reward === 0);
    assert.equal(past.length, 12 - CREDITS_PER_DAY);
    assert.ok(past.every((result) => result.dailyLimitReached === true));
    // 3 × 17 = 51 coins, while the activity count below reaches 12: the limit holds back coins,
    // not the reports themselves.
    assert.equal(await coinsOf(who), CREDITS_PER_DAY * COINS);
    const user = await readDoc(tb, `users/${who.uid}`);
    assert.equal(user?.activity_count, 12);
    const stored = await tb.backend.services.store.query('company/acme/reports', {
      where: { field: 'user', value: who.uid },
    });
    assert.equal(stored.length, 12);
    // The 9 is 12 - 3 written out, so it has to be changed by hand if `CREDITS_PER_DAY` changes.
    assert.equal(stored.filter((report) => report.data.dailyLimitReached === true).length, 9);
  });

  it("counts the backend's day: a report at 23:59 is past the limit, one at 00:01 earns again", async () => {
    const who = await joinCompany(tb, 'acme', { fullName: 'Night Reporter' });
    const sent: { srno: number; reward: number; dailyLimitReached?: boolean }[] = [];
    // The loop runs to the limit inclusive and so sends four reports: three are paid, and the one
    // at index 3 is the first past the limit.
    for (let i = 0; i <= CREDITS_PER_DAY; i += 1) {
      sent.push(resultOf(await send(who, inspection(who, withPhoto, { reportImage: true }))));
    }
    const last = sent[CREDITS_PER_DAY];
    assert.deepEqual(
      { reward: last.reward, dailyLimitReached: last.dailyLimitReached },
      { reward: 0, dailyLimitReached: true },
    );
    // A report past the limit pays nothing for its photo either.
    await uploadPhoto(who, last.srno);
    // Still 3 × 17 = 51. The photos of the three paid reports are never uploaded here, so their 4
    // coins each are not part of the sum.
    assert.equal(await coinsOf(who), CREDITS_PER_DAY * COINS);

    // The backend's own clock: the moment the last report was stored, and its next midnight.
    const storedAt = Number((await readDoc(tb, `company/acme/reports/${last.srno}`))?.createdAt);
    const midnight = new Date(storedAt);
    // Hour 24 rolls over to 00:00 of the next day in the process's time zone, which the top of the
    // file sets, and `Date` handles the end of a month or year by itself.
    midnight.setHours(24, 0, 0, 0);
    // Moves the clock to one minute before that midnight, measured from the moment the last report
    // was stored. If it was stored at 15:00, the step is 8 hours 59 minutes.
    tb.advanceClock(midnight.getTime() - storedAt - 60_000);
    const lateEvening = resultOf(await send(who, inspection(who, answers)));
    assert.equal(lateEvening.dailyLimitReached, true);
    // Two minutes on from 23:59 is 00:01. So little time passes that a limit counted over the last
    // 24 hours would still refuse the coins; only a count that starts again at midnight pays them.
    tb.advanceClock(120_000);
    const nextMorning = resultOf(await send(who, inspection(who, answers)));
    assert.equal(nextMorning.reward, COINS);
    assert.equal(nextMorning.dailyLimitReached, undefined);
    const stored = await readDoc(tb, `company/acme/reports/${nextMorning.srno}`);
    // The stored dates differ as well, so the report itself is filed under the new day and not
    // just paid as if it were.
    assert.notEqual(stored?.date, (await readDoc(tb, `company/acme/reports/${last.srno}`))?.date);
  });
});
