/**
 * Property-based fuzzing of every endpoint and cloud route: bodies (and queries) of wrong
 * types, missing fields, huge and unicode values, prototype keys and text that is not JSON.
 * Whatever comes in, the answer is never a 5xx, every refusal has the one error shape, and the
 * server still answers afterwards. The run count is bounded so the suite stays fast.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { ENDPOINTS } from '@zavu/contracts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, type TestEmployee } from './helpers/endpointFixtures.ts';
import type { TestBackend } from './helpers/testBackend.ts';

const RUNS_PER_ROUTE = 20;

/** The endpoints whose request is the query. */
const GET_PATHS = new Set(['/admin/leaderboard', '/admin/fetchform', '/rules/view', '/faqs/view']);

/** The cloud routes' body fields. */
const CLOUD_ROUTES: Record<string, string[]> = {
  '/cloud/auth/signin': ['email', 'password'],
  '/cloud/auth/signup': ['email', 'password'],
  '/cloud/auth/refresh': ['refreshToken'],
  '/cloud/auth/signout': ['refreshToken'],
  '/cloud/auth/phone/send': ['phone'],
  '/cloud/auth/phone/signin': ['phone'],
  '/cloud/auth/phone/confirm': ['verificationId', 'code'],
  '/cloud/analytics': ['name', 'params', 'userId'],
  '/cloud/files/upload': ['path', 'base64', 'contentType'],
  '/cloud/files/delete': ['path'],
  '/cloud/push/register': [],
};

interface ZodLike {
  _zod: { def: { type: string; shape?: Record<string, unknown>; options?: ZodLike[] } };
}

/** The field names of an endpoint's request schema (an object, or a union of objects). */
function fieldsOf(schema: ZodLike): string[] {
  const { def } = schema._zod;
  if (def.type === 'object' && def.shape) return Object.keys(def.shape);
  if (def.type === 'union' && def.options) return [...new Set(def.options.flatMap(fieldsOf))];
  return [];
}

const ROUTES: { path: string; method: 'GET' | 'POST'; fields: string[] }[] = [
  ...Object.values(ENDPOINTS).map((endpoint) => ({
    path: endpoint.path,
    method: GET_PATHS.has(endpoint.path) ? ('GET' as const) : ('POST' as const),
    fields: fieldsOf(endpoint.request as unknown as ZodLike),
  })),
  ...Object.entries(CLOUD_ROUTES).map(([path, fields]) => ({
    path,
    method: 'POST' as const,
    fields,
  })),
];

const huge = fc.constantFrom('x'.repeat(200_000), '\u{1F6A7}'.repeat(50_000), '9'.repeat(5_000));
const oddText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '+919876543210', '../../etc/passwd', 'users/x', '1/1/2026', '\u0000'),
);
const value = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 3, arbitrary: oddText },
  { weight: 1, arbitrary: huge },
  { weight: 1, arbitrary: fc.constantFrom(-1, 1e308, Number.MAX_SAFE_INTEGER, true, null) },
);
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

/** The raw JSON text of a body: some of the route's fields, odd values, prototype keys. */
function bodyText(fields: string[]): fc.Arbitrary<string> {
  const entries = fc.array(
    fc.tuple(
      fc.oneof(
        { weight: 4, arbitrary: fields.length ? fc.constantFrom(...fields) : fc.string() },
        { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
        { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
      ),
      value,
    ),
    { maxLength: fields.length + 2 },
  );
  const object = entries.map(
    (pairs) =>
      `{${pairs.map(([key, v]) => `${JSON.stringify(key)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`,
  );
  return fc.oneof(
    { weight: 6, arbitrary: object },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '{"constructor":{"prototype":{"polluted":1}}}',
        '{"a":',
        '\uFEFF{}',
      ),
    },
  );
}

/** A query string of some of the route's fields with odd values. */
function queryText(fields: string[]): fc.Arbitrary<string> {
  return fc
    .array(
      fc.tuple(
        fc.oneof(fc.constantFrom(...fields, '__proto__'), fc.string({ maxLength: 8 })),
        oddText,
      ),
      { maxLength: 4 },
    )
    .map((pairs) => new URLSearchParams(pairs).toString());
}

let tb: TestBackend;
let client: EndpointClient;
let asha: TestEmployee;

before(async () => {
  tb = await startCompanyBackend();
  client = new EndpointClient(tb.baseUrl);
  asha = await joinCompany(tb, 'acme');
});
after(() => tb.stop());

/** Sends one request and checks the answer: no 5xx, JSON, refusals in the one shape. */
async function probe(
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  token: string | undefined,
): Promise<void> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${tb.baseUrl}${url}`, { method, headers, body });
  const text = await response.text();
  const where = `${method} ${url} ${String(body).slice(0, 200)}`;
  assert.ok(response.status < 500, `${where} → ${response.status} ${text.slice(0, 200)}`);
  const answer = JSON.parse(text) as Record<string, unknown>;
  if (response.status < 400) return;
  // The log-in check's "Invalid Credentials" is its documented answer, not a refusal.
  const invalidCredentials =
    url === '/verifyUser' &&
    (answer.result as { message?: unknown } | undefined)?.message === 'Invalid Credentials';
  if (invalidCredentials) return;
  assert.equal(typeof answer.error, 'string', `${where} → ${text.slice(0, 200)}`);
  assert.equal(typeof answer.message, 'string', `${where} → ${text.slice(0, 200)}`);
}

describe('fuzzing every endpoint', () => {
  for (const route of ROUTES) {
    test(`${route.method} ${route.path}`, async () => {
      const request =
        route.method === 'GET'
          ? queryText(route.fields.length ? route.fields : ['x']).map((q) => ({
              url: `${route.path}?${q}`,
              body: undefined,
            }))
          : bodyText(route.fields).map((text) => ({ url: route.path, body: text }));
      await fc.assert(
        fc.asyncProperty(request, fc.boolean(), async ({ url, body }, signedIn) => {
          await probe(route.method, url, body, signedIn ? asha.token : undefined);
        }),
        { numRuns: RUNS_PER_ROUTE },
      );
    });
  }

  test('the server still answers', async () => {
    assert.equal((await fetch(`${tb.baseUrl}/health`)).status, 200);
    const me = await client.get('/cloud/auth/me', asha.token);
    assert.equal(me.status, 200);
  });
});
