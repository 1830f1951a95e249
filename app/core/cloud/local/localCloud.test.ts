/*
 * Drives the local cloud adapter with no network: a fake socket stands in for the WebSocket, a
 * fake `fetch` answers HTTP from a table, and a map stands in for the device's storage. `setup`
 * wires these into a new adapter and returns them, so a test calls the adapter's port, plays the
 * backend's side, and then checks what reached the listeners, the sockets or the request log.
 * Listener tests keep one order: listen (which creates the socket), open it, wait with `flush`,
 * read the subscription's id from the sent frames, and only then deliver results under that id.
 * Timers are real, so the waits take real time.
 */
import { type CloudError, type DocSnapshot } from '../CloudPort';
import type { KeyValueStorage, SocketLike } from './deps';
import { createLocalCloudWith, type LocalCloud } from './localCloud';
import { SESSION_STORAGE_KEY } from './session';

/** A socket the test drives: it records frames and plays the backend's side. */
class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket standard's states: 0 while connecting, 1 once `open` has run, 3 after
   * `close`.
   */
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string) {
    // Frames are kept parsed so that tests can compare fields; a frame that is not JSON would
    // throw here and surface in the sender.
    this.sent.push(JSON.parse(data));
  }
  /**
   * Runs the close handler synchronously. A test calls it to play a lost connection, which is what
   * starts the adapter's reconnect.
   */
  close() {
    this.readyState = 3;
    this.onclose?.({});
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string goes out as it is, so a test can deliver text that is not JSON; anything else is
   * serialized first. The handler runs before this returns, so what it does synchronously can be
   * checked on the next line.
   */
  deliver(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  subscriptions() {
    return this.sent.filter((f) => f.type === 'subscribe');
  }
}

/**
 * Exposes the map beside the storage methods: a test seeds a session in it before the adapter
 * exists and looks at what is left afterwards.
 */
function storage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * The body is raw text rather than an object, so that broken JSON and gateway pages can be played
 * too.
 */
type Answer = { status: number; body: string };

/**
 * Answers are keyed by a piece of the request's URL. Passing the same `kept` storage to a second
 * call plays a reload of the app: a new adapter over what the earlier one stored.
 */
function setup(answers: Record<string, Answer | (() => Answer)> = {}, kept = storage()) {
  const sockets: FakeSocket[] = [];
  const requests: { url: string; body: unknown; auth: string | null }[] = [];
  const fetchFake = jest.fn(async (url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    requests.push({
      url,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.authorization ?? null,
    });
    // The first key in the table's order that occurs in the URL wins, so a key contained in
    // another one must come after it. A URL that matches none gets a 404 with the code
    // `not-found`.
    const key = Object.keys(answers).find((prefix) => url.includes(prefix));
    const found = key ? answers[key] : { status: 404, body: '{"error":"not-found"}' };
    // A function is called once per request, so its answer can change from one request to the
    // next.
    const answer = typeof found === 'function' ? found() : found;
    // Each request needs a `Response` of its own, because a body can be read only once.
    return new Response(answer.body, { status: answer.status });
  });
  // The reconnect delay of 1 ms lets a new socket appear within one `flush`.
  const cloud: LocalCloud = createLocalCloudWith({
    baseUrl: () => 'http://backend',
    storage: kept,
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    fetch: fetchFake as unknown as typeof fetch,
    reconnectDelayMs: 1,
  });
  return { cloud, sockets, requests, storage: kept };
}

/**
 * Waits 5 ms of real time, enough for pending promise steps and the 1 ms reconnect delay to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The expiry is part of the ID token, so two sessions of one user with different expiries have
 * different tokens, and a test can tell a renewed token from the old one.
 */
const session = (uid: string, expiresAt = Date.now() + 3_600_000) => ({
  idToken: `id-${uid}-${expiresAt}`,
  refreshToken: `refresh-${uid}`,
  expiresAt,
  user: { uid, email: `${uid}@example.com`, phoneNumber: null },
});

describe('local cloud adapter', () => {
  it('ignores malformed frames and passes on only well-formed results', async () => {
    const { cloud, sockets } = setup();
    const seen: DocSnapshot[] = [];
    cloud.documents.listenDoc('users/u1', (snap) => seen.push(snap));
    const socket = sockets[0];
    socket.open();
    await flush();
    const id = socket.subscriptions()[0].id;
    // None of these may throw out of `deliver` or reach the listener; several are valid JSON with
    // a wrong shape or an id nobody subscribed under.
    for (const junk of [
      'not json',
      'null',
      '[]',
      { type: 'doc' },
      { type: 'doc', id, doc: 'text' },
      { type: 'doc', id: 'unknown', doc: { id: 'x', path: 'x', exists: true, data: {} } },
      { type: 'push', token: 't', message: { nonsense: true } },
      { type: 'error', id: 'unknown' },
      { type: 'mystery' },
    ]) {
      socket.deliver(junk);
    }
    socket.deliver({
      type: 'doc',
      id,
      doc: { id: 'u1', path: 'users/u1', exists: true, data: { exp: 1 } },
    });
    // The id and path are right but `data` is no object, so the frame is dropped and `seen` gets
    // no entry for it.
    socket.deliver({
      type: 'doc',
      id,
      doc: { id: 'u1', path: 'users/u1', exists: true, data: 'not an object' },
    });
    // A missing document carries no `data` and is still a well-formed result, handed on with
    // `exists` false.
    socket.deliver({ type: 'doc', id, doc: { id: 'u1', path: 'users/u1', exists: false } });
    expect(seen.map((s) => [s.exists, s.data])).toEqual([
      [true, { exp: 1 }],
      [false, undefined],
    ]);
    cloud.close();
  });

  it('turns failed and malformed HTTP answers into coded errors', async () => {
    const { cloud } = setup({
      '/cloud/docs/users/html': { status: 200, body: '<html>' },
      '/cloud/docs/users/shape': { status: 200, body: '{"nothing":1}' },
      '/cloud/docs/users/denied': { status: 403, body: '{"error":"permission-denied"}' },
      '/cloud/files/url': { status: 404, body: '{"error":"storage/object-not-found"}' },
      '/cloud/docs/company': { status: 502, body: 'Bad gateway' },
    });
    // Success becomes `none`, so a call that wrongly resolves fails the comparison instead of
    // passing unnoticed.
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'none',
        (e: CloudError) => e.code,
      );
    expect(await codeOf(cloud.documents.getDoc('users/html'))).toBe('internal');
    expect(await codeOf(cloud.documents.getDoc('users/shape'))).toBe('internal');
    expect(await codeOf(cloud.documents.getDoc('users/denied'))).toBe('permission-denied');
    expect(await codeOf(cloud.files.downloadUrl('userImages/u1.jpg'))).toBe(
      'storage/object-not-found',
    );
    // With no code of the backend's in the body, the HTTP status becomes the code.
    expect(await codeOf(cloud.documents.getDocs('company'))).toBe('http/502');
  });

  it('asks for an optional photo address, and identical look-ups out at once share one request', async () => {
    const { cloud, requests } = setup({
      'path=userImages%2Fnone.jpg&optional=true': { status: 200, body: '{"url":null}' },
      'path=userImages%2Fhas.jpg&optional=true': {
        status: 200,
        body: '{"url":"/files/userImages/has.jpg?token=t"}',
      },
      'path=userImages%2Fodd.jpg': { status: 200, body: '{"url":7}' },
    });
    const lookups = () => requests.filter((r) => r.url.includes('/cloud/files/url')).length;

    const together = await Promise.all([
      cloud.files.findDownloadUrl('userImages/none.jpg'),
      cloud.files.findDownloadUrl('userImages/none.jpg'),
      cloud.files.findDownloadUrl('userImages/has.jpg'),
      cloud.files.findDownloadUrl('userImages/none.jpg'),
    ]);
    // Three look-ups of `none.jpg` share one request and `has.jpg` makes the second. The relative
    // address in the answer comes back joined to the base URL.
    expect(together).toEqual([null, null, 'http://backend/files/userImages/has.jpg?token=t', null]);
    expect(lookups()).toBe(2);

    // Sharing ends when the request settles: a later look-up of the same path asks again, which
    // makes three.
    expect(await cloud.files.findDownloadUrl('userImages/none.jpg')).toBeNull();
    expect(lookups()).toBe(3);
    await expect(cloud.files.findDownloadUrl('userImages/odd.jpg')).rejects.toMatchObject({
      code: 'internal',
    });
  });

  it.each<[string, Answer, string]>([
    ['a sent code', { status: 200, body: '{"verificationId":"v1"}' }, 'codeSent'],
    [
      'a refused number',
      { status: 400, body: '{"error":"auth/invalid-phone-number","message":"bad"}' },
      'failed auth/invalid-phone-number',
    ],
    ['an unreadable answer', { status: 200, body: '{"nothing":1}' }, 'error internal'],
    ['a gateway page', { status: 502, body: 'Bad gateway' }, 'error http/502'],
    ['a backend failure', { status: 500, body: '{"error":"internal"}' }, 'error internal'],
  ])('reports %s of a phone verification as one event', async (_name, answer, expected) => {
    const { cloud } = setup({ '/cloud/auth/phone/send': answer });
    const events: string[] = [];
    cloud.auth.verifyPhoneNumber('+919876543210', (event) =>
      events.push('error' in event ? `${event.type} ${event.error.code}` : event.type),
    );
    await flush();
    // Comparing the whole list also proves that no second event follows. Only a code of the
    // service's own counts as `failed`; `internal` and `http/502` are reported as `error`.
    expect(events).toEqual([expected]);
  });

  it('confirms a phone sign-in in the code session this device asked for', async () => {
    let sends = 0;
    const { cloud, requests } = setup({
      '/cloud/auth/phone/send': () => ({
        status: 200,
        body: JSON.stringify({ verificationId: `mine-${(sends += 1)}` }),
      }),
      '/cloud/auth/phone/signin': { status: 200, body: '{"verificationId":"asked-at-sign-in"}' },
      '/cloud/auth/phone/confirm': { status: 200, body: JSON.stringify(session('u7')) },
    });
    const confirmed = () =>
      requests.filter((r) => r.url.endsWith('/phone/confirm')).map((r) => r.body);

    cloud.auth.verifyPhoneNumber('+919876543210', () => undefined);
    // Both requests succeed, and the later answer replaces the earlier session kept for this
    // number, so `mine-2` is the one to confirm.
    cloud.auth.verifyPhoneNumber('+919876543210', () => undefined);
    await flush();
    const latest = await cloud.auth.signInWithPhoneNumber('+919876543210');
    expect(latest.verificationId).toBe('mine-2');
    await latest.confirm('123456');
    expect(confirmed()).toEqual([{ verificationId: 'mine-2', code: '123456' }]);

    // Once confirmed, the session is spent: a sign-in without a code sent asks for one.
    const asked = await cloud.auth.signInWithPhoneNumber('+919876543210');
    expect(asked.verificationId).toBe('asked-at-sign-in');
    // One request in the whole test shows that the first sign-in reused the code already sent.
    expect(requests.filter((r) => r.url.endsWith('/phone/signin'))).toHaveLength(1);
  });

  it('after a reconnect it signs in first, then subscribes every live listener again, and drops repeats', async () => {
    const kept = storage();
    // The session must be stored before `setup`, so that the adapter finds it and has a token to
    // sign in with.
    kept.items.set(SESSION_STORAGE_KEY, JSON.stringify(session('u1')));
    const { cloud, sockets } = setup({}, kept);
    const first: DocSnapshot[][] = [];
    const stopA = cloud.documents.listenDocs('company/c1/socialwall', { limit: 3 }, (docs) =>
      first.push(docs),
    );
    cloud.documents.listenDoc('users/u1', () => undefined);
    sockets[0].open();
    await flush();
    const [a] = sockets[0].subscriptions();
    const result = [{ id: 'p1', path: 'company/c1/socialwall/p1', exists: true, data: { n: 1 } }];
    sockets[0].deliver({ type: 'docs', id: a.id, docs: result });
    sockets[0].close();
    await flush();
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    await flush();
    expect(sockets[1].sent.map((f) => f.type)).toEqual(['auth', 'subscribe', 'subscribe']);
    expect(sockets[1].sent[0].idToken).toMatch(/^id-u1-/);
    // The subscription keeps its id on the new socket. This result equals the last one handed on,
    // so the listener hears nothing; the empty list after it is a change, which gives the lengths
    // 1 and 0.
    sockets[1].deliver({ type: 'docs', id: a.id, docs: result });
    sockets[1].deliver({ type: 'docs', id: a.id, docs: [] });
    expect(first.map((docs) => docs.length)).toEqual([1, 0]);
    stopA();
    expect(sockets[1].sent[sockets[1].sent.length - 1]).toEqual({ type: 'unsubscribe', id: a.id });
    cloud.close();
  });

  it("renews the socket's ID token shortly before it expires and tells the backend", async () => {
    const kept = storage();
    // Expires 61 s from now: the renewal is due in about a second and a half.
    kept.items.set(SESSION_STORAGE_KEY, JSON.stringify(session('u4', Date.now() + 61_000)));
    const fresh = session('u4');
    const { cloud, sockets, requests } = setup(
      { '/cloud/auth/refresh': { status: 200, body: JSON.stringify(fresh) } },
      kept,
    );
    cloud.documents.listenDoc('users/u4', () => undefined);
    sockets[0].open();
    await flush();
    // Polls until the second `auth` frame is out; the bound on the rounds keeps a renewal that
    // never comes from looping forever.
    for (let i = 0; i < 2000 && sockets[0].sent.filter((f) => f.type === 'auth').length < 2; i += 1)
      await flush();
    const auths = sockets[0].sent.filter((f) => f.type === 'auth');
    expect(auths.map((f) => f.idToken)).toEqual([expect.stringMatching(/^id-u4-/), fresh.idToken]);
    expect(requests.filter((r) => r.url.endsWith('/cloud/auth/refresh'))).toHaveLength(1);
    cloud.close();
  });

  it('applies the changes of a query to its last whole result and hands on whole results in the query order', async () => {
    const { cloud, sockets } = setup({});
    const seen: string[][] = [];
    cloud.documents.listenDocs(
      'company/c1/socialwall',
      { orderBy: { field: 't', direction: 'desc' } },
      (docs) => seen.push(docs.map((d) => `${d.id}:${String(d.data?.n)}`)),
    );
    sockets[0].open();
    await flush();
    const [sub] = sockets[0].subscriptions();
    const post = (id: string, t: number, n = 0) => ({
      id,
      path: `company/c1/socialwall/${id}`,
      exists: true,
      data: { t, n },
    });
    const changes = (c: Record<string, unknown>) =>
      sockets[0].deliver({ type: 'changes', id: sub.id, changes: c });
    changes({ added: [post('early', 9)], modified: [], removed: [] }); // before any whole result
    sockets[0].deliver({ type: 'docs', id: sub.id, docs: [post('b', 2), post('a', 1)] });
    // Changed documents are placed by `t`, descending: c (3), b (2), a (1). The next frame raises
    // a to 4 and removes b by its path, leaving a, c.
    changes({ added: [post('c', 3)], modified: [post('a', 1, 5)], removed: [] });
    changes({ added: [], modified: [post('a', 4, 6)], removed: ['company/c1/socialwall/b'] });
    changes({ added: ['junk', { id: 1 }], modified: 'x', removed: [7] }); // unreadable: no change
    changes({ added: [], modified: [], removed: ['company/c1/socialwall/none'] });
    // Six frames give three results: changes before a whole result, unreadable ones, and the
    // removal of an unknown path call no listener.
    expect(seen).toEqual([
      ['b:0', 'a:0'],
      ['c:0', 'b:0', 'a:5'],
      ['a:6', 'c:0'],
    ]);
    cloud.close();
  });

  it('keeps the session across a reload and refreshes an expired ID token; a refused refresh signs out', async () => {
    const kept = storage();
    kept.items.set(SESSION_STORAGE_KEY, JSON.stringify(session('u2', Date.now() - 1000)));
    let refreshOk = true;
    const { cloud, requests } = setup(
      {
        '/cloud/auth/refresh': () =>
          refreshOk
            ? { status: 200, body: JSON.stringify(session('u2')) }
            : { status: 401, body: '{"error":"auth/user-token-expired"}' },
      },
      kept,
    );
    const token = await cloud.auth.getIdToken();
    // Read after the token on purpose: storage answers asynchronously, so the stored user is not
    // there as soon as the adapter is created.
    expect(cloud.auth.currentUser()?.uid).toBe('u2');
    expect(token).toMatch(/^id-u2-/);
    expect(requests.filter((r) => r.url.endsWith('/cloud/auth/refresh'))).toHaveLength(1);
    expect(JSON.parse(kept.items.get(SESSION_STORAGE_KEY) ?? '{}').idToken).toBe(token);

    kept.items.set(SESSION_STORAGE_KEY, JSON.stringify(session('u3', Date.now() - 1000)));
    refreshOk = false;
    const reloaded = setup(
      { '/cloud/auth/refresh': { status: 401, body: '{"error":"auth/user-token-expired"}' } },
      kept,
    );
    // A 401 on the refresh gives a null token instead of a rejection, and clears the user and the
    // stored session as well.
    expect(await reloaded.cloud.auth.getIdToken()).toBeNull();
    expect(reloaded.cloud.auth.currentUser()).toBeNull();
    expect(kept.items.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('hands each push message to the handlers once and acknowledges it', async () => {
    const { cloud, sockets } = setup({
      '/cloud/push/register': { status: 200, body: '{"token":"zt_1"}' },
    });
    const titles: string[] = [];
    cloud.push.onMessage((message) => void titles.push(message.data.title));
    expect(await cloud.push.getToken()).toBe('zt_1');
    sockets[0].open();
    await flush();
    const message = { messageId: 'm1', sentTime: 5, data: { title: 'Hi', sub_msg: 'There' } };
    sockets[0].deliver({ type: 'push', token: 'zt_1', message });
    sockets[0].deliver({ type: 'push', token: 'zt_1', message });
    await flush();
    expect(titles).toEqual(['Hi']);
    // The repeat is kept from the handler but acknowledged all the same, hence two
    // acknowledgements for one title.
    expect(sockets[0].sent.filter((f) => f.type === 'push.ack')).toHaveLength(2);
    cloud.close();
  });
});
