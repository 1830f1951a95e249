/**
 * Requests the backend cannot make sense of, over real HTTP, on the embedded backend and on
 * the hosted one (parsing its own bodies, and behind the functions framework, which hands the
 * body over parsed): each gets the one error shape `{ error, message }` with its 4xx status.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

interface Case {
  name: string;
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  status: number;
  error: string;
  /**
   * The exact value expected in the Allow header; it is set on the 405 rows and left unchecked
   * elsewhere.
   */
  allow?: string;
  /** The body is parsed before the backend sees it, so body faults are not the backend's. */
  ownBodies?: true;
}

const json = { 'content-type': 'application/json' };

/**
 * In the first row the final `%A` has one hex digit where two are needed, so the path cannot be
 * decoded. The over-limit body holds 13 × 1024 × 1024 = 13,631,488 characters plus its JSON
 * wrapping. The row with the XML type is not marked ownBodies, so its 415 is expected even where
 * bodies arrive already parsed.
 */
const CASES: Case[] = [
  {
    name: 'a "%" that starts no UTF-8 code',
    path: '/cloud/docs/managers/%E0%A4%A',
    status: 400,
    error: 'invalid-url',
  },
  { name: 'a lone "%"', path: '/rules/view%', status: 400, error: 'invalid-url' },
  { name: 'an unknown address', path: '/cloud/nothing-here', status: 404, error: 'not-found' },
  {
    name: 'an unknown address, posted',
    method: 'POST',
    path: '/app/nothing-here',
    headers: json,
    body: '{}',
    status: 404,
    error: 'not-found',
  },
  {
    name: 'GET where only POST is answered',
    path: '/createUser',
    status: 405,
    error: 'method-not-allowed',
    allow: 'POST',
  },
  {
    name: 'DELETE where GET is answered',
    method: 'DELETE',
    path: '/health',
    status: 405,
    error: 'method-not-allowed',
    allow: 'GET, HEAD',
  },
  {
    name: 'a body that is not JSON',
    method: 'POST',
    path: '/createUser',
    headers: json,
    body: '{"mobile": ',
    status: 400,
    error: 'invalid-json',
    ownBodies: true,
  },
  {
    name: 'an empty JSON body',
    method: 'POST',
    path: '/createUser',
    headers: json,
    body: '',
    status: 400,
    error: 'invalid-json',
    ownBodies: true,
  },
  {
    name: 'a body of another type',
    method: 'POST',
    path: '/createUser',
    headers: { 'content-type': 'application/xml' },
    body: '<mobile/>',
    status: 415,
    error: 'unsupported-media-type',
  },
  {
    name: 'a body over the limit',
    method: 'POST',
    path: '/createUser',
    headers: json,
    body: JSON.stringify({ mobile: 'x'.repeat(13 * 1024 * 1024) }),
    status: 413,
    error: 'too-large',
    ownBodies: true,
  },
];

/** A backend over real HTTP, and what its requests can show. */
interface Served {
  name: string;
  /**
   * A function, because the tests are registered while the describe block runs, before any server
   * has started; the address is known only by the time a test calls it.
   */
  baseUrl: () => string;
  parsesBodies: boolean;
}

function tableOf(served: Served): void {
  for (const c of CASES) {
    // Left out at registration, so these rows do not show up as skipped tests.
    if (c.ownBodies && !served.parsesBodies) continue;
    test(`${c.name}: ${c.status} ${c.error}`, async () => {
      // The URL parser behind fetch leaves a broken percent escape as it is, so the faulty paths
      // reach the server unchanged.
      const answer = await fetch(`${served.baseUrl()}${c.path}`, {
        method: c.method ?? 'GET',
        headers: c.headers,
        body: c.body,
      });
      assert.equal(answer.status, c.status);
      assert.match(String(answer.headers.get('content-type')), /^application\/json/);
      const body = (await answer.json()) as Record<string, unknown>;
      // Comparing the full list of keys also rejects an answer that carries anything beyond the
      // two members, such as a status code or a stack.
      assert.deepEqual(Object.keys(body).sort(), ['error', 'message'], JSON.stringify(body));
      assert.equal(body.error, c.error);
      assert.equal(typeof body.message, 'string');
      if (c.allow) assert.equal(answer.headers.get('allow'), c.allow);
    });
  }
}

/** Sends bytes that are not an HTTP request; gives the raw answer. */
function sendRaw(baseUrl: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The bytes go out as they are once the connection stands; an HTTP client would refuse to send
    // something that is not a request.
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // 'end' comes only when the server finishes its side, so the promise also proves that the
    // connection was closed. If the server kept it open, the caller would go on waiting.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('malformed requests to the embedded backend', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend();
  });
  after(() => tb.stop());
  tableOf({ name: 'embedded', baseUrl: () => tb.baseUrl, parsesBodies: true });

  test('bytes that are not HTTP: 400 in the same shape, and the connection closes', async () => {
    const answer = await sendRaw(tb.baseUrl, 'NOT HTTP AT ALL\r\n\r\n');
    // The first blank line separates the status line and headers from the JSON body.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 400 /);
    assert.match(head, /content-type: application\/json/i);
    assert.deepEqual(Object.keys(JSON.parse(body) as object).sort(), ['error', 'message']);
  });
});

// The hosted backend reads its store when it starts (stored data it upgrades), so it runs
// against the emulator.
describe('malformed requests to the hosted backend', { skip: emulatorMissing }, () => {
  const hosted: { own?: HostedBackend; upstream?: HostedBackend } = {};
  let emulator: FirestoreEmulator | undefined;
  let upstreamServer: http.Server;
  let upstreamUrl = '';
  let ownUrl = '';
  before(async () => {
    // Has to run before the backends are built, since they read their store while starting.
    emulator = await startFirestoreEmulator();
    const settings = { apiKey: 'k', webApiKey: 'w', projectId: EMULATOR_PROJECT_ID };
    hosted.own = await buildHostedBackend(settings);
    // Port 0 lets the system choose a free port, and listen resolves to the full address including
    // it.
    ownUrl = await hosted.own.app.listen({ host: '127.0.0.1', port: 0 });
    // As the function hands requests over: the framework has read the body already.
    hosted.upstream = await buildHostedBackend({ ...settings, bodyParsedUpstream: true });
    const { app } = hosted.upstream;
    // Passes each raw Node request to Fastify's router, so this second app answers without ever
    // listening itself.
    upstreamServer = http.createServer((request, response) => app.routing(request, response));
    await new Promise<void>((resolve) => upstreamServer.listen(0, '127.0.0.1', resolve));
    upstreamUrl = `http://127.0.0.1:${(upstreamServer.address() as AddressInfo).port}`;
  });
  after(async () => {
    // Teardown runs from the outside in: first the server that feeds requests, then the two
    // backends, and last the emulator that holds their data.
    await new Promise((resolve) => upstreamServer.close(resolve));
    await hosted.own?.close();
    await hosted.upstream?.close();
    await emulator?.stop();
  });

  describe('parsing its own bodies', () => {
    tableOf({ name: 'hosted', baseUrl: () => ownUrl, parsesBodies: true });
  });
  describe('behind the functions framework', () => {
    // Runs the seven rows that do not depend on reading a body; the plain server above parses
    // nothing, so the three rows marked ownBodies have no counterpart here.
    tableOf({ name: 'function', baseUrl: () => upstreamUrl, parsesBodies: false });
  });
});
