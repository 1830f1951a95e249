/**
 * Browser calls from other origins to the hosted backend, over real HTTP: a preflight and the
 * call itself from an origin of the allowlist, from another origin and without an origin, on a
 * backend with an allowlist and on one without (same origin only).
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { corsOriginsOf } from '../src/hosted/crossOrigin.ts';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * The only origin on the allowlist of the `listed` backend below; `OTHER` is on no list.
 */
const ALLOWED = 'https://app.example.com';
const OTHER = 'https://evil.example.net';

// These tests only parse text, so they run without the emulator too.
describe('the allowlist setting', () => {
  const read: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    [' https://app.example.com ', [ALLOWED]],
    ['https://app.example.com, http://localhost:8081', [ALLOWED, 'http://localhost:8081']],
    [
      'https://A.example.com https://b.example.com/',
      ['https://a.example.com', 'https://b.example.com'],
    ],
  ];
  for (const [setting, origins] of read) {
    test(`"${setting}" allows ${JSON.stringify(origins)}`, () => {
      assert.deepEqual(corsOriginsOf(setting), origins);
    });
  }
  // An entry must be one exact origin: wildcards, "null", a host without a scheme and an address
  // with a path all throw. The error names the setting, so that whoever starts the server knows
  // what to correct.
  for (const setting of [
    '*',
    'null',
    'app.example.com',
    'https://app.example.com/login',
    'https://*.example.com',
  ]) {
    test(`"${setting}" is refused`, () => {
      assert.throws(() => corsOriginsOf(setting), /ZAVU_CORS_ORIGINS/);
    });
  }
});

/**
 * One request, made to both backends. Without `origin` the header is not sent at all; without
 * `allows` the answer must not carry the allowing header.
 */
interface Call {
  name: string;
  origin?: string;
  preflight: boolean;
  /** On the backend with the allowlist, and on the one without. */
  status: { listed: number; sameOriginOnly: number };
  /** The origin the answer allows on the backend with the allowlist. */
  allows?: string;
}

/**
 * Only preflights are answered differently by origin. The calls themselves get 401 from every
 * origin because `send` gives a wrong key; what changes for them is whether the answer names the
 * origin as allowed, without which a browser keeps it from the page.
 */
const CALLS: Call[] = [
  {
    name: 'preflight from an allowed origin',
    origin: ALLOWED,
    preflight: true,
    status: { listed: 204, sameOriginOnly: 403 },
    allows: ALLOWED,
  },
  {
    name: 'call from an allowed origin',
    origin: ALLOWED,
    preflight: false,
    status: { listed: 401, sameOriginOnly: 401 },
    allows: ALLOWED,
  },
  {
    name: 'preflight from another origin',
    origin: OTHER,
    preflight: true,
    status: { listed: 403, sameOriginOnly: 403 },
  },
  {
    name: 'call from another origin',
    origin: OTHER,
    preflight: false,
    status: { listed: 401, sameOriginOnly: 401 },
  },
  {
    name: 'call without an origin',
    preflight: false,
    status: { listed: 401, sameOriginOnly: 401 },
  },
];

/**
 * Sends what a browser would: for a preflight, OPTIONS with the method and headers it means to
 * use, otherwise the POST itself.
 */
function send(baseUrl: string, call: Call): Promise<Response> {
  const origin: Record<string, string> = call.origin ? { origin: call.origin } : {};
  if (call.preflight) {
    return fetch(`${baseUrl}/verifyUser`, {
      method: 'OPTIONS',
      headers: {
        ...origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
  }
  // The wrong key makes 401 the expected answer for each origin, so the call needs no user in the
  // store.
  return fetch(`${baseUrl}/verifyUser`, {
    method: 'POST',
    headers: { ...origin, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '+919876543210', password: 'x', apikey: 'wrong' }),
  });
}

describe('cross-origin calls to the hosted backend', { skip: emulatorMissing }, () => {
  let emulator: FirestoreEmulator | undefined;
  // Filled one by one in `before`, so `after` can close whichever backends were built if a later
  // step failed.
  const backends: { listed?: HostedBackend; sameOriginOnly?: HostedBackend } = {};
  const urls = { listed: '', sameOriginOnly: '' };
  before(async () => {
    emulator = await startFirestoreEmulator();
    // The two backends differ in `corsOrigins` alone, so any difference between their answers
    // comes from the allowlist.
    const settings = { apiKey: 'k', webApiKey: 'w', projectId: EMULATOR_PROJECT_ID };
    backends.listed = await buildHostedBackend({ ...settings, corsOrigins: [ALLOWED] });
    backends.sameOriginOnly = await buildHostedBackend(settings);
    urls.listed = await backends.listed.app.listen({ host: '127.0.0.1', port: 0 });
    urls.sameOriginOnly = await backends.sameOriginOnly.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    await backends.listed?.close();
    await backends.sameOriginOnly?.close();
    await emulator?.stop();
  });

  // The tests are registered before `before` has run, while `urls` still holds empty strings; the
  // address is therefore read inside each test's body.
  for (const call of CALLS) {
    test(`${call.name}, allowlist: ${call.status.listed}`, async () => {
      const answer = await send(urls.listed, call);
      assert.equal(answer.status, call.status.listed);
      // `get` returns null for a header that was not sent, hence the `?? null` for calls with
      // nothing allowed.
      assert.equal(answer.headers.get('access-control-allow-origin'), call.allows ?? null);
      // Expected even when the origin is refused or absent: the answer depends on the origin, and
      // a cache that did not know this could hand one origin's answer to another.
      assert.match(String(answer.headers.get('vary')), /\bOrigin\b/);
      assert.equal(answer.headers.get('access-control-allow-credentials'), null);
      if (call.preflight && call.allows) {
        assert.equal(answer.headers.get('access-control-allow-methods'), 'GET, POST');
        assert.equal(
          answer.headers.get('access-control-allow-headers'),
          'Authorization, Content-Type',
        );
        assert.equal(answer.headers.get('access-control-max-age'), '600');
        assert.equal(await answer.text(), '');
      } else {
        // Covers refused preflights as well as all real calls: none may list methods, and each
        // explains itself with a JSON error.
        assert.equal(answer.headers.get('access-control-allow-methods'), null);
        const body = (await answer.json()) as { error?: string };
        assert.equal(typeof body.error, 'string');
        if (call.preflight) assert.equal(body.error, 'origin-not-allowed');
      }
    });

    test(`${call.name}, same origin only: ${call.status.sameOriginOnly}`, async () => {
      const answer = await send(urls.sameOriginOnly, call);
      assert.equal(answer.status, call.status.sameOriginOnly);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
      // Without an allowlist the answer is the same for every origin, so there is nothing for a
      // cache to tell apart.
      assert.equal(answer.headers.get('vary'), null);
      const body = (await answer.json()) as { error?: string };
      if (call.preflight) assert.equal(body.error, 'origin-not-allowed');
    });
  }

  // The backend's handler is mounted in a plain HTTP server that sets the header first.
  // Overwriting it would lose `Accept-Encoding`, so `Origin` has to be appended.
  test('behind a framework that set Vary, the answer keeps it and adds Origin', async () => {
    const { app } = backends.listed!;
    const framework = http.createServer((request, response) => {
      response.setHeader('vary', 'Accept-Encoding');
      app.routing(request, response);
    });
    await new Promise<void>((resolve) => framework.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = framework.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}/health`, {
        headers: { origin: ALLOWED },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('vary'), 'Accept-Encoding, Origin');
      assert.equal(answer.headers.get('access-control-allow-origin'), ALLOWED);
    } finally {
      // Runs when an assertion fails too, as a server left listening would keep the process alive.
      await new Promise((resolve) => framework.close(resolve));
    }
  });

  // The same method as a preflight but without its headers, so it must get neither the 204 nor any
  // allowing header. Any error status will do.
  test('OPTIONS without an origin is no preflight: the unknown method answer', async () => {
    const answer = await fetch(`${urls.listed}/verifyUser`, { method: 'OPTIONS' });
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
    assert.equal(answer.headers.get('access-control-allow-methods'), null);
    assert.ok(answer.status >= 400, String(answer.status));
  });
});
