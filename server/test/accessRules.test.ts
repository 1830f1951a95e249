/*
 * Checks who may read, write or delete which document path and stored file. The first suite calls
 * the rule functions directly with made-up callers, mostly from tables whose rows hold a caller, a
 * target and the expected answer. The second suite asks the same kind of questions through a
 * running test backend, over HTTP and over a WebSocket, and looks at status codes, error bodies
 * and frames. Its tests share one backend and one signed-up user, and they need the documents that
 * the before hook puts in the store.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import {
  ANONYMOUS,
  canDeleteFile,
  canReadDocumentData,
  canReadDocuments,
  canReadFile,
  canWriteDocuments,
  canWriteFile,
  type Caller,
  type FileFacts,
} from '../src/cloud/accessRules.ts';
import { plainPng } from './helpers/images.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

const ana: Caller = { uid: 'ana', companyId: 'c1', console: null };
const bob: Caller = { uid: 'bob', companyId: 'c1', console: null };
/**
 * The location `plant` has to equal `managerid` in the report and action fixtures below; that
 * match is what lets this caller read them.
 */
const boss: Caller = {
  uid: 'boss',
  companyId: 'c1',
  console: { role: 'manager', companyId: 'c1', locationId: 'plant' },
};
/**
 * Same company and role as `boss`, with only the location different, so a refusal here where
 * `boss` passes shows that the location counts.
 */
const elsewhere: Caller = {
  uid: 'eve',
  companyId: 'c1',
  console: { role: 'manager', companyId: 'c1', locationId: 'office' },
};
/**
 * An admin, but of c2: the refusals on c1 documents show that the role does not reach across
 * companies.
 */
const otherBoss: Caller = {
  uid: 'zed',
  companyId: 'c2',
  console: { role: 'admin', companyId: 'c2' },
};
/**
 * Signed in without a company, which the rules must keep apart from both a company member and an
 * anonymous caller.
 */
const noCompany: Caller = { uid: 'ben', companyId: null, console: null };

/** Users ana and bob of c1, cy of c2; report 17 of c1 is ana's, 18 bob's. */
const facts: FileFacts = {
  // An unlisted uid gives null, as for `ben`, so an unknown user belongs to no company.
  companyOf: async (uid) => ({ ana: 'c1', bob: 'c1', boss: 'c1', cy: 'c2' })[uid] ?? null,
  // Numbers are looked up as exact strings: `17` finds ana, while `017` and `19` find nobody and
  // give null, as does any company other than c1.
  reportAuthor: async (cmp, srno) =>
    cmp === 'c1' ? (({ '17': 'ana', '18': 'bob' } as Record<string, string>)[srno] ?? null) : null,
};

describe('access rule table', () => {
  // These rows pass no query, so the path and the caller alone decide. Paths with an odd number of
  // segments name collections and those with an even number name documents: ana may read
  // `users/ana` but not list `users`.
  const reads: [Caller, string, boolean][] = [
    [ana, 'users/ana', true],
    [ana, 'users/ana/gamification', true],
    [ana, 'users/ana/gamification/board', true],
    [ana, 'users/ana/userdash/report', true],
    [ana, 'users/bob', false],
    [ana, 'users/bob/gamification/board', false],
    // The notification inbox and its unread count: their owner's alone.
    [ana, 'users/ana/notifications', true],
    [ana, 'users/ana/notifications/n1', true],
    [ana, 'users/ana/userdash/notifications', true],
    [bob, 'users/ana/notifications', false],
    [bob, 'users/ana/notifications/n1', false],
    [bob, 'users/ana/userdash/notifications', false],
    [boss, 'users/ana/notifications', false],
    [ANONYMOUS, 'users/ana/notifications', false],
    [ana, 'users', false],
    [ANONYMOUS, 'users/ana', false],
    [ANONYMOUS, 'company', true],
    [ANONYMOUS, 'company/c1', true],
    [ANONYMOUS, 'managers', true],
    [ANONYMOUS, 'employetype', true],
    [ANONYMOUS, 'company/c1/socialwall', false],
    [ana, 'company/c1/socialwall', true],
    [ana, 'company/c1/socialwall/p1', true],
    [ana, 'company/c1/challenges/q1', true],
    // The answer keys beside the questions are the backend's alone.
    [ana, 'company/c1/challengekeys', false],
    [ana, 'company/c1/challengekeys/q1', false],
    [boss, 'company/c1/challengekeys/q1', false],
    [{ ...ana, console: { role: 'admin', companyId: 'c1' } }, 'company/c1/challengekeys/q1', false],
    [ana, 'company/c2/socialwall', false],
    [ana, 'company/c2/challenges/q1', false],
    [noCompany, 'company/c1/reportactivity', false],
    [ANONYMOUS, 'reportactivity', false],
    [ana, 'reportactivity', true],
    [ana, 'reportactivity/r1', true],
    [ana, 'secrets/x', false],
    [ana, 'auth', false],
  ];
  // Each row becomes a test of its own, so one wrong rule fails under its own name and does not
  // hide the rows after it.
  for (const [caller, path, allowed] of reads) {
    test(`${caller.uid ?? 'anonymous'} ${allowed ? 'reads' : 'may not read'} ${path}`, () => {
      assert.equal(canReadDocuments(caller, path), allowed);
    });
  }

  test('reports: one report by its author or the console caller who handles it; queries filter on the caller', () => {
    const report = { user: 'ana', cmp_id: 'c1', managerid: 'plant' };
    // An undefined document is refused even to ana: without its fields nothing shows that the
    // report is hers.
    const one: [Caller, Record<string, unknown> | undefined, boolean][] = [
      [ana, report, true],
      [bob, report, false],
      [boss, report, true],
      [elsewhere, report, false],
      [otherBoss, report, false],
      [ana, undefined, false],
      [ANONYMOUS, report, false],
    ];
    for (const [caller, data, allowed] of one) {
      assert.equal(
        canReadDocumentData(caller, 'company/c1/reports/17', data),
        allowed,
        caller.uid!,
      );
    }
    // A list is judged by its filter, not by the documents it would return, so the filter itself
    // must name the caller.
    const mine = { where: { field: 'user', value: 'ana' } };
    // Extra ordering does not spoil an accepted filter, but a filter on the caller's company is
    // not enough. Console callers are refused an unfiltered list too, although `boss` may read the
    // single report above.
    const queries: [Caller, object | undefined, boolean][] = [
      [ana, mine, true],
      [ana, { ...mine, orderBy: { field: 'srno', direction: 'desc' } }, true],
      [ana, undefined, false],
      [ana, { where: { field: 'user', value: 'bob' } }, false],
      [ana, { where: { field: 'cmp_id', value: 'c1' } }, false],
      [bob, mine, false],
      [boss, undefined, false],
      [otherBoss, undefined, false],
    ];
    for (const [caller, query, allowed] of queries) {
      assert.equal(
        canReadDocuments(caller, 'company/c1/reports', query as never),
        allowed,
        `${caller.uid} ${JSON.stringify(query)}`,
      );
    }
    // Other documents of the company are judged on the path alone.
    assert.equal(canReadDocumentData(bob, 'company/c1/socialwall/p1', undefined), true);
  });

  test("corrective actions: read by the owner, the report's author and the console callers of the location; queries ask for the own", () => {
    const action = { owner: 'ana', cmp_id: 'c1', managerid: 'plant', state: 'open' };
    // Differs from `action` only in `reporter`, so bob being refused the one and allowed the other
    // comes from that field.
    const ofBobsReport = { ...action, reporter: 'bob' };
    // Built from bob to stay in c1, but with a uid that is neither owner nor reporter and a
    // console role without a location, so only the admin role can let this caller in.
    const admin: Caller = { ...bob, uid: 'ada', console: { role: 'admin', companyId: 'c1' } };
    // In the fifth row the reporter is `otherBoss` himself, and he is still refused: a matching
    // uid does not outweigh belonging to another company.
    const one: [Caller, Record<string, unknown> | undefined, boolean][] = [
      [ana, action, true],
      [bob, action, false],
      [bob, ofBobsReport, true],
      [ana, ofBobsReport, true],
      [otherBoss, { ...action, reporter: otherBoss.uid }, false],
      [boss, action, true],
      [admin, action, true],
      [elsewhere, action, false],
      [otherBoss, action, false],
      [ana, undefined, false],
      [ANONYMOUS, action, false],
    ];
    for (const [caller, data, allowed] of one) {
      const path = 'company/c1/actions/a1';
      assert.equal(canReadDocumentData(caller, path, data), allowed, String(caller.uid));
    }
    const mine = { where: { field: 'owner', value: 'ana' } };
    // Either `owner` or `reporter` may be the filter, as long as its value is the caller's own
    // uid; ana asking for bob's is refused under both fields.
    const queries: [Caller, object | undefined, boolean][] = [
      [ana, mine, true],
      [ana, undefined, false],
      [ana, { where: { field: 'owner', value: 'bob' } }, false],
      [ana, { where: { field: 'managerid', value: 'plant' } }, false],
      [ana, { where: { field: 'reporter', value: 'ana' } }, true],
      [ana, { where: { field: 'reporter', value: 'bob' } }, false],
      [boss, undefined, false],
    ];
    for (const [caller, query, allowed] of queries) {
      assert.equal(
        canReadDocuments(caller, 'company/c1/actions', query as never),
        allowed,
        `${caller.uid} ${JSON.stringify(query)}`,
      );
    }
  });

  test('prize requests: read by the employee who made them only (managers list them through the console)', () => {
    // `managerid` matches the location of `boss`, as in the report fixture, yet here it opens
    // nothing: only `user` counts.
    const request = { user: 'ana', cmp_id: 'c1', managerid: 'plant', state: 'requested' };
    const one: [Caller, Record<string, unknown> | undefined, boolean][] = [
      [ana, request, true],
      [bob, request, false],
      [boss, request, false],
      [elsewhere, request, false],
      [ana, undefined, false],
      [ANONYMOUS, request, false],
    ];
    for (const [caller, data, allowed] of one) {
      const path = 'company/c1/prizerequests/ana_r-1';
      assert.equal(canReadDocumentData(caller, path, data), allowed, String(caller.uid));
    }
    const mine = { where: { field: 'user', value: 'ana' } };
    const queries: [Caller, object | undefined, boolean][] = [
      [ana, mine, true],
      [ana, undefined, false],
      [ana, { where: { field: 'managerid', value: 'plant' } }, false],
      [bob, mine, false],
      [boss, undefined, false],
    ];
    for (const [caller, query, allowed] of queries) {
      assert.equal(
        canReadDocuments(caller, 'company/c1/prizerequests', query as never),
        allowed,
        `${caller.uid} ${JSON.stringify(query)}`,
      );
    }
  });

  // Reading is wider than writing: ana sees bob's picture because both are in c1, but may replace
  // only her own. For report pictures the author lookup decides the write, so 17 passes while 18,
  // 19 and `017` do not, and not even the author may remove one. The `null.jpg` row makes sure
  // that a missing uid turned into text never matches a file name.
  const files: [Caller, string, { read: boolean; write: boolean; remove: boolean }][] = [
    [ana, 'userImages/ana.jpg', { read: true, write: true, remove: true }],
    [ana, 'userImages/bob.jpg', { read: true, write: false, remove: false }],
    [ana, 'userImages/cy.jpg', { read: false, write: false, remove: false }],
    [noCompany, 'userImages/ben.jpg', { read: true, write: true, remove: true }],
    [noCompany, 'userImages/ana.jpg', { read: false, write: false, remove: false }],
    [ana, 'userImages/ana.jpg/x', { read: false, write: false, remove: false }],
    [ANONYMOUS, 'userImages/null.jpg', { read: false, write: false, remove: false }],
    [ana, 'reportsCorona/c1/report-17.jpg', { read: true, write: true, remove: false }],
    [bob, 'reportsCorona/c1/report-17.jpg', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c1/report-18.jpg', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c1/report-19.jpg', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c1/report-017.jpg', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c1/anything.html', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c1/report-17-summary.pdf', { read: true, write: false, remove: false }],
    [ana, 'reportsCorona/c2/report-17.jpg', { read: false, write: false, remove: false }],
    [noCompany, 'reportsCorona/c1/report-17.jpg', { read: false, write: false, remove: false }],
    [ana, 'challenges/c1/ana/1700000000_q1.jpg', { read: true, write: true, remove: true }],
    [ana, 'challenges/c1/bob/1700000000_q1.jpg', { read: false, write: false, remove: false }],
    [boss, 'challenges/c1/ana/1700000000_q1.jpg', { read: false, write: false, remove: false }],
    [ana, 'challenges/c2/ana/1700000000_q1.jpg', { read: false, write: false, remove: false }],
    [ana, 'learning/c1/video.mp4', { read: true, write: false, remove: false }],
    [ana, 'learning/c2/video.mp4', { read: false, write: false, remove: false }],
    [ana, 'elsewhere/x.jpg', { read: false, write: false, remove: false }],
  ];
  for (const [caller, path, expected] of files) {
    test(`${caller.uid ?? 'anonymous'} on ${path}: ${JSON.stringify(expected)}`, async () => {
      // The three answers are compared as one object, so a failure shows them side by side. They
      // are awaited because the rules may have to ask `facts`, whose lookups are asynchronous.
      assert.deepEqual(
        {
          read: await canReadFile(caller, path, facts),
          write: await canWriteFile(caller, path, facts),
          remove: await canDeleteFile(caller, path, facts),
        },
        expected,
      );
    });
  }

  test('the app never writes a document', () => {
    // The path is ana's own record, which she may read, so the refusal is about writing and not
    // about whose document it is.
    assert.equal(canWriteDocuments(ana, 'users/ana'), false);
  });
});

describe('access rules at the HTTP and WebSocket doors', () => {
  let server: TestBackend;
  let anaToken: string;
  let anaUid: string;

  before(async () => {
    server = await startTestBackend();
    const { auth, store } = server.backend.services;
    const session = await auth.signUpWithEmail('ana@example.com', 'a'.repeat(32));
    anaToken = session.idToken;
    // The backend picks the uid, so paths in this suite are built from it and not from the literal
    // `ana` of the rule table.
    anaUid = session.user.uid;
    // Written straight to the store, since the HTTP interface refuses document writes. The
    // `company_id` of c1 is what makes ana a member there, and p2 exists in c2 so that there is
    // something to be refused.
    await store.runTransaction((tx) => {
      tx.set(`users/${anaUid}`, { user: anaUid, company_id: 'c1' });
      tx.set('users/bob', { user: 'bob', company_id: 'c1' });
      tx.set('company/c1', { code: 'C1', name: 'One', location: 'x' });
      tx.set('company/c1/socialwall/p1', { accessed_time: 1 });
      tx.set('company/c2/socialwall/p2', { accessed_time: 2 });
    });
  });
  after(() => server.stop());

  // Without a token no authorization header is sent at all, which makes the request anonymous.
  const get = (path: string, token?: string) =>
    fetch(`${server.baseUrl}${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  test('reads of own and company documents pass; others are refused with a JSON 403', async () => {
    assert.equal((await get(`/cloud/docs/users/${anaUid}`, anaToken)).status, 200);
    assert.equal((await get('/cloud/docs/company/c1/socialwall', anaToken)).status, 200);
    assert.equal((await get('/cloud/docs/company')).status, 200);
    // One row for each reason to refuse: another user's record, another company's collection, and
    // a company collection without signing in.
    for (const [path, token] of [
      ['/cloud/docs/users/bob', anaToken],
      ['/cloud/docs/company/c2/socialwall', anaToken],
      ['/cloud/docs/company/c1/socialwall', undefined],
    ] as const) {
      const response = await get(path, token);
      assert.equal(response.status, 403, path);
      assert.deepEqual(await response.json(), {
        error: 'permission-denied',
        message: 'permission denied',
      });
    }
  });

  test('a bad token is a 401, not an anonymous read', async () => {
    // An anonymous caller gets a 200 for this very path, so the 401 can come only from the token.
    const response = await get('/cloud/docs/company', 'not-a-token');
    assert.equal(response.status, 401);
    assert.equal(((await response.json()) as { error: string }).error, 'auth/invalid-id-token');
  });

  test('document writes from the app are refused', async () => {
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) {
      const response = await fetch(`${server.baseUrl}/cloud/docs/users/${anaUid}`, {
        method,
        headers: {
          authorization: `Bearer ${anaToken}`,
          ...(method === 'DELETE' ? {} : { 'content-type': 'application/json' }),
        },
        body: method === 'DELETE' ? undefined : JSON.stringify({ exp: 1_000_000 }),
      });
      assert.equal(response.status, 403, method);
    }
    // The status alone would not show that nothing was stored, so the record is read back past the
    // HTTP interface to see that `exp` never arrived.
    const user = await server.backend.services.store.get(`users/${anaUid}`);
    assert.equal(user?.data.exp, undefined);
  });

  test('uploads to another user or company are refused', async () => {
    const base64 = (await plainPng(4, 4)).toString('base64');
    // All uploads carry the same image and type, so only the path and the token can change the
    // answer.
    const upload = (path: string) =>
      fetch(`${server.baseUrl}/cloud/files/upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${anaToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ path, base64, contentType: 'image/jpeg' }),
      });
    // This accepted upload proves the image and the request form are fine, so the 403s that follow
    // are due to their paths.
    assert.equal((await upload(`userImages/${anaUid}.jpg`)).status, 200);
    assert.equal((await upload('userImages/bob.jpg')).status, 403);
    assert.equal((await upload('reportsCorona/c2/report-1.jpg')).status, 403);
    const anonymous = await fetch(`${server.baseUrl}/cloud/files/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'userImages/x.jpg', base64, contentType: 'image/jpeg' }),
    });
    // An upload without a token is a 401, unlike an anonymous document read, which is a 403 when
    // refused.
    assert.equal(anonymous.status, 401);
  });

  test('listeners on forbidden targets are refused, and end when the socket signs out', async () => {
    const ws = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/cloud/ws`);
    const frames: { type: string; id?: string; error?: { error: string } }[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    // Sending on a `ws` socket that is still connecting throws, so the first frame waits for the
    // open event.
    await new Promise((resolve) => ws.once('open', resolve));
    const send = (frame: unknown) => ws.send(JSON.stringify(frame));
    // The subscriptions follow at once without waiting for an answer, so they count on the backend
    // handling frames in the order sent, with the sign-in first.
    send({ type: 'auth', idToken: anaToken });
    send({ type: 'subscribe', id: 'own', target: { kind: 'doc', path: `users/${anaUid}` } });
    send({ type: 'subscribe', id: 'bob', target: { kind: 'doc', path: 'users/bob' } });
    send({
      type: 'subscribe',
      id: 'other',
      target: { kind: 'query', collection: 'company/c2/socialwall' },
    });
    send('not json');
    const until = async (check: () => boolean) => {
      while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    // Three errors are due, for `bob`, `other` and the text that is not JSON; the allowed `own`
    // listener adds none.
    await until(() => frames.filter((f) => f.type === 'error').length >= 3);
    assert.ok(frames.some((f) => f.type === 'doc' && f.id === 'own'));
    const refusals = frames.filter((f) => f.type === 'error').map((f) => [f.id, f.error?.error]);
    // The order matters too: refusals come back in the order of the frames that caused them, and
    // the unparsable one, having no id to repeat, carries an empty id.
    assert.deepEqual(refusals, [
      ['bob', 'permission-denied'],
      ['other', 'permission-denied'],
      ['', 'invalid-argument'],
    ]);
    // A null token signs the socket out while it stays open. The exact list above had no error for
    // `own`, so one arriving now means that the running listener was ended by the sign-out.
    send({ type: 'auth', idToken: null });
    await until(() => frames.some((f) => f.type === 'error' && f.id === 'own'));
    ws.close();
  });
});
