/*
 * Drives cheers, leaderboards, the daily reward and company content over HTTP against one company
 * backend that the whole file shares. Four employees join once, and the suites build on what
 * earlier ones leave behind. The PPE check reported for the cheer suite gives Asha the 4 points
 * the leaderboard expects, and the two cheers still standing there reappear in her statistics.
 * Points come from `reportAs`, so the expected figures follow from its two categories. Moving or
 * skipping a suite changes the numbers in those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  readDoc,
  streakDateOf,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

const DAY = 24 * 60 * 60 * 1000;

let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;
let ravi: TestEmployee;
let meera: TestEmployee;
let omar: TestEmployee;

/**
 * Reads `tb` when called, so it works only after the `before` hook has started the backend. The
 * employee type defaults to Permanent; the cheer counts depend on Meera being the one who joins as
 * Manager.
 */
const join = (fullName: string, locationId: string, employeeType = 'Permanent') =>
  joinCompany(tb, 'acme', { locationId, fullName, employeeType });

/** A Near Miss names its place (5 coins more than the category's 10); a PPE check has no fields. */
async function reportAs(who: TestEmployee, category: string) {
  // The body claims a reward of 1 for both categories, yet the leaderboard tests expect 15 for a
  // Near Miss (10 plus 5 for the place) and 4 for a PPE check. The claimed figure is not what
  // counts.
  const answer = await client.post(
    '/app/reportActivity',
    {
      category,
      reward: 1,
      status: 1,
      reportImage: false,
      user: who.uid,
      cmp_id: 'acme',
      managerid: who.locationId,
      form_data: category === 'Near Miss' ? { place: { label: 'Place', value: 'Gate 2' } } : {},
    },
    who.token,
  );
  assert.equal(answer.status, 200);
}

before(async () => {
  tb = await startCompanyBackend();
  client = new EndpointClient(tb.baseUrl);
  asha = await join('Asha Verma', 'acme-plant');
  ravi = await join('Ravi Kumar', 'acme-plant');
  meera = await join('Meera Das', 'acme-office', 'Manager');
  omar = await join('Omar Khan', 'acme-office');
});

after(() => tb.stop());

describe('/app/likesocial', () => {
  let postId: string;
  before(async () => {
    await reportAs(asha, 'PPE Check');
    // The report just sent is the source of the post. Asha has reported once at this point, so the
    // first match is the post the whole suite cheers.
    const posts = await tb.backend.services.store.query('company/acme/socialwall', {
      where: { field: 'userId', value: asha.uid },
    });
    postId = posts[0].id;
  });

  // `extra` is spread last so that a test can replace `docId` or `touser` and leave the rest of
  // the request valid.
  const cheer = (who: TestEmployee, cheers: boolean, extra: Record<string, unknown> = {}) =>
    client.post(
      '/app/likesocial',
      {
        docId: postId,
        cheers,
        userId: who.uid,
        cmp_id: 'acme',
        managerid: who.locationId,
        touser: asha.uid,
        ...extra,
      },
      who.token,
    );

  // Reads both places a cheer is counted, the post and its author, so a change applied to only one
  // of them shows. The author's figures are the total followed by its team, manager and others
  // parts.
  const counts = async () => {
    const user = await readDoc(tb, `users/${asha.uid}`);
    const post = await readDoc(tb, `company/acme/socialwall/${postId}`);
    return {
      post: [post?.cheers, post?.likedUsers],
      author: [user?.cheers, user?.teamCheerCount, user?.managerCheerCount, user?.othersCheerCount],
    };
  };

  // Ravi shares Asha's location and counts as team, Meera is a Manager, and Omar, from the other
  // location, falls under others. Four requests give 3 cheers because Ravi's second one adds
  // nothing.
  it('counts a cheer sent twice once, split by who gave it', async () => {
    assert.equal((await cheer(ravi, true)).status, 200);
    await cheer(ravi, true);
    await cheer(meera, true);
    await cheer(omar, true);
    assert.deepEqual(await counts(), {
      post: [3, [ravi.uid, meera.uid, omar.uid]],
      author: [3, 1, 1, 1],
    });
  });

  // Starts from the three cheers of the test before. Taking Meera's back lowers the total from 3
  // to 2 and the manager part from 1 to 0; the repeat must not push either any lower.
  it('takes a cheer back once, from the figure it was counted in', async () => {
    await cheer(meera, false);
    await cheer(meera, false);
    assert.deepEqual(await counts(), {
      post: [2, [ravi.uid, omar.uid]],
      author: [2, 1, 0, 1],
    });
  });

  it('refuses a touser that is not the author and a post of no wall', async () => {
    const wrongAuthor = await cheer(ravi, false, { touser: omar.uid });
    assert.equal(wrongAuthor.status, 400);
    assert.equal(wrongAuthor.body.field, 'touser');
    const noPost = await cheer(ravi, true, { docId: 'no-such-post' });
    assert.equal(noPost.status, 404);
    // Ravi's cheer is still standing, so a wrongly accepted withdrawal would have removed him from
    // the list.
    assert.deepEqual((await counts()).post, [2, [ravi.uid, omar.uid]]);
  });
});

describe('leaderboards and ranks', () => {
  it('orders by points of the month and keeps every rank true', async () => {
    // Asha has 4 points (one PPE check); Omar earns 19, Ravi 4 (tie with Asha).
    await reportAs(omar, 'Near Miss');
    await reportAs(omar, 'PPE Check');
    await reportAs(ravi, 'PPE Check');
    const company = await client.get('/admin/leaderboard?cmp_id=acme', asha.token);
    // Asha and Ravi both have 4 points. The tie is settled by uid in ascending order, and the uids
    // are not known beforehand, so the expected order is worked out here.
    const tie = [asha.uid, ravi.uid].sort();
    // Omar has 15 for the Near Miss and 4 for the PPE check, 19 together. Equal points don't share
    // a rank: the tied pair takes 2 and 3. Meera is listed although she has no points, with rank
    // 0.
    assert.deepEqual(
      (company.body.result as { id: string; points: number; rank: number }[]).map((e) => [
        e.id,
        e.points,
        e.rank,
      ]),
      [
        [omar.uid, 19, 1],
        [tie[0], 4, 2],
        [tie[1], 4, 3],
        [meera.uid, 0, 0],
      ],
    );
    for (const [uid, rank] of [
      [omar.uid, 1],
      [tie[0], 2],
      [tie[1], 3],
      [meera.uid, 0],
    ] as const) {
      // The rank is also stored on the user document, and it must agree with the list just served.
      assert.equal((await readDoc(tb, `users/${uid}`))?.rank, rank);
    }
    const team = await client.post(
      '/admin/myleaderboard',
      { managerid: 'acme-office', cmp_id: 'acme' },
      omar.token,
    );
    assert.deepEqual(
      (team.body.result as { name: string; level: number }[]).map((e) => [e.name, e.level]),
      [
        ['Omar Khan', 1],
        ['Meera Das', 1],
      ],
    );
  });

  it('answers with the new order right after a gain, for the company and the location', async () => {
    const board = async () =>
      (
        (await client.get('/admin/leaderboard?cmp_id=acme', asha.token)).body.result as {
          id: string;
          points: number;
        }[]
      ).map((e) => [e.id, e.points]);
    const team = async () =>
      (
        (
          await client.post(
            '/admin/myleaderboard',
            { managerid: 'acme-office', cmp_id: 'acme' },
            meera.token,
          )
        ).body.result as { id: string; points: number }[]
      ).map((e) => [e.id, e.points]);
    // Both lists are read before the gain on purpose. If either answer were kept and served again,
    // it would equal this first reading and the comparison below would fail.
    const before = await board();
    const teamBefore = await team();
    await reportAs(meera, 'Near Miss');
    const after = await board();
    assert.notDeepEqual(after, before);
    assert.deepEqual(after.find(([id]) => id === meera.uid)?.[1], 15);
    assert.notDeepEqual(await team(), teamBefore);
    // A second gain, from 15 to 30, shows that the list read after the first one is renewed as
    // well.
    await reportAs(meera, 'Near Miss');
    assert.deepEqual((await board()).find(([id]) => id === meera.uid)?.[1], 30);
  });

  it("answers a colleague's statistics", async () => {
    const answer = await client.post(
      '/admin/employeestat',
      { id: asha.uid, cmp_id: 'acme' },
      omar.token,
    );
    // The 2 cheers are those of Ravi and Omar from the first suite, and the 4 points and one
    // activity come from her PPE check. The whole body is compared, so an added field would fail
    // too.
    assert.deepEqual(answer.body, {
      name: 'Asha Verma',
      cheers: 2,
      level: 1,
      points: 4,
      activities: 1,
      learning: 0,
      challenge_attempted: [],
    });
    const stranger = await client.post(
      '/admin/employeestat',
      { id: 'nobody', cmp_id: 'acme' },
      omar.token,
    );
    assert.equal(stranger.status, 404);
  });
});

describe('/app/dailyreward', () => {
  // The date comes from the backend's clock, not the machine's, so claims stay in step when a test
  // moves that clock forward.
  const claim = (who: TestEmployee, offsetDays = 0) =>
    client.post(
      '/app/dailyreward',
      {
        user: who.uid,
        streakDate: streakDateOf(new Date(tb.now() + offsetDays * DAY)),
        dailyreward: true,
        dailycount: true,
      },
      who.token,
    );

  it('gives one coin a day and counts consecutive days, starting again after a gap', async () => {
    // Meera already holds coins from her reports, so only the difference from `start` says
    // anything about the daily reward.
    const coins = async () => Number((await readDoc(tb, `users/${meera.uid}`))?.reward);
    const start = await coins();
    assert.deepEqual((await claim(meera)).body, { streakcount: 1, reward: 1 });
    assert.deepEqual((await claim(meera)).body, { streakcount: 1, reward: 0 });
    assert.equal(await coins(), start + 1, 'twice on one day is one coin');

    tb.advanceClock(DAY);
    assert.deepEqual((await claim(meera)).body, { streakcount: 2, reward: 1 });
    // Three days on, at least one day has no claim, so the count falls back to 1 while the coin is
    // still paid. The four claims add 1, 0, 1 and 1, hence `start + 3` below.
    tb.advanceClock(3 * DAY);
    assert.deepEqual((await claim(meera)).body, { streakcount: 1, reward: 1 });
    assert.equal(await coins(), start + 3);
    const user = await readDoc(tb, `users/${meera.uid}`);
    assert.equal(user?.streakcount, 1);
  });

  it('refuses a date that is not near today or not a date', async () => {
    const far = await claim(ravi, 5);
    assert.equal(far.status, 400);
    assert.equal(far.body.field, 'streakDate');
    // The text has the shape of a date, but February has no 30th day. Checking the shape alone
    // would let it through.
    const nonsense = await client.post(
      '/app/dailyreward',
      { user: ravi.uid, streakDate: '2/30/2026', dailyreward: true, dailycount: true },
      ravi.token,
    );
    assert.equal(nonsense.status, 400);
  });
});

describe('company content', () => {
  it('serves the form definition, rules and FAQs of the caller company', async () => {
    const form = await client.get('/admin/fetchform?cmp_id=acme', asha.token);
    assert.deepEqual(Object.keys(form.body).slice(0, 2), ['Near Miss', 'PPE Check']);
    // The 5 for `place` is the same 5 that makes a Near Miss from `reportAs` worth 15, so changing
    // this form also shifts the leaderboard figures above.
    assert.deepEqual(
      (form.body['Near Miss'] as { id: string; reward: number }[]).map((f) => [f.id, f.reward]),
      [
        ['place', 5],
        ['detail', 3],
        ['photo', 2],
        ['note', 0],
      ],
    );
    const rules = await client.get('/rules/view?company_id=acme', asha.token);
    assert.deepEqual(rules.body, {
      data: { summery: 'Rules of acme', rules: ['Report daily', 'Stay safe'] },
    });
    const faqs = await client.get('/faqs/view?company_id=acme', asha.token);
    assert.deepEqual(faqs.body, {
      data: [{ category: 'Start', qa: [{ question: 'How?', answer: 'Like this.' }] }],
    });
  });
});
