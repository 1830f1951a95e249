/**
 * The demo as the app meets it: the endpoints answer from the seeded data, and what the demo
 * people do next carries on from the seeded figures exactly as the endpoint rules say.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_API_KEY } from '../src/config.ts';
import { passwordDigest } from '../src/seed/seedDemo.ts';
import type { DocData } from '../src/store/port.ts';
import { EndpointClient } from './helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

const ASHA_PHONE = '+919876543210';
/**
 * Kept in clear here and put through `passwordDigest` before each request; the digest is what the
 * endpoints receive.
 */
const PASSWORD = 'Safety@123';

/**
 * What `signIn` gathers for one person. `user` is the document as read at that sign-in and does
 * not follow later changes, so tests that need current figures read them with `userDoc`.
 */
interface Session {
  uid: string;
  token: string;
  user: DocData;
}

// The tests share one server and run in order. The cheer and report tests change Asha's document,
// so they compare figures read just before and just after. The first report test compares with
// `asha.user.activity_count` from the sign-in, so it has to run before the test that sends a new
// report.
describe('the demo through the endpoints', () => {
  let server: TestBackend;
  let api: EndpointClient;
  let asha: Session;

  // Signs in as the app does, in two calls: the log-in check turns the phone number into an email
  // address, then the sign-in takes that address with the same digest and returns the token and
  // uid. The user document comes straight from the store, not from the response.
  async function signIn(phone: string): Promise<Session> {
    const check = await api.post('/verifyUser', {
      phone,
      password: passwordDigest(PASSWORD),
      apikey: DEMO_API_KEY,
    });
    const email = (check.body.result as { emp_email_primary?: string }).emp_email_primary;
    // A refused check carries a message and no address, so the failure names the phone number here
    // instead of surfacing later in the sign-in.
    assert.ok(email, `log-in check of ${phone}`);
    const session = await api.post('/cloud/auth/signin', {
      email,
      password: passwordDigest(PASSWORD),
    });
    const { idToken, user } = session.body as { idToken: string; user: { uid: string } };
    const doc = await server.backend.services.store.get(`users/${user.uid}`);
    assert.ok(doc);
    return { uid: user.uid, token: idToken, user: doc.data };
  }

  const userDoc = async (uid: string) =>
    (await server.backend.services.store.get(`users/${uid}`))!.data;

  // The order matters: the client needs the address of the running server, and `signIn` uses both.
  before(async () => {
    server = await startTestBackend({ seedDemo: true });
    api = new EndpointClient(server.baseUrl);
    asha = await signIn(ASHA_PHONE);
  });
  after(() => server.stop());

  test('the log-in check knows every demo account', async () => {
    // Asha is left out because the setup has already signed her in; `signIn` asserts by itself, so
    // a failed log-in fails the loop.
    for (const phone of ['+919876543211', '+919876500010']) await signIn(phone);
    // Differs from the real password only in the case of its first letter, so the check has to be
    // case-sensitive.
    const wrong = await api.post('/verifyUser', {
      phone: ASHA_PHONE,
      password: passwordDigest('safety@123'),
      apikey: DEMO_API_KEY,
    });
    assert.equal((wrong.body.result as { message?: string }).message, 'Invalid Credentials');
  });

  test("Asha's reports, newest first, the form and the content of her company", async () => {
    const list = await api.post(
      '/app/listActivities',
      { user: asha.uid, cmp_id: 'demoworks' },
      asha.token,
    );
    const reports = list.body.reports as { srno: number; rcaStatusImage?: string }[];
    assert.equal(reports.length, asha.user.activity_count);
    // The expected list is the same numbers sorted downwards, so this tests the order alone. The
    // comparer is needed because a plain sort compares as text and would put 9 after 12.
    assert.deepEqual(
      reports.map((r) => r.srno),
      [...reports.map((r) => r.srno)].sort((a, b) => b - a),
    );
    assert.ok(reports.some((r) => r.rcaStatusImage));
    // The list gives the Hindi of each category and answer from the company's categories and
    // form, older reports included: Asha's wet-floor report in the canteen.
    type Answer = { label: string; value: unknown; label_hnd?: string; value_hnd?: unknown };
    const listed = list.body.reports as {
      category: string;
      category_hnd?: string;
      form_data?: Record<string, Answer>;
    }[];
    assert.ok(
      listed.every((r) => r.category_hnd),
      'every category has its Hindi name',
    );
    // Found by the English value, which stays in `value` while the translation stands beside it in
    // `value_hnd`.
    const wetFloor = listed.find((r) => r.form_data?.area?.value === 'Canteen')!;
    assert.equal(wetFloor.category_hnd, 'असुरक्षित कार्य');
    // Picks just the two Hindi fields of each answer. Destructuring gives a missing `value_hnd` as
    // undefined, and the strict comparison wants that key on both sides, hence the explicit
    // undefined in the last expected row. An answer with several choices is translated choice by
    // choice into a list.
    assert.deepEqual(
      ['area', 'severity', 'actions', 'description'].map((id) => {
        const { label_hnd, value_hnd } = wetFloor.form_data![id]!;
        return { label_hnd, value_hnd };
      }),
      [
        { label_hnd: 'क्षेत्र', value_hnd: 'कैंटीन' },
        { label_hnd: 'गंभीरता', value_hnd: 'अधिक' },
        {
          label_hnd: 'आपने क्या किया?',
          value_hnd: ['चेतावनी का बोर्ड लगाया', 'सुपरवाइज़र को बताया'],
        },
        // Typed text has no Hindi of its own.
        { label_hnd: 'आपने क्या देखा?', value_hnd: undefined },
      ],
    );
    const form = await api.get('/admin/fetchform?cmp_id=demoworks', asha.token);
    assert.ok(Array.isArray(form.body['Unsafe Act']));
    // Every field of the demo's own and the shared categories carries its Hindi title, and a
    // Hindi text for each of its items, in the same places.
    for (const fields of Object.values(form.body) as Record<string, unknown>[][]) {
      for (const field of fields) {
        assert.ok(field.title_hnd, `${String(field.title)} has a Hindi title`);
        const items = field.items as string[] | undefined;
        if (items) assert.equal((field.items_hnd as string[]).length, items.length);
      }
    }
    const rules = await api.get('/rules/view?company_id=demoworks', asha.token);
    assert.ok((rules.body.data as { rules: string[] }).rules.length > 0);
    const faqs = await api.get('/faqs/view?company_id=demoworks', asha.token);
    assert.equal((faqs.body.data as unknown[]).length, 2);
    // The token is valid but belongs to someone of demoworks, so the refusal comes from the
    // company asked for.
    const other = await api.get('/admin/fetchform?cmp_id=northwind', asha.token);
    assert.equal(other.status, 403, 'another company stays closed');
  });

  test('both leaderboards list the colleagues with the ranks their documents hold', async () => {
    type Entry = { id: string; name: string; points: number; rank: number };
    const team = await api.post(
      '/admin/myleaderboard',
      { managerid: 'dw-pune-plant', cmp_id: 'demoworks' },
      asha.token,
    );
    const company = await api.get('/admin/leaderboard?cmp_id=demoworks', asha.token);
    const teamRows = team.body.result as Entry[];
    const companyRows = company.body.result as Entry[];
    assert.ok(teamRows.length >= 3);
    assert.equal(companyRows.length, 6);
    // The list position has to match the rank stored in each user document: the row at index 0
    // must hold rank 1, the sixth row rank 6. Two people with equal points would therefore still
    // need different, consecutive ranks.
    for (const [index, row] of companyRows.entries()) {
      assert.ok(row.points > 0);
      const doc = await userDoc(row.id);
      assert.equal(doc.rank, index + 1, `${row.name} keeps the rank of the leaderboard`);
      assert.equal(doc.monthly_points, row.points);
    }
  });

  test('learning: categories, progress and completed units as seeded', async () => {
    const cats = await api.post(
      '/app/learningV2/',
      { user: asha.uid, cmp_id: 'demoworks' },
      asha.token,
    );
    const categories = cats.body.collectionsName as { name: string; size: number; time: number }[];
    assert.equal(categories.length, 3);
    assert.ok((cats.body.whatsNew as string[]).length > 0);
    assert.equal(
      (cats.body.whatsNew_hnd as string[]).length,
      (cats.body.whatsNew as string[]).length,
    );
    assert.deepEqual(
      (categories as { name_hnd?: string }[]).map((c) => Boolean(c.name_hnd)),
      [true, true, true],
    );
    // One document holds both kinds of progress: `completed` maps each finished unit to its time,
    // and a field named after a topic counts the finished units of that topic.
    const progress = (await server.backend.services.store.get(
      `users/${asha.uid}/gamification/learning`,
    ))!.data;
    const completed = progress.completed as Record<string, { time: number }>;
    const learnedSeconds = Object.values(completed).reduce((sum, c) => sum + c.time, 0);
    // The total is the plain sum of the stored times, without conversion, whatever the field's
    // name suggests: units of 120 and 180 give 300.
    assert.equal(cats.body.user_total_mins, learnedSeconds);
    const list = await api.post(
      '/app/learningListV2',
      { user: asha.uid, topic: 'Fire Safety', cmp_id: 'demoworks' },
      asha.token,
    );
    const units = list.body.result as { docId: string; isCompleted: number }[];
    assert.equal(units.find((u) => u.docId === 'fire-extinguisher-basics')?.isCompleted, 1);
    assert.equal(units.find((u) => u.docId === 'evacuation-plan')?.isCompleted, 0);
    // Ties the list to the stored counter: as many units are marked 1 as the field `Fire Safety`
    // says.
    assert.equal(units.filter((u) => u.isCompleted === 1).length, progress['Fire Safety']);
  });

  test('a cheer on a seeded post is undone exactly as it was counted', async () => {
    const wall = await server.backend.services.store.query('company/demoworks/socialwall', {
      where: { field: 'userId', value: asha.uid },
    });
    const rahul = await signIn('+919876543211');
    // The post must already carry Rahul's cheer, so that the first request below is a repeat and
    // the second one an undo.
    const cheered = wall.find((p) => (p.data.likedUsers as string[]).includes(rahul.uid));
    assert.ok(cheered, 'Rahul has cheered a post of Asha');
    const body = {
      docId: cheered.id,
      userId: rahul.uid,
      cmp_id: 'demoworks',
      managerid: 'dw-pune-plant',
      touser: asha.uid,
    };
    const before = await userDoc(asha.uid);
    const again = await api.post('/app/likesocial', { ...body, cheers: true }, rahul.token);
    // Compared with the post as queried before the request: a repeated cheer leaves the post's
    // count alone, and the next check says the same of Asha's own total.
    assert.equal((again.body.result as { cheers: number }).cheers, cheered.data.cheers);
    assert.equal(
      (await userDoc(asha.uid)).cheers,
      before.cheers,
      'a cheer sent twice is one cheer',
    );
    // The undo takes one from the total and one from the team's share, and leaves the manager's
    // share: 5, 4 and 1 would become 4, 3 and 1.
    await api.post('/app/likesocial', { ...body, cheers: false }, rahul.token);
    const after = await userDoc(asha.uid);
    assert.equal(after.cheers, Number(before.cheers) - 1);
    assert.equal(
      after.teamCheerCount,
      Number(before.teamCheerCount) - 1,
      'Rahul counted as her team',
    );
    assert.equal(after.managerCheerCount, before.managerCheerCount);
  });

  test('an answered question stays answered; a new report gets the next serial number', async () => {
    // The seeded data already has this question answered by Asha, so a request that claims
    // completion again is reported as already attempted.
    const answered = await api.post(
      '/app/updatechallengestatusV2',
      {
        user: asha.uid,
        cmp_id: 'demoworks',
        iscompleted: true,
        all_questions_answered: false,
        docId: 'dw-q4-electrical-fire',
        managerid: 'dw-pune-plant',
        data: {
          reward: 6,
          type: 4,
          question: 'q',
          answermap: { Water: 0, CO2: 1, Foam: 0, 'Sand bucket': 0 },
        },
      },
      asha.token,
    );
    assert.equal((answered.body.result as { alreadyAttempted: boolean }).alreadyAttempted, true);

    // Read before the report is sent, because the report moves the counter: with `last` at 41 the
    // new report must get 42.
    const counter = (await server.backend.services.store.get('company/demoworks/counters/reports'))!
      .data;
    const before = await userDoc(asha.uid);
    const sent = await api.post(
      '/app/reportActivity',
      {
        category: 'Self Assessment',
        reward: 5,
        status: 1,
        reported_by: 'Asha Verma',
        reportImage: false,
        user: asha.uid,
        cmp_id: 'demoworks',
        managerid: 'dw-pune-plant',
        name: 'Asha Verma',
        // As the form writes it: the radio field's default is answered, the drop-down chosen.
        form_data: {
          temperature: { label: 'Body temperature (F)', value: '98.6' },
          feeling_unwell: { label: 'Are you feeling unwell?', value: 'No' },
          working_from: { label: 'Working from', value: 'Plant' },
        },
        reason: ' has reported a Self Assessment and earned 5 coins',
      },
      asha.token,
    );
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    assert.equal((sent.body.result as { srno: number }).srno, Number(counter.last) + 1);
    const after = await userDoc(asha.uid);
    // The reward grows by the 5 sent in the request, and the activity count by one.
    assert.equal(after.reward, Number(before.reward) + 5);
    assert.equal(after.activity_count, Number(before.activity_count) + 1);
  });

  test("today's log-in continues the seeded streak", async () => {
    const today = new Date(server.now());
    // Month, day and year without leading zeros; `getMonth` counts from 0, so 5 March 2024 becomes
    // 3/5/2024. The day comes from the server's `now()` rather than the real clock, so that it
    // continues the seeded streak.
    const streakDate = `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`;
    const before = await userDoc(asha.uid);
    const answer = await api.post(
      '/app/dailyreward',
      { user: asha.uid, streakDate, dailyreward: true, dailycount: true },
      asha.token,
    );
    assert.equal(answer.body.streakcount, Number(before.streakcount) + 1);
  });
});
