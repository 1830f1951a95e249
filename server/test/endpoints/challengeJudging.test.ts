/**
 * Challenge answers over HTTP: the backend judges every question type against keys the app
 * cannot read, the answer names the correct answer, an ordering answer is judged on the order
 * sent (never on a verdict the app claims), and a data folder whose questions still hold their
 * keys keeps working once restarted and stops serving them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  COMPANY_CODES,
  joinCompany,
  joinWithRole,
  startCompanyBackend,
} from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  readDoc,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { DATA_VERSION_FILE } from '../../src/backup/dataVersion.ts';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/**
 * First attempts, repeats and refused bodies all go through this one route, so the tests can only
 * tell them apart by the status and the `result` that comes back.
 */
const RESULT = '/app/updatechallengestatusV2';

/** The test company with a question of every type; type 7 is added here. */
function companyWithEveryType() {
  const company = testCompany('acme', COMPANY_CODES.acme);
  // The list is rebuilt instead of pushed to, and `?? []` keeps the spread valid for a company
  // without challenges. The added question holds options and a reward of 9 but no `answer` or
  // `answers`, so what its test case relies on is a chosen option plus a stored photo.
  company.challenges = [
    ...(company.challenges ?? []),
    {
      id: 'acme-q-helmet',
      type: 7,
      question: 'Show your helmet and pick its colour',
      choice: ['White', 'Yellow'],
      rewards: 9,
    },
  ];
  return company;
}

/**
 * Builds the request body. `data` is spread after the defaults, so a case may replace them; those
 * that don't still claim a reward of 100, which the expected rewards of 0 to 9 show to have no
 * effect. `extra` is spread last and at the top level, beside `data` and not inside it, which is
 * where a claimed `iscompleted` has to sit.
 */
function result(who: TestEmployee, docId: string, data: Record<string, unknown>, extra = {}) {
  return {
    user: who.uid,
    cmp_id: who.companyId,
    docId,
    managerid: who.locationId,
    all_questions_answered: false,
    data: { reward: 100, question: 'q', ...data },
    ...extra,
  };
}

/**
 * Used both for storing the photo and for `history_image` in the cases. The two must give the same
 * name, or a case would point at a photo that was never stored.
 */
const photoName = (docId: string) => `1766000000_${docId}.jpg`;

/**
 * Writes straight to the file service, without an upload request. The path holds the company and
 * the uid, so a photo belongs to one employee and has to be stored again for each new one. The
 * bytes are just the word "jpeg", so these tests depend on the file being there, not on its being
 * a readable picture.
 */
async function storePhoto(tb: TestBackend, who: TestEmployee, docId: string) {
  await tb.backend.services.files.storeFile(
    `challenges/${who.companyId}/${who.uid}/${photoName(docId)}`,
    Buffer.from('jpeg'),
    'image/jpeg',
  );
}

describe('the backend judges every question type', () => {
  let tb: TestBackend;
  let client: EndpointClient;
  // One backend and one company serve this whole suite. The tests stay independent because each
  // joins an employee of its own, and attempts are kept per employee.
  before(async () => {
    tb = await startTestBackend();
    await writeTestCompany(tb, companyWithEveryType());
    client = new EndpointClient(tb.baseUrl);
  });
  after(() => tb.stop());

  // One row of the table: `data` is merged into the body's `data`, `extra` into its top level.
  // `judged` is the full expected result apart from `alreadyAttempted`, so leaving out
  // `correctAnswer` states that the response must not carry one.
  type Case = [
    name: string,
    docId: string,
    data: Record<string, unknown>,
    judged: { iscompleted: boolean; reward: number; correctAnswer?: string },
    extra?: Record<string, unknown>,
  ];
  // In `answermap` a 1 marks a chosen option and a 0 one left alone. For the type 3 question the
  // right set is Mask and Gloves: with Helmet at 0 it earns 8, while adding Helmet, dropping
  // Gloves or writing "mask" earns 0. There is no part reward for a partly right set.
  const cases: Case[] = [
    [
      'type 1: a typed text is accepted',
      'acme-q-text',
      { answermap: { 'Wet floor': 1 }, answer: 'Wet floor' },
      { iscompleted: true, reward: 4 },
      { textAnswer: 'Wet floor' },
    ],
    [
      'type 2: a stored photo is accepted',
      'acme-q-photo',
      { answermap: { path: 'p' }, answer: 'p', history_image: photoName('acme-q-photo') },
      { iscompleted: true, reward: 6 },
    ],
    [
      'type 3: the right set in any order of ticking is right',
      'acme-q-multi',
      { answermap: { Mask: 1, Gloves: 1, Helmet: 0 } },
      { iscompleted: true, reward: 8 },
    ],
    [
      'type 3: one option missing is wrong',
      'acme-q-multi',
      { answermap: { Mask: 1, Gloves: 0, Helmet: 0 } },
      { iscompleted: false, reward: 0 },
    ],
    [
      'type 3: one option too many is wrong',
      'acme-q-multi',
      { answermap: { Mask: 1, Gloves: 1, Helmet: 1 } },
      { iscompleted: false, reward: 0 },
    ],
    [
      'type 3: letter case counts',
      'acme-q-multi',
      { answermap: { mask: 1, Gloves: 1 } },
      { iscompleted: false, reward: 0 },
    ],
    [
      'type 4: the right option is right, and the correct answer is named',
      'acme-q-single',
      { answermap: { Green: 1, Red: 0 } },
      { iscompleted: true, reward: 5, correctAnswer: 'Green' },
    ],
    [
      'type 4: another option is wrong, whatever the app claims',
      'acme-q-single',
      { answermap: { Green: 0, Red: 1 } },
      { iscompleted: false, reward: 0, correctAnswer: 'Green' },
      { iscompleted: true },
    ],
    [
      'type 5: any option is accepted',
      'acme-q-any',
      { answermap: { Fire: 0, Flood: 1 } },
      { iscompleted: true, reward: 2 },
    ],
    [
      'type 6: the right order is right',
      'acme-q-order',
      { answermap: {}, order: ['Stop', 'Drop', 'Roll'] },
      { iscompleted: true, reward: 3 },
    ],
    [
      'type 6: two swapped items are wrong, whatever verdict the app claims',
      'acme-q-order',
      { answermap: { selectedSortIndex: 1 }, order: ['Drop', 'Stop', 'Roll'] },
      { iscompleted: false, reward: 0 },
      { iscompleted: true },
    ],
    [
      'type 7: a chosen option with a stored photo is accepted',
      'acme-q-helmet',
      {
        answermap: { White: 0, Yellow: 1 },
        answer: 'p',
        history_image: photoName('acme-q-helmet'),
      },
      { iscompleted: true, reward: 9 },
    ],
  ];

  for (const [name, docId, data, judged, extra] of cases) {
    test(name, async () => {
      // A new employee per row is needed because several rows answer the same question. With a
      // shared one, the second `acme-q-multi` row would get the first judgement back with
      // `alreadyAttempted: true`.
      const who = await joinCompany(tb, 'acme');
      // Stored for all rows, including those whose question takes no photo, which keeps the loop
      // free of a special case. It must come before the answer is posted, since types 2 and 7
      // refer to it.
      await storePhoto(tb, who, docId);
      // Coins are compared as a difference, so whatever a new employee already holds doesn't
      // matter. For the type 1 row the balance must grow by 4, not by the 100 claimed in the body.
      const coinsBefore = Number((await readDoc(tb, `users/${who.uid}`))?.reward);
      const answer = await client.post(RESULT, result(who, docId, data, extra), who.token);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The strict comparison also fails on surplus fields, so a `correctAnswer` in the response
      // of a type that should not name one is caught here.
      assert.deepEqual(answer.body.result, { ...judged, alreadyAttempted: false });
      const board = await readDoc(tb, `users/${who.uid}/gamification/board`);
      // The board keeps only the verdict and the reward. The correct answer belongs to the
      // response, and a copy of it on the board would fail this comparison.
      assert.deepEqual((board?.attempted as Record<string, unknown>)[docId], {
        iscompleted: judged.iscompleted,
        reward: judged.reward,
      });
      const coins = Number((await readDoc(tb, `users/${who.uid}`))?.reward);
      assert.equal(coins, coinsBefore + judged.reward);
    });
  }

  test('an ordering answer is recorded with the order sent and the backend verdict', async () => {
    const who = await joinCompany(tb, 'acme');
    await client.post(
      RESULT,
      result(who, 'acme-q-order', { answermap: {}, order: ['Roll', 'Drop', 'Stop'] }),
      who.token,
    );
    const record = await readDoc(tb, `users/${who.uid}/challengeanswers/acme-q-order`);
    // The request sent an empty `answermap`, so the 0 was written by the backend as its own
    // verdict on Roll, Drop, Stop.
    assert.deepEqual(record?.answermap, { selectedSortIndex: 0 });
    assert.deepEqual(record?.order, ['Roll', 'Drop', 'Stop']);
  });

  test('a claimed right order without the order, or with other items, is refused and no attempt', async () => {
    const who = await joinCompany(tb, 'acme');
    // Four ways to miss the three items Stop, Drop and Roll: no order at all, one item short, one
    // item twice, and a foreign item in place of Roll. The last has the right length, so counting
    // items would not be enough to refuse it.
    for (const data of [
      { answermap: { selectedSortIndex: 1 } },
      { answermap: { selectedSortIndex: 1 }, order: ['Stop', 'Drop'] },
      { answermap: {}, order: ['Stop', 'Drop', 'Roll', 'Roll'] },
      { answermap: {}, order: ['Stop', 'Drop', 'Run'] },
    ]) {
      const answer = await client.post(
        RESULT,
        result(who, 'acme-q-order', data, { iscompleted: true }),
        who.token,
      );
      assert.equal(answer.status, 400, JSON.stringify(data));
      assert.equal(answer.body.field, 'data.order');
    }
    const board = await readDoc(tb, `users/${who.uid}/gamification/board`);
    // One employee sends all four bodies, so this single look at the board covers them together.
    // The lookup on `attempted` is unguarded: the board and its map must exist even for someone
    // who has answered nothing.
    assert.equal((board?.attempted as Record<string, unknown>)['acme-q-order'], undefined);
  });

  test('a second answer gets the first judgement again, with the correct answer', async () => {
    const who = await joinCompany(tb, 'acme');
    // The wrong answer goes first and the right one second. If the second were judged afresh, the
    // result would be completed with a reward of 5 instead of the stored false and 0.
    await client.post(RESULT, result(who, 'acme-q-single', { answermap: { Red: 1 } }), who.token);
    const again = await client.post(
      RESULT,
      result(who, 'acme-q-single', { answermap: { Green: 1 } }),
      who.token,
    );
    assert.deepEqual(again.body.result, {
      iscompleted: false,
      reward: 0,
      alreadyAttempted: true,
      correctAnswer: 'Green',
    });
  });
});

describe('answer keys are not served to any client', () => {
  let tb: TestBackend;
  let client: EndpointClient;
  let readers: [string, TestEmployee][];
  before(async () => {
    tb = await startCompanyBackend();
    client = new EndpointClient(tb.baseUrl);
    // Filled here and not at the declaration, because joining needs the running backend. The label
    // beside each employee ends up in the assertion messages and shows which role failed.
    readers = [
      ['an employee', await joinCompany(tb, 'acme')],
      ['a manager', await joinWithRole(tb, 'acme', 'manager')],
      ['a company admin', await joinWithRole(tb, 'acme', 'admin')],
    ];
  });
  after(() => tb.stop());

  test('the questions hold no key, and an ordering question is not listed in its right order', async () => {
    for (const [role, who] of readers) {
      const answer = await client.get('/cloud/docs/company/acme/challenges', who.token);
      assert.equal(answer.status, 200, role);
      const docs = answer.body.docs as { id: string; data: Record<string, unknown> }[];
      // Six is the company without the type 7 question, which only the first suite adds. The count
      // also keeps the loop below from passing on an empty list.
      assert.equal(docs.length, 6, role);
      for (const { id, data } of docs) {
        // `in` looks for the field itself, so even a key sent with a null value fails.
        assert.equal('answer' in data || 'answers' in data, false, `${role}: ${id}`);
      }
      const order = docs.find((doc) => doc.id === 'acme-q-order')?.data.items as string[];
      // A sorted copy shows that no item is missing or added, and the next check that the listing
      // gives the solution away to no one. The copy matters: sorting `order` in place would change
      // the very sequence being checked.
      assert.deepEqual([...order].sort(), ['Drop', 'Roll', 'Stop']);
      assert.notDeepEqual(order, ['Stop', 'Drop', 'Roll']);
    }
  });

  test('the keys are refused to every role, one by one and as a collection', async () => {
    for (const [role, who] of readers) {
      for (const path of [
        '/cloud/docs/company/acme/challengekeys',
        '/cloud/docs/company/acme/challengekeys/acme-q-single',
        '/cloud/docs/company/acme/challengekeys/acme-q-order',
      ]) {
        const answer = await client.get(path, who.token);
        assert.equal(answer.status, 403, `${role}: ${path}`);
      }
    }
  });
});

describe('a data folder whose questions still hold their keys', () => {
  let first: TestBackend;
  let second: TestBackend;
  let client: EndpointClient;
  const question = (id: string) => `company/acme/challenges/${id}`;

  before(async () => {
    first = await startCompanyBackend();
    // As the questions were stored before the keys moved: the keys inside, no key documents.
    const company = testCompany('acme', COMPANY_CODES.acme);
    await first.backend.services.store.runTransaction((tx) => {
      // `id` is split off because it belongs in the document path, not in the data. What remains
      // still includes `answer` or `answers`, and `order` is the position counted from 1.
      (company.challenges ?? []).forEach(({ id, ...data }, index) => {
        tx.set(question(id), { ...data, order: index + 1 });
        tx.delete(`company/acme/challengekeys/${id}`);
      });
      tx.delete('system/challengekeys');
    });
    // The address is given as a function so that requests can follow the restart: `second` is
    // unset during the first test and takes over once the next one has assigned it.
    client = new EndpointClient(() => (second ?? first).baseUrl);
  });
  after(async () => {
    // `second` is set only if the restart succeeded, and by then the first backend has been
    // closed, so just one of the two is left to stop.
    if (second) await second.stop();
    else await first.stop();
  });

  // Has to run before the next test, which closes `first`.
  test('is judged from the keys in the questions until the backend starts again', async () => {
    const who = await joinCompany(first, 'acme');
    const answer = await client.post(
      RESULT,
      result(who, 'acme-q-single', { answermap: { Red: 1 } }),
      who.token,
    );
    assert.deepEqual(answer.body.result, {
      iscompleted: false,
      reward: 0,
      alreadyAttempted: false,
      correctAnswer: 'Green',
    });
  });

  test('started again, moves the keys out of the questions and still judges the same', async () => {
    // The first backend lets go of the folder before its version file is removed and a second
    // backend opens it. Only `close` is called here, as the folder itself must survive for the
    // restart.
    await first.backend.close();
    // A folder from before the keys moved is also from before data versions: its upgrade moves them.
    fs.rmSync(path.join(first.dataDir, DATA_VERSION_FILE));
    second = await startTestBackend({ dataDir: first.dataDir });
    for (const id of ['acme-q-multi', 'acme-q-single', 'acme-q-order']) {
      const data = await readDoc(second, question(id));
      assert.equal(data?.answer, undefined, id);
      assert.equal(data?.answers, undefined, id);
    }
    // A question with one right option keeps its key as `answer`, an ordering question as the list
    // `answers`. Both must arrive unchanged, since judging now depends on these documents.
    assert.deepEqual(await readDoc(second, 'company/acme/challengekeys/acme-q-single'), {
      answer: 'Green',
    });
    assert.deepEqual(await readDoc(second, 'company/acme/challengekeys/acme-q-order'), {
      answers: ['Stop', 'Drop', 'Roll'],
    });
    const items = (await readDoc(second, question('acme-q-order')))?.items as string[];
    assert.notDeepEqual(items, ['Stop', 'Drop', 'Roll']);
    assert.deepEqual([...items].sort(), ['Drop', 'Roll', 'Stop']);

    const who = await joinCompany(second, 'acme');
    // The last row sends the items back just as the question lists them. The check above has shown
    // that this is not the right order, so the verdict must be false. The `acme-q-multi` row names
    // Gloves before Mask to show that the sequence of ticks does not count.
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['acme-q-single', { answermap: { Green: 1 } }, true],
      ['acme-q-multi', { answermap: { Gloves: 1, Mask: 1 } }, true],
      ['acme-q-order', { answermap: {}, order: items }, false],
    ];
    for (const [docId, data, right] of cases) {
      const answer = await client.post(RESULT, result(who, docId, data), who.token);
      // If the response has no `result`, the expression gives undefined, which strictly equals
      // neither true nor false. The row expecting false therefore can't pass on a refused request.
      assert.equal(answer.body.result && (answer.body.result as never)['iscompleted'], right);
    }
  });
});
