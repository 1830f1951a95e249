/*
 * Checks that the backend turns down requests it must not serve, and with which status and field.
 * A shared table of endpoint cases is run through the same ladder of wrong callers: no token, a
 * bad token, another user's token and an employee of another company. A second group sends bad
 * bodies with a valid token, so that the body alone is at fault. Two companies are set up once and
 * used by all the tests, whose bodies are built only when a test runs because the employees do not
 * exist before that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { joinCompany, startCompanyBackend } from '../helpers/companyBackend.ts';
import { EndpointClient, type TestEmployee } from '../helpers/endpointFixtures.ts';
import {
  ENDPOINT_CASES as CASES,
  ids,
  type EndpointCase as Case,
} from '../helpers/endpointCases.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;
let ravi: TestEmployee;
let zed: TestEmployee;

before(async () => {
  // The second company is there so that one caller can have a valid token and yet belong
  // elsewhere.
  tb = await startCompanyBackend(['acme', 'zeta']);
  client = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
  ravi = await joinCompany(tb, 'acme', { fullName: 'Ravi Kumar' });
  zed = await joinCompany(tb, 'zeta', { fullName: 'Zed Adams' });
});

after(() => tb.stop());

/**
 * `who` fills the body and `token` says who is calling. They are separate so that a test can make
 * the two disagree; without a token the call goes out unsigned.
 */
const send = (c: Case, who: TestEmployee, cmp: string, token?: string) =>
  client.send(c.method, c.path(cmp), { body: c.body?.(who, cmp), token });

describe('refusals of every endpoint that acts for a user', () => {
  for (const c of CASES) {
    it(c.name, async () => {
      const noToken = await send(c, asha, 'acme');
      assert.equal(noToken.status, 401, 'no token');
      assert.equal(typeof noToken.body.error, 'string');

      const badToken = await send(c, asha, 'acme', 'not-a-token');
      assert.equal(badToken.status, 401, 'a token that is not one');

      if (c.namesUser) {
        // Ravi works for the same company as asha, so the user named in the body is the only thing
        // that doesn't fit his token.
        const otherUser = await send(c, asha, 'acme', ravi.token);
        assert.equal(otherUser.status, 403, "another user's token");
        assert.equal(otherUser.body.error, 'forbidden');
      }

      // Cases that involve no company end here, as the last step would have nothing to refuse.
      if (c.noCompany) return;
      // Zed names himself and uses his own token; only the company is wrong. The refusal must
      // point at that field, which goes by one of two names depending on the endpoint.
      const otherCompany = await send(c, zed, 'acme', zed.token);
      assert.equal(otherCompany.status, 403, 'another company');
      assert.match(String(otherCompany.body.field), /^(cmp_id|company_id)$/);
    });
  }

  // The company matches the caller here, so the location is refused on its own account; managerid
  // carries a location id.
  it("refuses a location that is not the caller's", async () => {
    const answer = await client.post(
      '/admin/myleaderboard',
      { managerid: 'acme-office', cmp_id: 'acme' },
      asha.token,
    );
    assert.equal(answer.status, 403);
    assert.equal(answer.body.field, 'managerid');
  });
});

describe('bad bodies', () => {
  // A sound report that the rows below spoil in one place each, so the named field can only be the
  // spoiled one.
  const report = () => ({
    category: 'PPE Check',
    status: 1,
    reportImage: false,
    ...ids(asha, 'acme'),
    form_data: {},
  });
  // Each row holds a name, a path, a body builder and the expected field. The builders are
  // functions because this table is made while the suite is declared, when asha is not yet set.
  // Nested faults are named by their full path, as in form_data.a.value. A field set to undefined
  // is dropped when the body becomes JSON, which makes it a missing one.
  const cases: [string, string, () => Record<string, unknown>, string][] = [
    ['user of the wrong type', '/app/listActivities', () => ({ user: 42, cmp_id: 'acme' }), 'user'],
    ['missing cmp_id', '/app/learningV2/', () => ({ user: 'x' }), 'cmp_id'],
    [
      'form_data a list',
      '/app/reportActivity',
      () => ({ ...report(), form_data: [] }),
      'form_data',
    ],
    [
      'entry without value',
      '/app/reportActivity',
      () => ({ ...report(), form_data: { a: { label: 'A' } } }),
      'form_data.a.value',
    ],
    [
      'missing category',
      '/app/reportActivity',
      () => ({ ...report(), category: undefined }),
      'category',
    ],
    ['cheers not a boolean', '/app/likesocial', () => ({ docId: 'p', cheers: 'yes' }), 'cheers'],
    [
      'answermap missing',
      '/app/updatechallengestatusV2',
      () => ({ ...ids(asha, 'acme'), iscompleted: true, docId: 'q', data: {} }),
      'data.answermap',
    ],
    [
      'a path as a post id',
      '/app/likesocial',
      () => ({ docId: '../users/x', cheers: true }),
      'docId',
    ],
    [
      'an answer of a record',
      '/app/updatechallengestatusV2',
      () => ({
        ...ids(asha, 'acme'),
        iscompleted: true,
        docId: 'q',
        data: { answermap: { a: {} } },
      }),
      'data.answermap.a',
    ],
    [
      'one of the picked values not a text',
      '/app/reportActivity',
      () => ({ ...report(), form_data: { a: { label: 'A', value: ['x', 2] } } }),
      'form_data.a.value',
    ],
    [
      'log-in check without the API key',
      '/verifyUser',
      () => ({ phone: '+91', password: 'p' }),
      'apikey',
    ],
    [
      'sign-up without the password digest',
      '/app/setuserdetails',
      () => ({
        code: 'ACME1',
        fullName: 'A',
        mobile: '+919800000000',
        emailId: 'a@b.in',
        company_id: 'acme',
        managerid: 'acme-plant',
        user: asha.uid,
      }),
      'password',
    ],
  ];
  for (const [name, path, body, field] of cases) {
    it(name, async () => {
      const answer = await client.post(path, body(), asha.token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'invalid-request');
      assert.equal(answer.body.field, field);
      // The message names the same field, then says what is wrong with it.
      assert.ok(String(answer.body.message).startsWith(`${field}: `), String(answer.body.message));
    });
  }

  it('answers malformed JSON, an empty body and a JSON list with 400 JSON and keeps serving', async () => {
    // Sent as raw text, since most of these could not come from a serialised object. A `__proto__`
    // key written in an object literal, for instance, would set the prototype and vanish from the
    // JSON.
    for (const rawBody of ['{"user":', '', '[1,2]', 'null', '{"__proto__":{"x":1}}']) {
      for (const path of [
        '/app/reportActivity',
        '/verifyUser',
        '/createUser',
        '/app/dailyreward',
      ]) {
        const answer = await client.send('POST', path, { rawBody, token: asha.token });
        assert.equal(answer.status, 400, `${path} ${rawBody}`);
        assert.equal(typeof answer.body.error, 'string');
      }
    }
    // After the twenty bad requests the server must still be up, and the call below shows that it
    // still handles ordinary work for the same user.
    const health = await client.get('/health');
    assert.deepEqual(health.body, { status: 'ok' });
    const still = await client.post(
      '/app/listActivities',
      { user: asha.uid, cmp_id: 'acme' },
      asha.token,
    );
    assert.equal(still.status, 200);
  });
});
