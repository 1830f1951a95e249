/**
 * The push relay over real HTTP and WebSockets: tokens are issued without storing anything,
 * registered only by their signed-in user, one per user; messages wait in the durable queue
 * until the app acknowledges them, across reconnects and a restart of the backend.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import type { PushMessage } from '@zavu/contracts';
import { PUSH_DATABASE_FILE } from '../src/cloud/push.ts';
import { joinCompany, startCompanyBackend, type TestCompanyId } from './helpers/companyBackend.ts';
import { EndpointClient, type TestEmployee } from './helpers/endpointFixtures.ts';
import type { TestBackend } from './helpers/testBackend.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-push-'));
/**
 * Both `tb` and `client` are replaced on each start, so helpers must read them when called and not
 * keep a copy from before a restart.
 */
let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;
let ravi: TestEmployee;

/** Starts the backend on the data folder (with the companies written on the first start). */
async function start(companies: TestCompanyId[] = []): Promise<void> {
  tb = await startCompanyBackend(companies, { dataDir });
  client = new EndpointClient(tb.baseUrl);
}

before(async () => {
  // Only this first start names a company. The restart in the delivery test calls `start()` with
  // an empty list and relies on what the data folder already holds.
  await start(['acme']);
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
  ravi = await joinCompany(tb, 'acme', { fullName: 'Ravi Rao' });
});

after(async () => {
  // The backend is closed before the folder goes, because it works on the database files inside
  // it.
  await tb.backend.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function and not a constant, because a restart puts a new backend in `tb` and the old one's
 * service is closed with it.
 */
const relay = () => tb.backend.services.push;

async function issueToken(): Promise<string> {
  const answer = await client.post('/cloud/push/register', {});
  assert.equal(answer.status, 200);
  return String(answer.body.token);
}

const register = (who: TestEmployee, token: string, idToken: string | undefined = who.token) =>
  client.post('/app/updatepushtoken', { userid: who.uid, token }, idToken);

/** An app's socket holding one push token; it acknowledges only when told to. */
class PushApp {
  /**
   * Grows in arrival order and is never emptied, so the counts given to `waitFor` are totals since
   * the socket opened.
   */
  readonly received: PushMessage[] = [];
  private constructor(
    private readonly ws: WebSocket,
    private readonly token: string,
  ) {}

  static async open(token: string, idToken: string): Promise<PushApp> {
    const ws = new WebSocket(`${tb.baseUrl.replace('http', 'ws')}/cloud/ws`);
    const app = new PushApp(ws, token);
    // Listening starts before the socket is open, so a message pushed right after the attach
    // cannot slip by. Frames of other types, such as the answers to `auth`, are left out of
    // `received`.
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string; message?: PushMessage };
      if (frame.type === 'push' && frame.message) app.received.push(frame.message);
    });
    await new Promise((resolve) => ws.once('open', resolve));
    // Frames arrive in the order sent, so the identity reaches the backend ahead of the token to
    // attach. Neither answer is awaited here: callers use `waitFor` or `settle` before they check
    // anything.
    ws.send(JSON.stringify({ type: 'auth', idToken }));
    ws.send(JSON.stringify({ type: 'push.attach', token }));
    return app;
  }

  async waitFor(count: number): Promise<void> {
    const deadline = Date.now() + 5000;
    while (this.received.length < count && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Equality, not "at least": a duplicate already received fails here just as a message missing
    // after the five seconds does.
    assert.equal(this.received.length, count);
  }

  /**
   * The token defaults to the one this socket holds; passing another lets a test acknowledge in
   * the name of a token attached elsewhere.
   */
  acknowledge(messageId: string, token = this.token): void {
    this.ws.send(JSON.stringify({ type: 'push.ack', token, messageId }));
  }

  /** Waits until the frames sent so far have been handled (an auth frame is answered in order). */
  async settle(): Promise<void> {
    await new Promise<void>((resolve) => {
      const onFrame = (data: WebSocket.RawData) => {
        if ((JSON.parse(String(data)) as { type: string }).type !== 'auth') return;
        // The listener takes itself off once answered, so repeated calls do not pile up listeners
        // on the socket.
        this.ws.off('message', onFrame);
        resolve();
      };
      this.ws.on('message', onFrame);
      this.ws.send(JSON.stringify({ type: 'auth', idToken: null }));
    });
  }

  async close(): Promise<void> {
    // The listener is set before `close()` is called, so the event cannot be missed.
    const closed = new Promise((resolve) => this.ws.once('close', resolve));
    this.ws.close();
    await closed;
  }
}

describe('push tokens', () => {
  it('are issued without storing anything, however many are asked for', async () => {
    const tokens = await Promise.all(Array.from({ length: 50 }, issueToken));
    assert.equal(new Set(tokens).size, 50);
    // Reads the file through a second, read-only connection while the backend runs, so the count
    // comes from what is stored and not from the service's memory. Zero holds only because this
    // test runs first: later ones register tokens in the same database.
    const db = new Database(path.join(dataDir, PUSH_DATABASE_FILE), { readonly: true });
    const rows = db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number };
    db.close();
    assert.equal(rows.n, 0);
  });

  it('are registered only by their signed-in user', async () => {
    const token = await issueToken();
    assert.equal((await register(asha, token, '')).status, 401);
    // Ravi is properly signed in but names Asha as `userid`. That is 403 and not 401: the identity
    // is known, yet it does not match the user in the body.
    assert.equal(
      (await client.post('/app/updatepushtoken', { userid: asha.uid, token }, ravi.token)).status,
      403,
    );
    assert.deepEqual(relay().tokensOf(asha.uid), []);
  });

  it('replace the user’s earlier token, whose waiting messages move to the new one', async () => {
    const first = await issueToken();
    assert.equal((await register(asha, first)).status, 200);
    // No app is attached to the first token, so this message stays queued and has something to
    // move when the second token is registered.
    const waiting = await relay().sendToUser(asha.uid, { title: 'Waiting', sub_msg: 'for you' });
    const second = await issueToken();
    assert.equal((await register(asha, second)).status, 200);
    assert.deepEqual(relay().tokensOf(asha.uid), [second]);

    const app = await PushApp.open(second, asha.token);
    await app.waitFor(1);
    // The id must survive the move, since the app acknowledges by id.
    assert.equal(app.received[0]?.messageId, waiting.messageId);
    app.acknowledge(waiting.messageId);
    await app.settle();
    await app.close();
  });

  it('taken over by another user, lose the first user’s waiting messages', async () => {
    const token = await issueToken();
    await register(asha, token);
    await relay().sendToUser(asha.uid, { title: 'For Asha', sub_msg: 'only' });
    // The same token registered by Ravi changes hands: it leaves Asha with none and does not exist
    // twice.
    assert.equal((await register(ravi, token)).status, 200);
    assert.deepEqual(relay().tokensOf(asha.uid), []);
    assert.deepEqual(relay().tokensOf(ravi.uid), [token]);
    const app = await PushApp.open(token, ravi.token);
    await app.settle();
    assert.deepEqual(app.received, []);
    await app.close();
  });
});

describe('delivery', () => {
  it('keeps a message for an app that is away until it acknowledges it, across a restart', async () => {
    const token = await issueToken();
    await register(asha, token);
    const sent = await relay().sendToUser(asha.uid, {
      title: 'Safety walk',
      sub_msg: 'Gate 2',
      screen: 'Faqs',
    });
    assert.equal(sent.tokens, 1);

    // Taken but not acknowledged (the app closed first): it comes again, with the same id.
    const first = await PushApp.open(token, asha.token);
    await first.waitFor(1);
    await first.close();

    // Closing and starting on the same folder leaves only the stored queue to deliver from. Asha's
    // sign-in token from before the restart is used again below, so it has to stay valid too.
    await tb.backend.close();
    await start();

    // An acknowledgement for a token the socket does not hold changes nothing.
    const stranger = await PushApp.open(await issueToken(), ravi.token);
    stranger.acknowledge(sent.messageId, token);
    await stranger.settle();
    await stranger.close();

    const second = await PushApp.open(token, asha.token);
    await second.waitFor(1);
    // The whole message is compared, not just its id, so the queue must give back the same content
    // after the restart.
    assert.deepEqual(second.received[0], first.received[0]);
    // `recipient` was not in the call to `sendToUser`; the relay adds it to the data.
    assert.deepEqual(second.received[0]?.data, {
      title: 'Safety walk',
      sub_msg: 'Gate 2',
      screen: 'Faqs',
      recipient: asha.uid,
    });
    second.acknowledge(sent.messageId);
    await second.settle();
    await second.close();

    // A fresh connection shows that the acknowledgement removed the message for good, and not only
    // for the socket that sent it.
    const third = await PushApp.open(token, asha.token);
    await third.settle();
    assert.deepEqual(third.received, []);
    // A message sent while the app is on line arrives at once.
    await relay().sendToUser(asha.uid, { title: 'Now', sub_msg: 'live' });
    await third.waitFor(1);
    await third.close();
  });
});
