/*
 * Exercises the learning and challenge endpoints over HTTP against a seeded company, comparing the
 * answers with what is stored under the user. Two builders make request bodies that claim more
 * coins than the units and questions are worth, so the tests can tell the backend's own figures
 * from the app's claims. Asha's learning and Bo's challenges are kept on separate accounts, so
 * their coins do not mix. Within each group the tests run in order and build on one another: the
 * learning totals start at zero, and the repeated challenge needs the attempt made before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import { EndpointClient, readDoc, type TestEmployee } from '../helpers/endpointFixtures.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;

before(async () => {
  tb = await startCompanyBackend();
  client = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
});

after(() => tb.stop());

/**
 * Reads the balance from the stored user document and not from an answer, so the tests check what
 * was really credited.
 */
const coinsOf = async (who: TestEmployee) =>
  Number((await readDoc(tb, `users/${who.uid}`))?.reward);

/**
 * Builds a completion that claims 500 coins, both in reward and in the text of reason, while the
 * seeded video unit is worth 7. Fields in extra come last and replace the defaults.
 */
function completion(who: TestEmployee, docId: string, extra: Record<string, unknown> = {}) {
  return {
    isCompleted: true,
    topic: 'Fire Safety',
    topic_completed: false,
    reward: 500,
    title: 'Fire drill',
    reason: ' has completed Fire drill and earned 500 coins',
    name: who.fullName,
    user: who.uid,
    cmp_id: who.companyId,
    docId,
    totaltime: 120,
    picurl: null,
    subcat: '',
    type: 1,
    managerid: who.locationId,
    ...extra,
  };
}

describe('learning', () => {
  it('lists the categories with size and time, the news and the completed time', async () => {
    const answer = await client.post(
      '/app/learningV2/',
      { user: asha.uid, cmp_id: 'acme' },
      asha.token,
    );
    // The total of 240 is the sum of the categories, 210 and 30. The user's own time is 0 just as
    // long as no unit is completed, so this test has to run before the next one.
    assert.deepEqual(answer.body, {
      collectionsName: [
        { name: 'Fire Safety', size: 2, time: 210 },
        { name: 'PPE', size: 1, time: 30 },
      ],
      whatsNew: ['A new drill video'],
      originaltotaltime: 240,
      user_total_mins: 0,
    });
  });

  it('counts a completion once: coins, progress, modules and one post', async () => {
    const coins = await coinsOf(asha);
    const first = await client.post(
      '/app/updateLearningV2',
      completion(asha, 'acme-unit-video'),
      asha.token,
    );
    assert.equal(first.status, 200);
    assert.equal((first.body.result as { reward: number }).reward, 7, "the unit's own coins");
    // The same body a second time is answered as already completed. The checks that follow run
    // after both requests, so they show that the repeat added nothing.
    const again = await client.post(
      '/app/updateLearningV2',
      completion(asha, 'acme-unit-video'),
      asha.token,
    );
    assert.equal((again.body.result as { alreadyCompleted: boolean }).alreadyCompleted, true);

    assert.equal(await coinsOf(asha), coins + 7);
    const user = await readDoc(tb, `users/${asha.uid}`);
    assert.equal(user?.learning_modules, 1);
    // The category's own key counts its completed units, and the time under completed comes from
    // the totaltime of the request.
    assert.deepEqual(await readDoc(tb, `users/${asha.uid}/gamification/learning`), {
      'Fire Safety': 1,
      completed: { 'Fire Safety': { time: 120 } },
    });
    const posts = await tb.backend.services.store.query('company/acme/socialwall', {
      where: { field: 'userId', value: asha.uid },
    });
    // One post for two requests, and its text names the 7 coins granted, in English and in Hindi,
    // although the request's reason said 500.
    assert.deepEqual(
      posts.map((p) => [p.data.reason, p.data.reason_hnd]),
      [[' has completed Fire drill and earned 7 coins', ' ने फायर ड्रिल पूरा किया और 7 सिक्के कमाए']],
    );

    const list = await client.post(
      '/app/learningListV2',
      { user: asha.uid, topic: 'Fire Safety', cmp_id: 'acme' },
      asha.token,
    );
    const units = list.body.result as { docId: string; isCompleted: number; title: string }[];
    // Completion is given as 1 or 0 here, not as true or false; isLearningCompleted below answers
    // in the same way.
    assert.deepEqual(
      units.map((u) => [u.docId, u.isCompleted]),
      [
        ['acme-unit-video', 1],
        ['acme-unit-pdf', 0],
      ],
    );
    const cats = await client.post(
      '/app/learningV2/',
      { user: asha.uid, cmp_id: 'acme' },
      asha.token,
    );
    // The 120 of a single completion; had the repeat been counted, this would be 240.
    assert.equal(cats.body.user_total_mins, 120);
    for (const [id, expected] of [
      ['acme-unit-video', 1],
      ['acme-unit-pdf', 0],
    ] as const) {
      const done = await client.post(
        '/app/isLearningCompleted',
        { user: asha.uid, cmp_id: 'acme', id, topic: 'Fire Safety' },
        asha.token,
      );
      assert.deepEqual(done.body, { isCompleted: expected });
    }
  });

  it('refuses a unit that is not in the category, and an unknown category', async () => {
    const wrongUnit = await client.post(
      '/app/updateLearningV2',
      completion(asha, 'acme-unit-picture'),
      asha.token,
    );
    assert.equal(wrongUnit.status, 404);
    // The field names the input at fault: the category in this request is a known one, so the
    // refusal points at the unit.
    assert.equal(wrongUnit.body.field, 'docId');
    const wrongTopic = await client.post(
      '/app/learningListV2',
      { user: asha.uid, topic: 'Cooking', cmp_id: 'acme' },
      asha.token,
    );
    assert.equal(wrongTopic.status, 404);
    assert.equal(wrongTopic.body.field, 'topic');
  });
});

/**
 * Builds an attempt that claims 100 coins and whatever iscompleted the test passes. Entries in
 * data go over the defaults inside data, while extra goes over the outer fields, which is how
 * textAnswer ends up beside data and not within it.
 */
function challenge(
  who: TestEmployee,
  docId: string,
  iscompleted: boolean,
  data: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  return {
    user: who.uid,
    cmp_id: who.companyId,
    topic: 'Safety',
    iscompleted,
    all_questions_answered: false,
    docId,
    managerid: who.locationId,
    data: { reward: 100, type: 4, question: 'q', ...data },
    ...extra,
  };
}

describe('/app/updatechallengestatusV2', () => {
  let bo: TestEmployee;
  before(async () => {
    bo = await joinCompany(tb, 'acme', { fullName: 'Bo Lee' });
  });

  // The stored attempts by question id, right and wrong ones alike.
  const board = async () =>
    (await readDoc(tb, `users/${bo.uid}/gamification/board`))?.attempted as Record<
      string,
      { iscompleted: boolean; reward: number }
    >;

  it('judges choice questions itself, whatever the app claims', async () => {
    // Both attempts claim to be right. Choosing Red is judged wrong, earns 0 and reveals Green;
    // choosing Mask and Gloves without Helmet is right and earns the question's 8 coins. Since the
    // whole result is compared, a right answer must come without correctAnswer.
    const cases: [string, Record<string, unknown>, boolean, number, object][] = [
      ['acme-q-single', { answermap: { Green: 0, Red: 1 } }, false, 0, { correctAnswer: 'Green' }],
      ['acme-q-multi', { answermap: { Mask: 1, Gloves: 1, Helmet: 0 } }, true, 8, {}],
    ];
    for (const [docId, data, right, coins, shown] of cases) {
      const before = await coinsOf(bo);
      const answer = await client.post(
        '/app/updatechallengestatusV2',
        challenge(bo, docId, true, data),
        bo.token,
      );
      assert.equal(answer.status, 200, docId);
      assert.deepEqual(answer.body.result, {
        iscompleted: right,
        reward: coins,
        alreadyAttempted: false,
        ...shown,
      });
      assert.deepEqual((await board())[docId], { iscompleted: right, reward: coins });
      assert.equal(await coinsOf(bo), before + coins);
    }
    const user = await readDoc(tb, `users/${bo.uid}`);
    // The wrong attempt is on the board but not in this list, which holds the questions answered
    // rightly.
    assert.deepEqual(user?.challenge_completed, ['acme-q-multi']);
  });

  it('takes one attempt per question', async () => {
    const before = await coinsOf(bo);
    // Sends the right choice for the question missed in the test before. The first verdict stands,
    // so knowing the revealed answer earns nothing.
    const retry = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'acme-q-single', true, { answermap: { Green: 1, Red: 0 } }),
      bo.token,
    );
    assert.deepEqual(retry.body.result, {
      iscompleted: false,
      reward: 0,
      alreadyAttempted: true,
      correctAnswer: 'Green',
    });
    assert.equal(await coinsOf(bo), before);
  });

  it('accepts a complete answer of the open types and refuses an incomplete one', async () => {
    const text = await client.post(
      '/app/updatechallengestatusV2',
      challenge(
        bo,
        'acme-q-text',
        true,
        { answermap: { 'Wet floor': 1 }, answer: 'Wet floor' },
        {
          textAnswer: 'Wet floor',
        },
      ),
      bo.token,
    );
    // Pays the question's own 4 coins, not the 100 claimed.
    assert.deepEqual(text.body.result, { iscompleted: true, reward: 4, alreadyAttempted: false });
    const order = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'acme-q-order', false, { answermap: {}, order: ['Drop', 'Stop', 'Roll'] }),
      bo.token,
    );
    // A finished but wrong order is accepted as an attempt with 0 coins, unlike the choice below,
    // which is refused altogether.
    assert.deepEqual(order.body.result, { iscompleted: false, reward: 0, alreadyAttempted: false });

    // An answermap with nothing but zeros means that no option was chosen, so it counts as
    // incomplete and not as wrong.
    const noChoice = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'acme-q-any', true, { answermap: { Fire: 0, Flood: 0 } }),
      bo.token,
    );
    assert.equal(noChoice.status, 400);
    assert.equal(noChoice.body.field, 'data.answermap');
    assert.equal((await board())['acme-q-any'], undefined, 'a refused answer is no attempt');
  });

  it('accepts a photo answer only once the photo is in the file store', async () => {
    const name = `1766000000_acme-q-photo.jpg`;
    // The answer carries the bare file name; the store keeps the photo under the company's and the
    // user's folders, as in the path used below.
    const data = { answermap: { path: 'x' }, history_image: name, answer: 'x' };
    const missing = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'acme-q-photo', true, data),
      bo.token,
    );
    assert.equal(missing.status, 400);
    assert.equal(missing.body.field, 'data.history_image');
    // The content is just the word jpeg and the answer is still accepted, so what counts here is
    // that a file exists under that name.
    await tb.backend.services.files.storeFile(
      `challenges/acme/${bo.uid}/${name}`,
      Buffer.from('jpeg'),
      'image/jpeg',
    );
    const stored = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'acme-q-photo', true, data),
      bo.token,
    );
    // The same body now passes with alreadyAttempted false: the refusal before it did not use up
    // the one attempt.
    assert.deepEqual(stored.body.result, { iscompleted: true, reward: 6, alreadyAttempted: false });
  });

  it('refuses a question that is not on the board', async () => {
    const answer = await client.post(
      '/app/updatechallengestatusV2',
      challenge(bo, 'some-other-question', true, { answermap: {} }),
      bo.token,
    );
    assert.equal(answer.status, 404);
    assert.equal(answer.body.field, 'docId');
  });
});
