/**
 * The authorization matrix: every endpoint, document path, file path and socket subscription,
 * asked with each kind of credential (none, forged, expired, revoked, a colleague of the same
 * company, an employee of another company, the owner), against the answer expected of each.
 * Each request is the owner's own request (their user, company, location, files); only the
 * credential changes. HTTP cells compare the status; socket cells compare "ok" (a result came)
 * or the refusal's code.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { TOKEN_SECRET_FILE } from '../src/cloud/tokenSecret.ts';
import { DEMO_API_KEY } from '../src/config.ts';
import { monthKey } from '../src/domain/calendar.ts';
import {
  CONSOLE_ACTION_PATHS,
  CONSOLE_CONTENT_PATHS,
  CONSOLE_DASHBOARD_PATH,
  CONSOLE_PRIZE_PATHS,
  prizeRequestId,
} from '@zavu/contracts';
import { joinCompany, joinWithRole, startCompanyBackend } from './helpers/companyBackend.ts';
import { ENDPOINT_CASES } from './helpers/endpointCases.ts';
import {
  confirmPhone,
  digestOf,
  EndpointClient,
  reportRecord,
  streakDateOf,
  testCompany,
  type TestEmployee,
} from './helpers/endpointFixtures.ts';
import { plainPng } from './helpers/images.ts';
import { SocketClient } from './helpers/socketClient.ts';
import type { TestBackend } from './helpers/testBackend.ts';

/**
 * The order is also the order of the requests in a row. The owner comes last, so the refused
 * credentials are tried before the one request that may change data.
 */
const COLUMNS = [
  'none',
  'forged',
  'expired',
  'revoked',
  'colleague',
  'otherCompany',
  'owner',
] as const;
type Column = (typeof COLUMNS)[number];
/**
 * A number is an HTTP status; a string is 'ok' or the refusal code of a socket cell.
 */
type Answer = number | string;
type Expected = Record<Column, Answer>;

/**
 * What the rows need at run time. The rows are declared before any account exists, so they hold
 * functions that take this object instead of ready-made values.
 */
interface World {
  tb: TestBackend;
  client: EndpointClient;
  owner: TestEmployee;
  colleague: TestEmployee;
  outsider: TestEmployee;
  /** Tokens of the owner's account: made with another key, expired, and signed out. */
  forged: string;
  expired: string;
  revoked: string;
  /**
   * Number of the report the owner files during set-up; the document and file paths of that report
   * are built from it.
   */
  srno: number;
  /**
   * Base64 of one small image. Set-up stores it under the file paths, and the upload rows send the
   * same bytes again.
   */
  photo: string;
  /** A company admin of the owner's company: the owner of the console's content rows. */
  admin: TestEmployee;
  /** The document ids of the owner's two prize requests (one to hand over, one to refuse). */
  prizeRequests: string[];
}

/**
 * One line of the matrix. `ask` runs once per column and differs only in the token it is given, so
 * a change of answer can be put down to the credential.
 */
interface Row {
  name: string;
  expected: Expected;
  /** Sends the owner's request with the given ID token (undefined: none). */
  ask(w: World, token: string | undefined, column: Column): Promise<Answer>;
  /** The owner's token for this row, when it is not their e-mail session. */
  ownerToken?(w: World): Promise<string>;
}

/**
 * `Object.fromEntries` loses the key names in its type, hence the cast; mapping over `COLUMNS`
 * makes sure each column is filled.
 */
const same = (answer: Answer): Expected =>
  Object.fromEntries(COLUMNS.map((c) => [c, answer])) as Expected;
/**
 * The three columns whose token must not be accepted, for spreading into an `Expected`. Where it
 * is spread last it replaces what came before: `PUBLIC_DOCUMENT` starts at 200 everywhere and ends
 * with 200 for no token but 401 for a forged, expired or revoked one.
 */
const badTokens = (answer: Answer) => ({ forged: answer, expired: answer, revoked: answer });

/** Endpoints: 401 without a valid token. */
const OWNER_ONLY: Expected = {
  none: 401,
  ...badTokens(401),
  colleague: 403,
  otherCompany: 403,
  owner: 200,
};
/**
 * For requests that name no user: a colleague may make them too, the other company still may not.
 */
const COMPANY_WIDE: Expected = { ...OWNER_ONLY, colleague: 200 };
/** Document reads: without a token the caller is anonymous (403); a bad token is a 401. */
const OWN_DOCUMENT: Expected = { ...OWNER_ONLY, none: 403 };
/**
 * Each of these sets widens the one before by a single column. Here that gives none 403, bad
 * tokens 401, colleague 200, other company 403, owner 200; the next one opens the other company as
 * well.
 */
const COMPANY_DOCUMENT: Expected = { ...OWN_DOCUMENT, colleague: 200 };
const SIGNED_IN_DOCUMENT: Expected = { ...COMPANY_DOCUMENT, otherCompany: 200 };
const PUBLIC_DOCUMENT: Expected = { ...same(200), ...badTokens(401) };
/** Socket subscriptions: a refused token leaves the socket anonymous. */
const refusedAs = (code: string): Expected => ({ none: code, ...badTokens(code) }) as Expected;
/**
 * Unlike document reads over HTTP, a bad token gets the same refusal as no token at all, so each
 * column but the owner's reads the same.
 */
const OWN_LISTENER: Expected = {
  ...refusedAs('permission-denied'),
  colleague: 'permission-denied',
  otherCompany: 'permission-denied',
  owner: 'ok',
};
const COMPANY_LISTENER: Expected = { ...OWN_LISTENER, colleague: 'ok' };

/**
 * Request ids of the two redemptions made during set-up. Combined with the owner's uid they give
 * the prize request document ids, and the redeem row repeats the first one.
 */
const MATRIX_REQUESTS = ['matrix-request-1', 'matrix-request-2'];
/**
 * Shared by the action stored during set-up, the completion row and the document row; they must
 * agree on it.
 */
const MATRIX_ACTION = 'matrix-action';

/**
 * The shared endpoint cases come first, then the endpoints that need data from this matrix. A case
 * that names a user in its request is for the owner only; the others are open to the company.
 */
const endpointRows: Row[] = [
  ...ENDPOINT_CASES.map((c): Row => ({
    name: `${c.method} ${c.path('acme')}`,
    expected: c.namesUser ? OWNER_ONLY : COMPANY_WIDE,
    // The body is built from the owner whatever the token is, which is what lets a colleague's
    // token be refused for acting on somebody else.
    ask: async (w, token) => {
      let body = c.body?.(w.owner, 'acme');
      // Puts in the day by the backend's clock at the moment of asking. The check for a body comes
      // first because `in` throws on undefined.
      if (body && 'streakDate' in body)
        body = { ...body, streakDate: streakDateOf(new Date(w.tb.now())) };
      // The like must hit a post that exists, so it is pointed at the one stored during set-up.
      if (body && 'docId' in body && c.name === 'likesocial')
        body = { ...body, docId: 'matrix-post' };
      return (await w.client.send(c.method, c.path('acme'), { body, token })).status;
    },
  })),
  {
    // The owner's request is the one made before the matrix: asked again, it is answered again.
    name: 'POST /app/redeemPrize',
    expected: OWNER_ONLY,
    ask: async (w, token) =>
      (
        await w.client.post(
          '/app/redeemPrize',
          { user: w.owner.uid, prizeId: 'sunglasses', clientRequestId: MATRIX_REQUESTS[0] },
          token,
        )
      ).status,
  },
  {
    name: 'POST /app/myActions',
    expected: OWNER_ONLY,
    ask: async (w, token) =>
      (await w.client.post('/app/myActions', { user: w.owner.uid }, token)).status,
  },
  {
    // The owner's completion, asked again with its request id, is answered again.
    name: 'POST /app/completeAction',
    expected: OWNER_ONLY,
    // The action is stored as open, and the six columns before the owner's are refused, so the
    // owner's request is the first here that may close it.
    ask: async (w, token) =>
      (
        await w.client.post(
          '/app/completeAction',
          {
            user: w.owner.uid,
            actionId: MATRIX_ACTION,
            note: 'Done',
            clientRequestId: 'matrix-close-1',
          },
          token,
        )
      ).status,
  },
  {
    name: 'POST /verifyUser (public, with the API key)',
    expected: same(200),
    // The body carries everything this endpoint goes by, so a forged or expired token changes
    // nothing. Public document reads differ: there a bad token is a 401.
    ask: async (w, token) =>
      (
        await w.client.post(
          '/verifyUser',
          { phone: w.owner.phone, password: digestOf(w.owner.password), apikey: DEMO_API_KEY },
          token,
        )
      ).status,
  },
  {
    name: 'POST /createUser (public)',
    expected: same(200),
    ask: async (w, token) =>
      (await w.client.post('/createUser', { mobile: w.owner.phone, emailId: w.owner.email }, token))
        .status,
  },
];

/** Console endpoints: the owner's request is made by a granted manager of the owner's location. */
const CONSOLE_ONLY: Expected = { ...OWNER_ONLY, colleague: 403 };
/**
 * Joins a new manager each time it is called, which is once per console row, when the owner column
 * is reached. The manager is placed at the owner's location because the rows ask about that
 * location, its report and its prize requests.
 */
async function managerOfOwner(w: World): Promise<string> {
  const manager = await joinWithRole(w.tb, 'acme', 'manager', {
    locationId: w.owner.locationId,
    fullName: 'Manager',
  });
  return manager.token;
}
/**
 * In these rows the owner column holds a manager's token. The colleague, who has no role, is
 * refused although the company is the same.
 */
const consoleRow = (
  name: string,
  send: (w: World, token: string | undefined) => Promise<{ status: number }>,
): Row => ({
  name,
  expected: CONSOLE_ONLY,
  ask: async (w, token) => (await send(w, token)).status,
  ownerToken: managerOfOwner,
});

/**
 * Handing over and refusing each take a prize request of their own, so the outcome of one row
 * doesn't decide the other.
 */
const consoleRows: Row[] = [
  consoleRow(`POST ${CONSOLE_ACTION_PATHS.people}`, (w, token) =>
    w.client.post(CONSOLE_ACTION_PATHS.people, { text: '' }, token),
  ),
  consoleRow(`POST ${CONSOLE_ACTION_PATHS.actions}`, (w, token) =>
    w.client.post(CONSOLE_ACTION_PATHS.actions, { srno: w.srno }, token),
  ),
  consoleRow(`POST ${CONSOLE_ACTION_PATHS.addAction}`, (w, token) =>
    w.client.post(
      CONSOLE_ACTION_PATHS.addAction,
      { srno: w.srno, what: 'Sweep', owner: w.owner.uid, due: '2099-12-31', priority: 'low' },
      token,
    ),
  ),
  consoleRow(`POST ${CONSOLE_DASHBOARD_PATH}`, (w, token) =>
    w.client.post(CONSOLE_DASHBOARD_PATH, { location: w.owner.locationId }, token),
  ),
  consoleRow(`POST ${CONSOLE_PRIZE_PATHS.requests}`, (w, token) =>
    w.client.post(CONSOLE_PRIZE_PATHS.requests, {}, token),
  ),
  consoleRow(`POST ${CONSOLE_PRIZE_PATHS.handOver}`, (w, token) =>
    w.client.post(CONSOLE_PRIZE_PATHS.handOver, { id: w.prizeRequests[0] }, token),
  ),
  consoleRow(`POST ${CONSOLE_PRIZE_PATHS.refuse}`, (w, token) =>
    w.client.post(CONSOLE_PRIZE_PATHS.refuse, { id: w.prizeRequests[1] }, token),
  ),
  consoleRow(`GET ${CONSOLE_PRIZE_PATHS.monthPrizes}`, (w, token) =>
    w.client.get(CONSOLE_PRIZE_PATHS.monthPrizes, token),
  ),
  consoleRow(`POST ${CONSOLE_PRIZE_PATHS.handOverMonthPrize}`, (w, token) =>
    w.client.post(
      CONSOLE_PRIZE_PATHS.handOverMonthPrize,
      { month: monthKey(new Date(w.tb.now())), key: 'best-team', winnerId: w.owner.locationId },
      token,
    ),
  ),
];

/**
 * The name keeps placeholders such as `<owner>`, so test names stay the same from run to run; the
 * real path is built when the cell is asked, since uid and report number don't exist before
 * set-up.
 */
const docRow = (name: string, expected: Expected, url: (w: World) => string): Row => ({
  name: `GET /cloud/docs/${name}`,
  expected,
  ask: async (w, token) => (await w.client.get(`/cloud/docs/${url(w)}`, token)).status,
});
/**
 * The filter value travels as JSON and is then escaped for the URL: a uid of abc becomes "abc"
 * with its quotes and is sent as %22abc%22. The action row swaps the field name, because actions
 * keep their person in `owner` and not in `user`.
 */
const mine = (w: World) => `where=user&value=${encodeURIComponent(JSON.stringify(w.owner.uid))}`;

/**
 * Several collections appear both with and without a filter. The filtered query is answered
 * because it asks for the owner's documents only; the bare one is a 403 even for the owner, as it
 * would also list other people's. So the query itself has to carry the restriction.
 */
const documentRows: Row[] = [
  docRow('users/<owner>', OWN_DOCUMENT, (w) => `users/${w.owner.uid}`),
  docRow(
    'users/<owner>/userdash/report',
    OWN_DOCUMENT,
    (w) => `users/${w.owner.uid}/userdash/report`,
  ),
  docRow('users/<owner>/gamification', OWN_DOCUMENT, (w) => `users/${w.owner.uid}/gamification`),
  docRow(
    'users/<owner>/notifications, newest first',
    OWN_DOCUMENT,
    (w) => `users/${w.owner.uid}/notifications?orderBy=sentTime&direction=desc`,
  ),
  docRow(
    'users/<owner>/userdash/notifications',
    OWN_DOCUMENT,
    (w) => `users/${w.owner.uid}/userdash/notifications`,
  ),
  docRow(
    'company/<cmp>/reports/<owner srno>',
    OWN_DOCUMENT,
    (w) => `company/acme/reports/${w.srno}`,
  ),
  docRow(
    'company/<cmp>/reports where user == owner',
    OWN_DOCUMENT,
    (w) => `company/acme/reports?${mine(w)}`,
  ),
  docRow(
    'company/<cmp>/reports (no filter: nobody but managers)',
    { ...OWN_DOCUMENT, owner: 403 },
    () => 'company/acme/reports',
  ),
  docRow(
    'company/<cmp>/prizerequests/<owner request>',
    OWN_DOCUMENT,
    (w) => `company/acme/prizerequests/${w.prizeRequests[0]}`,
  ),
  docRow(
    'company/<cmp>/prizerequests where user == owner',
    OWN_DOCUMENT,
    (w) => `company/acme/prizerequests?${mine(w)}`,
  ),
  docRow(
    'company/<cmp>/prizerequests (no filter: nobody)',
    { ...OWN_DOCUMENT, owner: 403 },
    () => 'company/acme/prizerequests',
  ),
  docRow(
    'company/<cmp>/actions/<owner action>',
    OWN_DOCUMENT,
    () => `company/acme/actions/${MATRIX_ACTION}`,
  ),
  docRow(
    'company/<cmp>/actions where owner == owner',
    OWN_DOCUMENT,
    (w) => `company/acme/actions?${mine(w).replace('where=user', 'where=owner')}`,
  ),
  docRow(
    'company/<cmp>/actions (no filter: nobody)',
    { ...OWN_DOCUMENT, owner: 403 },
    () => 'company/acme/actions',
  ),
  docRow(
    'company/<cmp>/socialwall',
    COMPANY_DOCUMENT,
    () => 'company/acme/socialwall?orderBy=accessed_time&direction=desc&limit=3',
  ),
  docRow('company/<cmp>/reportactivity', COMPANY_DOCUMENT, () => 'company/acme/reportactivity'),
  docRow(
    'company/<cmp>/challenges/<id>',
    COMPANY_DOCUMENT,
    () => 'company/acme/challenges/acme-q-text',
  ),
  docRow('reportactivity', SIGNED_IN_DOCUMENT, () => 'reportactivity'),
  docRow('company', PUBLIC_DOCUMENT, () => 'company'),
  docRow('managers where cmp_id', PUBLIC_DOCUMENT, () => 'managers?where=cmp_id&value=%22acme%22'),
  docRow('employetype', PUBLIC_DOCUMENT, () => 'employetype'),
  {
    name: 'POST /cloud/docs/users/<owner> (no document is written by the app)',
    expected: same(403),
    // The answer is 403 in every column, bad tokens included, so here the credential plays no
    // part.
    ask: async (w, token) =>
      (await w.client.post(`/cloud/docs/users/${w.owner.uid}`, { exp: 1 }, token)).status,
  },
];

const profilePhoto = (w: World) => `userImages/${w.owner.uid}.jpg`;
/**
 * This path holds only the report number, while the other two contain the owner's uid.
 */
const reportPhoto = (w: World) => `reportsCorona/acme/report-${w.srno}.jpg`;
const selfie = (w: World) => `challenges/acme/${w.owner.uid}/1700000000_acme-q-photo.jpg`;
/**
 * The order counts: the download rows use the index to decide what a colleague may see.
 */
const FILES: [string, (w: World) => string][] = [
  ['userImages/<owner>.jpg', profilePhoto],
  ['reportsCorona/<cmp>/report-<owner srno>.jpg', reportPhoto],
  ['challenges/<cmp>/<owner>/<photo>.jpg', selfie],
];
/**
 * Files answer 401 when there is no token, where documents answer 403. The owner's answer can be
 * set too, for requests that are refused to everybody.
 */
const signedInFile = (colleague: Answer, owner: Answer = 200): Expected => ({
  none: 401,
  ...badTokens(401),
  colleague,
  otherCompany: 403,
  owner,
});

/**
 * For downloads, index 0 and 1 (profile and report photo) are open to a colleague, and index 2
 * (the challenge photo) is a 403. Uploads are refused to a colleague for all three.
 */
const fileRows: Row[] = [
  ...FILES.map(([name, file], i): Row => ({
    name: `GET /cloud/files/url ${name}`,
    expected: signedInFile(i < 2 ? 200 : 403),
    // The path contains slashes, so it is escaped to stay a single query value.
    ask: async (w, token) =>
      (await w.client.get(`/cloud/files/url?path=${encodeURIComponent(file(w))}`, token)).status,
  })),
  ...FILES.map(([name, file]): Row => ({
    name: `POST /cloud/files/upload ${name}`,
    // The report photo is stored already: its author sending the same bytes is answered 200.
    expected: signedInFile(403),
    ask: async (w, token) =>
      (
        await w.client.post(
          '/cloud/files/upload',
          { path: file(w), base64: w.photo, contentType: 'image/jpeg' },
          token,
        )
      ).status,
  })),
  {
    name: 'POST /cloud/files/delete reportsCorona/<cmp>/report-<owner srno>.jpg (never deleted)',
    expected: signedInFile(403, 403),
    // Refused to the owner as well, so the stored report photo is still there afterwards.
    ask: async (w, token) =>
      (await w.client.post('/cloud/files/delete', { path: reportPhoto(w) }, token)).status,
  },
];

const listenerRow = (name: string, expected: Expected, target: (w: World) => unknown): Row => ({
  name: `socket subscribe ${name}`,
  expected,
  ask: async (w, token) => {
    // Each cell opens a socket of its own, so no sign-in or subscription carries over from the
    // column before.
    const socket = await SocketClient.open(w.tb.baseUrl, token ?? (null as never));
    try {
      // Without a token the socket is told so explicitly, with a null `idToken`, before it
      // subscribes.
      if (token === undefined) socket.send({ type: 'auth', idToken: null });
      socket.subscribe('cell', target(w));
      // The first message under this subscription's id settles the cell, be it a result or an
      // error; later ones are not looked at.
      await socket.until(() => socket.of('cell').length > 0);
      const first = socket.of('cell')[0];
      return first.type === 'error' ? first.error!.error : 'ok';
    } finally {
      // Closes the socket even when the wait above fails; an open one could keep the run from
      // ending.
      socket.close();
    }
  },
});

/**
 * Mirrors a part of the document rows over the socket. Filter values are plain here, since the
 * message isn't a URL. The public list is 'ok' even with a forged token, because the socket then
 * counts as anonymous and anonymous callers may read it.
 */
const listenerRows: Row[] = [
  listenerRow('users/<owner>', OWN_LISTENER, (w) => ({
    kind: 'doc',
    path: `users/${w.owner.uid}`,
  })),
  listenerRow('users/<owner>/gamification', OWN_LISTENER, (w) => ({
    kind: 'query',
    collection: `users/${w.owner.uid}/gamification`,
  })),
  listenerRow('users/<owner>/notifications, newest first', OWN_LISTENER, (w) => ({
    kind: 'query',
    collection: `users/${w.owner.uid}/notifications`,
    query: { orderBy: { field: 'sentTime', direction: 'desc' }, limit: 500 },
  })),
  listenerRow('company/<cmp>/reports/<owner srno>', OWN_LISTENER, (w) => ({
    kind: 'doc',
    path: `company/acme/reports/${w.srno}`,
  })),
  listenerRow('company/<cmp>/reports where user == owner', OWN_LISTENER, (w) => ({
    kind: 'query',
    collection: 'company/acme/reports',
    query: { where: { field: 'user', value: w.owner.uid } },
  })),
  listenerRow('company/<cmp>/prizerequests where user == owner', OWN_LISTENER, (w) => ({
    kind: 'query',
    collection: 'company/acme/prizerequests',
    query: { where: { field: 'user', value: w.owner.uid } },
  })),
  listenerRow('company/<cmp>/socialwall', COMPANY_LISTENER, () => ({
    kind: 'query',
    collection: 'company/acme/socialwall',
    query: { orderBy: { field: 'accessed_time', direction: 'desc' }, limit: 3 },
  })),
  listenerRow('company (public)', same('ok'), () => ({ kind: 'query', collection: 'company' })),
];

/** The console's content endpoints: only a company admin (this row's owner) is let in. */
const ADMIN_ONLY: Expected = OWNER_ONLY;
/**
 * Serialized anew on each call from the same arguments.
 */
const acmeFile = () => JSON.stringify(testCompany('acme', 'ACME1'), null, 2);
/**
 * The owner column uses the one admin made during set-up, unlike the console rows above, which
 * join a manager for each row.
 */
const adminRow = (
  name: string,
  ask: (w: World, token: string | undefined) => Promise<Answer>,
): Row => ({ name, expected: ADMIN_ONLY, ask, ownerToken: async (w) => w.admin.token });
/**
 * Reads with the admin's token whatever the column is, because it only fetches the current
 * versions and is not the request under test.
 */
const textsOf = async (w: World) =>
  (await w.client.get(CONSOLE_CONTENT_PATHS.texts, w.admin.token)).body as Record<string, string>;
/**
 * Numbers the announcements so that no two cells share a request id. The seven columns send
 * matrix-1 to matrix-7, so the owner's is new and can't be taken for a repeat of a refused one.
 */
let announcement = 0;

const consoleContentRows: Row[] = [
  adminRow(
    'POST /console/api/content/preview',
    async (w, token) =>
      (await w.client.post(CONSOLE_CONTENT_PATHS.preview, { text: acmeFile() }, token)).status,
  ),
  adminRow('POST /console/api/content/apply', async (w, token) => {
    // Kept in a variable because the preview and the apply must carry the same text: the hashes
    // sent along were computed for it.
    const text = acmeFile();
    // The admin makes the preview in every column. With the column's token a refused caller would
    // get no hashes, and the cell would no longer show how apply itself answers.
    const preview = await w.client.post(CONSOLE_CONTENT_PATHS.preview, { text }, w.admin.token);
    const { fileHash, contentHash } = preview.body;
    return (
      await w.client.post(CONSOLE_CONTENT_PATHS.apply, { text, fileHash, contentHash }, token)
    ).status;
  }),
  adminRow(
    'GET /console/api/content/texts',
    async (w, token) => (await w.client.get(CONSOLE_CONTENT_PATHS.texts, token)).status,
  ),
  adminRow('POST /console/api/content/rules', async (w, token) => {
    // Fetched right before the write, so the request carries the version in force now and the
    // status speaks about the credential, not about an outdated version.
    const { rulesVersion } = await textsOf(w);
    const rules = { summery: 'Matrix', rules: ['One'] };
    return (
      await w.client.post(CONSOLE_CONTENT_PATHS.rules, { rules, version: rulesVersion }, token)
    ).status;
  }),
  adminRow('POST /console/api/content/faqs', async (w, token) => {
    const { faqsVersion } = await textsOf(w);
    const faqs = [{ category: 'Matrix', qa: [{ question: 'Q?', answer: 'A.' }] }];
    return (await w.client.post(CONSOLE_CONTENT_PATHS.faqs, { faqs, version: faqsVersion }, token))
      .status;
  }),
  adminRow(
    'POST /console/api/content/audience',
    async (w, token) => (await w.client.post(CONSOLE_CONTENT_PATHS.audience, {}, token)).status,
  ),
  adminRow('POST /console/api/content/announce', async (w, token) => {
    const body = { requestId: `matrix-${(announcement += 1)}`, title: 'Matrix', text: 'Hello' };
    return (await w.client.post(CONSOLE_CONTENT_PATHS.announce, body, token)).status;
  }),
  adminRow(
    'GET /console/api/content/announcements',
    async (w, token) => (await w.client.get(CONSOLE_CONTENT_PATHS.announcements, token)).status,
  ),
];

/** `/setpassword` changes the password: it runs last, for an owner of its own. */
const setPasswordRow: Row = {
  name: 'POST /setpassword (a phone-code session of the number)',
  expected: OWNER_ONLY,
  // Sends the password the owner already has, so the e-mail and password pair stays the same after
  // the change.
  ask: async (w, token) =>
    (
      await w.client.post(
        '/setpassword',
        { phone: w.owner.phone, password: digestOf(w.owner.password), apikey: DEMO_API_KEY },
        token,
      )
    ).status,
  // The owner column needs a session proved by a code sent to the phone; the usual e-mail session
  // is not what this endpoint is asked with.
  ownerToken: async (w) => (await confirmPhone(w.tb, w.owner.phone)).idToken,
};

/**
 * Empty until `before` fills it. The object itself never gets replaced, so whatever holds it sees
 * the values; reading a field while the rows are still being declared would give undefined.
 */
const world = {} as World;

/**
 * Times are in seconds. The issue time lies an hour before the expiry: a token that ran out 60 s
 * ago was issued 3,660 s ago.
 */
async function tokenSignedWith(secret: string, uid: string, expiresAt: number): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(uid)
    .setIssuer('zavu-embedded-auth')
    .setAudience('zavu')
    .setIssuedAt(expiresAt - 3600)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
}

// Builds everything the rows refer to, in an order that counts: accounts first, then the report,
// whose number the photo path needs, then the points that pay for the prizes, and the uploads once
// `world` is filled.
before(async () => {
  const tb = await startCompanyBackend(['acme', 'zeta']);
  const client = new EndpointClient(tb.baseUrl);
  const owner = await joinCompany(tb, 'acme', { fullName: 'Owner' });
  const colleague = await joinCompany(tb, 'acme', { fullName: 'Colleague' });
  const outsider = await joinCompany(tb, 'zeta', { fullName: 'Outsider' });
  const admin = await joinWithRole(tb, 'acme', 'admin', { fullName: 'Admin' });
  const { auth, store } = tb.backend.services;
  const secret = fs.readFileSync(path.join(tb.dataDir, TOKEN_SECRET_FILE), 'utf8').trim();
  // Real time in whole seconds, the unit of a token's expiry.
  const now = Math.floor(Date.now() / 1000);
  // Opens an extra session of the owner just to sign it out. Its ID token has not expired, so its
  // refusal is due to the sign-out, and `owner.token` stays usable for the rows.
  const signedOut = await auth.signInWithEmail(owner.email, digestOf(owner.password));
  await auth.signOut(signedOut.refreshToken);
  const report = await client.post(
    '/app/reportActivity',
    reportRecord(owner, { place: { label: 'Place', value: 'Gate' } }, { reportImage: true }),
    owner.token,
  );
  const srno = (report.body.result as { srno: number }).srno;
  const photo = (await plainPng(8, 8)).toString('base64');
  // Gives the owner enough points for both redemptions below, so it has to come before them.
  await store.runTransaction((tx) => tx.merge(`users/${owner.uid}`, { reward: 1000 }));
  for (const clientRequestId of MATRIX_REQUESTS) {
    const redeemed = await client.post(
      '/app/redeemPrize',
      { user: owner.uid, prizeId: 'sunglasses', clientRequestId },
      owner.token,
    );
    // Stops set-up here, as a failed redemption would otherwise show up later as wrong answers in
    // the prize rows.
    assert.equal(redeemed.status, 200);
  }
  // Written straight to the store, which lets the test choose the id that the rows ask for.
  await store.runTransaction((tx) =>
    tx.set(`company/acme/actions/${MATRIX_ACTION}`, {
      id: MATRIX_ACTION,
      srno,
      cmp_id: 'acme',
      managerid: owner.locationId,
      what: 'Mop the floor',
      owner: owner.uid,
      ownerName: owner.fullName,
      due: '2099-12-31',
      priority: 'low',
      state: 'open',
      createdAt: tb.now(),
      updatedAt: tb.now(),
      audit: [],
    }),
  );
  // Must come before the uploads: the path functions read the owner and the report number from
  // `world`.
  Object.assign(world, {
    tb,
    client,
    owner,
    colleague,
    outsider,
    forged: await tokenSignedWith('another key', owner.uid, now + 3600),
    expired: await tokenSignedWith(secret, owner.uid, now - 60),
    revoked: signedOut.idToken,
    srno,
    photo,
    admin,
    prizeRequests: MATRIX_REQUESTS.map((id) => prizeRequestId(owner.uid, id)),
  });
  // The owner uploads each file once, so the download cells find something and the report photo's
  // later upload is a repeat of the same bytes.
  for (const file of [profilePhoto, reportPhoto, selfie]) {
    const stored = await client.post(
      '/cloud/files/upload',
      { path: file(world), base64: photo, contentType: 'image/jpeg' },
      owner.token,
    );
    assert.equal(stored.status, 200);
  }
  // The post that the like case aims at; it also gives the social wall queries something to
  // return.
  await store.runTransaction((tx) =>
    tx.set('company/acme/socialwall/matrix-post', {
      userId: owner.uid,
      name: owner.fullName,
      reason: ' has reported',
      likedUsers: [],
      cheers: 0,
      accessed_time: Date.now(),
      managerid: owner.locationId,
    }),
  );
});

// An arrow function, because `world.tb` doesn't exist yet when this line runs.
after(() => world.tb.stop());

/**
 * The switch covers every column, so a new name in `COLUMNS` without a case here fails the type
 * check under strict settings.
 */
async function tokenFor(row: Row, column: Column): Promise<string | undefined> {
  switch (column) {
    case 'none':
      return undefined;
    case 'forged':
      return world.forged;
    case 'expired':
      return world.expired;
    case 'revoked':
      return world.revoked;
    case 'colleague':
      return world.colleague.token;
    case 'otherCompany':
      return world.outsider.token;
    case 'owner':
      // The row's own token is made here and not in advance, so the extra manager or phone session
      // comes into being only for the cell that uses it.
      return row.ownerToken ? row.ownerToken(world) : world.owner.token;
  }
}

/**
 * Makes one test per row. All seven answers are collected before comparing, so a failure shows the
 * whole row and not just the first wrong column.
 */
function defineRows(title: string, rows: Row[]): void {
  describe(title, () => {
    for (const row of rows) {
      test(row.name, async () => {
        const actual: Partial<Expected> = {};
        const expected: Partial<Expected> = {};
        for (const column of COLUMNS) {
          // The cells run one after another, never in parallel; this is what makes the column
          // order, with the owner last, dependable.
          actual[column] = await row.ask(world, await tokenFor(row, column), column);
          expected[column] = row.expected[column];
        }
        assert.deepEqual(actual, expected);
      });
    }
  });
}

// The groups run in this order on the same data, so later ones see what earlier ones changed: the
// prize request read in the document rows has by then been handed over by a console row.
defineRows('endpoints', endpointRows);
defineRows('console endpoints', consoleRows);
defineRows('document paths', documentRows);
defineRows('file paths', fileRows);
defineRows('socket subscriptions', listenerRows);
defineRows('console content', consoleContentRows);
// Has to stay last, since a password change ends the account's sessions and the groups above all
// rely on the owner's token.
defineRows('password change', [setPasswordRow]);
