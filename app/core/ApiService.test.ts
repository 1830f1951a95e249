/*
 * Checks the HTTP requests that ApiService sends by putting a recorder in place of the global
 * fetch and comparing address, method, headers and body text. The recorder is installed before
 * each test and pushes into `sent`, which the test reads once its call has resolved. The cloud
 * given to setCloud decides whether an Authorization header is expected, so each test sets its own
 * before calling. The last suite loads a separate copy of the service whose schema code first
 * fails to load, then loads.
 */
import type * as ApiServiceModule from './ApiService';
import { ApiService } from './ApiService';
import type * as CloudModule from './cloud';
import { setCloud } from './cloud';
import { MemoryCloud } from './cloud/memory/MemoryCloud';
import { config } from './config';
import { logger } from './logger';

/**
 * One recorded request; `body` stays undefined for a GET, and otherwise holds the exact JSON text
 * rather than a parsed object.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

const BASE = config.apiBaseUrl;
const KEY = config.apiKey;
/**
 * The complete header set expected when nobody is signed in; an extra Authorization header would
 * make the comparison fail.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    // A new Response for each call, because a body can be read only once. The empty object is
    // parseable JSON but does not fit the `rules` schema, which the last test uses to get a
    // `shape` failure.
    return new Response('{}');
  }) as unknown as typeof fetch;
});

/**
 * The key order matters: the body is compared as text, and JSON.stringify writes the keys in the
 * order given here.
 */
const report = { category: 'Near Miss', reward: 15, user: 'u1', cmp_id: 'c1', managerid: 'm1' };

describe('ApiService requests', () => {
  // Each row holds name, call, method, path, body text and headers. The calls are wrapped in
  // functions because the table is built while tests are being collected, before beforeEach has
  // installed the recorder. Among the GET rows, `leaderboard` expects no headers, since it passes
  // false for `withContentType`, while `fetchForm`, `rules` and `faqs` pass true and still carry
  // the JSON content type.
  it.each<
    [string, () => Promise<unknown>, string, string, string | undefined, Record<string, string>]
  >([
    [
      'updatePushToken',
      () => ApiService.updatePushToken('u1', 't1'),
      'POST',
      '/app/updatepushtoken',
      '{"userid":"u1","token":"t1"}',
      JSON_TYPE,
    ],
    [
      'setUserDetails',
      () => ApiService.setUserDetails({ user: 'u1', walkthrough: true }),
      'POST',
      '/app/setuserdetails',
      '{"user":"u1","walkthrough":true}',
      JSON_TYPE,
    ],
    [
      'learningCats',
      () => ApiService.learningCats('u1', 'c1'),
      'POST',
      '/app/learningV2/',
      '{"user":"u1","cmp_id":"c1"}',
      JSON_TYPE,
    ],
    [
      'learningList',
      () => ApiService.learningList('u1', 'Fire Safety', 'c1'),
      'POST',
      '/app/learningListV2',
      '{"user":"u1","topic":"Fire Safety","cmp_id":"c1"}',
      JSON_TYPE,
    ],
    [
      'reportActivity',
      () => ApiService.reportActivity(report),
      'POST',
      '/app/reportActivity',
      '{"category":"Near Miss","reward":15,"user":"u1","cmp_id":"c1","managerid":"m1"}',
      JSON_TYPE,
    ],
    [
      'updateLearning',
      () =>
        ApiService.updateLearning({
          isCompleted: true,
          topic: 'Fire Safety',
          user: 'u1',
          cmp_id: 'c1',
          docId: 'l1',
          managerid: 'm1',
        }),
      'POST',
      '/app/updateLearningV2',
      '{"isCompleted":true,"topic":"Fire Safety","user":"u1","cmp_id":"c1","docId":"l1","managerid":"m1"}',
      JSON_TYPE,
    ],
    [
      'likeSocial',
      () =>
        ApiService.likeSocial({
          docId: 'p1',
          cheers: true,
          userId: 'u1',
          cmp_id: 'c1',
          managerid: 'm1',
          touser: 'u2',
        }),
      'POST',
      '/app/likesocial',
      '{"docId":"p1","cheers":true,"userId":"u1","cmp_id":"c1","managerid":"m1","touser":"u2"}',
      JSON_TYPE,
    ],
    [
      'employeeStat',
      () => ApiService.employeeStat('u2', 'c1'),
      'POST',
      '/admin/employeestat',
      '{"id":"u2","cmp_id":"c1"}',
      JSON_TYPE,
    ],
    [
      'isLearningCompleted',
      () => ApiService.isLearningCompleted({ user: 'u1', cmp_id: 'c1', id: 'l1' }),
      'POST',
      '/app/isLearningCompleted',
      '{"user":"u1","cmp_id":"c1","id":"l1"}',
      JSON_TYPE,
    ],
    [
      'updateChallenge',
      () =>
        ApiService.updateChallenge({
          user: 'u1',
          cmp_id: 'c1',
          docId: 'q1',
          managerid: 'm1',
          data: { type: 5, answermap: { Mask: 1, Gloves: 0 } },
        }),
      'POST',
      '/app/updatechallengestatusV2',
      '{"user":"u1","cmp_id":"c1","docId":"q1","managerid":"m1","data":{"type":5,"answermap":{"Mask":1,"Gloves":0}}}',
      JSON_TYPE,
    ],
    [
      'listActivities',
      () => ApiService.listActivities('u1', 'c1'),
      'POST',
      '/app/listActivities',
      '{"user":"u1","cmp_id":"c1"}',
      JSON_TYPE,
    ],
    [
      'verifyUser',
      () => ApiService.verifyUser('+919876543210', 'abc'),
      'POST',
      '/verifyUser',
      `{"phone":"+919876543210","password":"abc","apikey":"${KEY}"}`,
      JSON_TYPE,
    ],
    [
      'leaderboard',
      () => ApiService.leaderboard('c1'),
      'GET',
      '/admin/leaderboard?cmp_id=c1',
      undefined,
      {},
    ],
    [
      'myLeaderboard',
      () => ApiService.myLeaderboard('m1', 'c1'),
      'POST',
      '/admin/myleaderboard',
      '{"managerid":"m1","cmp_id":"c1"}',
      JSON_TYPE,
    ],
    [
      'setPassword',
      () => ApiService.setPassword('+919876543210', 'def'),
      'POST',
      '/setpassword',
      `{"phone":"+919876543210","password":"def","apikey":"${KEY}"}`,
      JSON_TYPE,
    ],
    [
      'createUser',
      () => ApiService.createUser('+919876543210', 'a@b.in'),
      'POST',
      '/createUser',
      '{"mobile":"+919876543210","emailId":"a@b.in"}',
      JSON_TYPE,
    ],
    [
      'dailyReward',
      () => ApiService.dailyReward('u1', '12/23/2026'),
      'POST',
      '/app/dailyreward',
      '{"user":"u1","streakDate":"12/23/2026","dailyreward":true,"dailycount":true}',
      JSON_TYPE,
    ],
    [
      'fetchForm',
      () => ApiService.fetchForm('c1'),
      'GET',
      '/admin/fetchform?cmp_id=c1',
      undefined,
      JSON_TYPE,
    ],
    [
      'rules',
      () => ApiService.rules('c1'),
      'GET',
      '/rules/view?company_id=c1',
      undefined,
      JSON_TYPE,
    ],
    ['faqs', () => ApiService.faqs('c1'), 'GET', '/faqs/view?company_id=c1', undefined, JSON_TYPE],
  ])('%s', async (_name, call, method, path, body, headers) => {
    // A new cloud with nobody signed in, so no session from another test can add an Authorization
    // header.
    setCloud(new MemoryCloud());
    await call();
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(sent).toEqual([{ url: `${BASE}${path}`, method, headers, body }]);
  });

  it('adds the ID token of the signed-in user', async () => {
    const memory = new MemoryCloud();
    memory.addAccount('asha@demo.test', 'digest', 'u1');
    memory.signInAs('u1');
    setCloud(memory);
    await ApiService.listActivities('u1', 'c1');
    // A GET after a POST, since the two helpers build their headers separately and each has to add
    // the token.
    await ApiService.leaderboard('c1');
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer memory-id-token-u1',
      'Bearer memory-id-token-u1',
    ]);
    // Index 1 is the `leaderboard` request: being signed in adds the token but must not bring in a
    // content type.
    expect(sent[1]?.headers['Content-Type']).toBeUndefined();
  });

  it('sends the password change with the session the phone code signed in', async () => {
    const memory = new MemoryCloud();
    memory.addAccount('asha@demo.test', 'digest', 'u7', '+919876543210');
    setCloud(memory);
    const confirmation = await memory.auth.signInWithPhoneNumber('+919876543210');
    // The code is read only after signInWithPhoneNumber has been called, and confirming it is what
    // opens the session; signInAs is not used here.
    await confirmation.confirm(memory.lastPhoneCode('+919876543210') ?? '');
    await ApiService.setPassword('+919876543210', 'def');
    // The token ends in u7, the account registered with this phone number.
    expect(sent[0]?.headers.Authorization).toBe('Bearer memory-id-token-u7');
  });

  it('writes the full address of the form request to the log', async () => {
    setCloud(new MemoryCloud());
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    await ApiService.fetchForm('c 1');
    // The space in `c 1` is logged as %20, because the logged address is the same encoded string
    // that is passed to fetch.
    expect(info).toHaveBeenCalledWith('fetchForm', `${BASE}/admin/fetchform?cmp_id=c%201`);
    info.mockRestore();
  });

  it('encodes query values', async () => {
    setCloud(new MemoryCloud());
    // Left unencoded, the `&` would end the value at `a` and start a second parameter; encoded, it
    // becomes %26 and `=` becomes %3D.
    await ApiService.rules('a&b=c');
    expect(sent[0]?.url).toBe(`${BASE}/rules/view?company_id=a%26b%3Dc`);
  });
});

describe('ApiService without its endpoint code', () => {
  it('answers a network failure and sends nothing until its code can be fetched', async () => {
    let service: typeof ApiServiceModule | undefined;
    let cloudModule: typeof CloudModule | undefined;
    let fetchable = false;
    // The private module registry gives a service that has not loaded its schema code yet. The
    // callback runs synchronously, so both variables are set before they are used below.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can read `fetchable` each time it
      // runs.
      jest.doMock('./schemaChecks', () => {
        if (!fetchable) throw new Error('offline');
        return jest.requireActual('./schemaChecks');
      });
      service = jest.requireActual('./ApiService');
      cloudModule = jest.requireActual('./cloud');
    });
    // The cloud must be set through the copy from the same registry; the setCloud imported at the
    // top belongs to another module instance.
    cloudModule!.setCloud(new MemoryCloud());
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The load error is caught before the request is built, and its String() form, `Error:
    // offline`, becomes the detail.
    expect(await service!.ApiService.rules('c1')).toEqual({
      ok: false,
      error: { kind: 'network', detail: 'Error: offline' },
    });
    expect(sent).toEqual([]);
    // From here the factory returns the real module; the next call succeeds in loading only if the
    // earlier failure was not remembered.
    fetchable = true;
    // Fetched now: the request goes out and its answer is read by the endpoint's schema.
    expect(await service!.ApiService.rules('c1')).toMatchObject({
      ok: false,
      error: { kind: 'shape' },
    });
    // The count covers both calls: none from the failed one, one from the retry.
    expect(sent).toHaveLength(1);
    warn.mockRestore();
    // Later requires of the schema module get the real one again.
    jest.dontMock('./schemaChecks');
  });
});
