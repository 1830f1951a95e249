/**
 * The error codes on the wire, as installed apps read them: refusals of the business rules, of
 * the request guards, of the embedded cloud and of the operator routes all answer one of the
 * codes named in the contracts' table, with the texts they have always had.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/**
 * One backend answers a table of requests, each expected to be refused, and a loop turns every row
 * into a test. The status, the code and the optional field name are compared exactly, and the code
 * must also be a value of `ERROR_CODES`, so a string made up in a route fails even if this table
 * agrees with it. The last test looks at the code table alone and needs no request.
 */
const json = { 'content-type': 'application/json' };

/**
 * Rows with `field` expect the answer to name the input at fault; for rows without it, the answer
 * must carry none.
 */
const CASES: {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  status: number;
  error: string;
  field?: string;
}[] = [
  {
    name: 'an endpoint without an ID token',
    method: 'POST',
    path: '/app/dailyreward',
    body: {},
    status: 401,
    error: 'auth/unauthenticated',
  },
  {
    name: 'an endpoint with a token that is not one',
    method: 'GET',
    path: '/cloud/docs/users/ana',
    status: 401,
    error: 'auth/invalid-id-token',
  },
  {
    name: 'the API key of /verifyUser is wrong',
    method: 'POST',
    path: '/verifyUser',
    body: { apikey: 'wrong', phone: '+919800000001', password: 'x'.repeat(32) },
    status: 401,
    error: 'invalid-api-key',
    field: 'apikey',
  },
  {
    name: 'a cloud read outside the access rules',
    method: 'GET',
    path: '/cloud/docs/users/ana',
    status: 403,
    error: 'permission-denied',
  },
  {
    name: 'an operator route without the operator key',
    method: 'POST',
    path: '/operator/push',
    body: {},
    status: 401,
    error: 'unauthenticated',
  },
];

describe('error codes on the wire', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend();
  });
  after(() => tb.stop());

  for (const c of CASES) {
    it(`${c.name}: ${c.status} "${c.error}"`, async () => {
      // The expected code decides whether a bad token is sent. That is all that separates the two
      // reads of "/cloud/docs/users/ana": with it the answer is 401, without it 403.
      const badToken = c.error === 'auth/invalid-id-token';
      const response = await fetch(`${tb.baseUrl}${c.path}`, {
        method: c.method,
        headers: { ...json, ...(badToken ? { authorization: 'Bearer not-a-token' } : {}) },
        body: c.body === undefined ? undefined : JSON.stringify(c.body),
      });
      const answer = (await response.json()) as { error: string; field?: string };
      assert.equal(response.status, c.status, JSON.stringify(answer));
      assert.equal(answer.error, c.error);
      assert.equal(answer.field, c.field);
      assert.ok(
        (Object.values(ERROR_CODES) as string[]).includes(answer.error),
        `"${answer.error}" is in the table of codes`,
      );
    });
  }

  it('names each code once', () => {
    const codes = Object.values(ERROR_CODES);
    // A set drops duplicates, so it is smaller than the list as soon as two names share one
    // string.
    assert.equal(new Set(codes).size, codes.length);
  });
});
