/**
 * The language an employee chose, sent by the app to `/app/setlanguage`, kept on the user's
 * document; the backend's own pushes to that employee (a report's status, a settled prize
 * request) are written in it, and in English for a user who never said.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CONSOLE_PATHS, CONSOLE_PRIZE_PATHS, ENDPOINT_PATHS, docPaths } from '@zavu/contracts';
import { signedInDemo } from '../helpers/signedInDemo.ts';

const PEOPLE = {
  asha: 'asha.verma@demoworks.example', // employee, Pune Plant
  rahul: 'rahul.mehta@demoworks.example', // employee, Pune Plant
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
} as const;
type Person = keyof typeof PEOPLE;

describe('the push language', () => {
  const demo = signedInDemo(PEOPLE);
  const { api, tokens, uids } = demo;
  // Numbers the redemption requests of this file, so that each call of `prizePushTo` makes a new
  // one.
  let serial = 0;

  // `body` is spread after `user`, so a case can replace the user with somebody else while the
  // token stays that of `who`.
  const setLanguage = (who: Person, body: Record<string, unknown>) =>
    api.post(ENDPOINT_PATHS.setLanguage, { user: uids.get(who), ...body }, tokens.get(who));
  // Gives `undefined` when no language was stored, which is how the tests recognise a user who
  // never chose.
  const storedLanguage = async (who: Person) =>
    (await demo.server.backend.services.store.get(docPaths.user(uids.get(who)!)))?.data.language;
  const pushes = () => demo.server.backend.services.outbox.push.list();

  /** The push a manager's status change sends to the reporter of a submitted report. */
  async function statusPushTo(who: Person) {
    const listed = await api.post(CONSOLE_PATHS.inbox, { limit: 200 }, tokens.get('priya'));
    const reports = (listed.body as { reports: { srno: number; user: string; status: number }[] })
      .reports;
    // Each call uses up one report, because the change below moves it out of status 1. A second
    // call for the same person needs another submitted report of theirs in the demo data.
    const target = reports.find((r) => r.user === uids.get(who) && r.status === 1);
    assert.ok(target, `a submitted report of ${who}`);
    // Counted just before the change, so the slice holds what this change sent and nothing from
    // earlier tests.
    const before = pushes().length;
    const changed = await api.post(
      CONSOLE_PATHS.setStatus,
      { srno: target.srno, status: 4, comment: '', closeReason: 'Fixed on the spot.' },
      tokens.get('priya'),
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    const sent = pushes().slice(before);
    assert.equal(sent.length, 1);
    // The report number is handed back because the push text quotes it, and the caller cannot know
    // beforehand which report was picked.
    return { srno: target.srno, data: sent[0].message.data };
  }

  /** The push of a sunglasses request handed over by the manager. */
  async function prizePushTo(who: Person) {
    await demo.server.backend.services.store.runTransaction((tx) =>
      tx.merge(docPaths.user(uids.get(who)!), { reward: 100 }),
    );
    // The id must differ on each call. A repeated one would return the request already handed
    // over, and handing that over again would be refused.
    const made = await api.post(
      ENDPOINT_PATHS.redeemPrize,
      { user: uids.get(who), prizeId: 'sunglasses', clientRequestId: `language-${++serial}-req` },
      tokens.get(who),
    );
    assert.equal(made.status, 200, JSON.stringify(made.body));
    const { id } = (made.body.result as { request: { id: string } }).request;
    // Taken after the redemption, so the first new push is the one for the hand-over.
    const before = pushes().length;
    const handed = await api.post(CONSOLE_PRIZE_PATHS.handOver, { id }, tokens.get('priya'));
    assert.equal(handed.status, 200, JSON.stringify(handed.body));
    return pushes().slice(before)[0].message.data;
  }

  test('a wrong body is refused with its field and stores nothing; another user is 403', async () => {
    // Covers an unknown language, a value that is not text, a missing one, and a valid language
    // for another user. The last is a matter of rights, so it gets 403 and names `user` instead of
    // `language`.
    const cases: { who: Person; body: Record<string, unknown>; status: number; field: string }[] = [
      { who: 'asha', body: { language: 'french' }, status: 400, field: 'language' },
      { who: 'asha', body: { language: 7 }, status: 400, field: 'language' },
      { who: 'asha', body: {}, status: 400, field: 'language' },
      {
        who: 'asha',
        body: { user: 'someone-else', language: 'hindi' },
        status: 403,
        field: 'user',
      },
    ];
    for (const { who, body, status, field } of cases) {
      const answer = await setLanguage(who, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.field, field, JSON.stringify(body));
    }
    const anonymous = await api.post(ENDPOINT_PATHS.setLanguage, {
      user: uids.get('asha'),
      language: 'hindi',
    });
    assert.equal(anonymous.status, 401);
    // Holds because this test runs before the one that stores a language for Asha; moving it below
    // that one would break it.
    assert.equal(await storedLanguage('asha'), undefined);
  });

  test('a user who never chose gets English pushes', async () => {
    // No test in this file sets a language for Rahul, so his pushes show the default, for a report
    // and for a prize alike.
    const status = await statusPushTo('rahul');
    assert.equal(status.data.title, 'Report status');
    assert.equal(status.data.sub_msg, `Your report ${status.srno} is now Closed`);
    assert.equal((await prizePushTo('rahul')).sub_msg, 'Your Sunglasses has been handed over');
  });

  test('Hindi chosen: the pushes are Hindi; English chosen again: English', async () => {
    assert.equal((await setLanguage('asha', { language: 'hindi' })).status, 200);
    assert.equal(await storedLanguage('asha'), 'hindi');
    const status = await statusPushTo('asha');
    assert.equal(status.data.title, 'रिपोर्ट की स्थिति');
    assert.equal(status.data.sub_msg, `आपकी रिपोर्ट ${status.srno} अब "बंद" है`);
    // Only the words are translated. The screen name stays the same in both languages, because the
    // app opens a screen by it.
    assert.equal(status.data.screen, 'ReportsLanding');
    const prize = await prizePushTo('asha');
    assert.deepEqual(
      [prize.title, prize.sub_msg, prize.screen],
      ['इनाम का अनुरोध', 'आपका धूप का चश्मा आपको सौंप दिया गया है', 'Rewardsgems'],
    );

    // Switching back shows that the language is looked up for each push: the same kind of prize
    // push that was Hindi a moment ago is English now.
    assert.equal((await setLanguage('asha', { language: 'english' })).status, 200);
    assert.equal(await storedLanguage('asha'), 'english');
    assert.equal((await prizePushTo('asha')).sub_msg, 'Your Sunglasses has been handed over');
  });
});
