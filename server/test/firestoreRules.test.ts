/**
 * The Firestore rules of the hosted backend against the embedded access table: for every caller
 * and document or collection path of the matrix, the emulator (running firestore.rules, asked
 * over REST with emulator ID tokens) allows a read exactly when the embedded rules do, and
 * refuses every write.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  callerOf,
  canReadDocumentData,
  canReadDocuments,
  readDependsOnData,
} from '../src/cloud/accessRules.ts';
import type { TokenClaims } from '../src/ports/accounts.ts';
import { openFirestoreStore } from '../src/store/firestore.ts';
import type { StoragePort } from '../src/store/port.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorIdToken,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * Resolved from the location of this module, two folders up, so the rules are found from any
 * working directory.
 */
const rulesFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../firestore.rules',
);

/**
 * This one table seeds the emulator and also supplies the data for the embedded rules, so both
 * sides judge the same content. u1, u2, u4 and u5 belong to c1 and u3 to c2, which gives reads
 * within a company and across companies.
 */
const documents: Record<string, Record<string, unknown>> = {
  'users/u1': { company_id: 'c1', fullName: 'Asha' },
  'users/u1/gamification/board': { questions: [] },
  'users/u1/notifications/n1': { title: 'Drill', sub_msg: 'At 3', sentTime: 1, opened: false },
  'users/u1/userdash/notifications': { unread: 1 },
  'users/u2': { company_id: 'c1', fullName: 'Bela' },
  'users/u3': { company_id: 'c2', fullName: 'Chand' },
  'users/u4': { company_id: 'c1', fullName: 'Devi' },
  'roles/u4': { admin: true, companyId: 'c1' },
  'users/u5': { company_id: 'c1', fullName: 'Esha', employeeType: 'Manager', managerid: 'm1' },
  'roles/u5': { manager: true, companyId: 'c1' },
  'company/c1': { code: 'ONE', name: 'One' },
  'company/c2': { code: 'TWO', name: 'Two' },
  'company/c1/socialwall/p1': { userId: 'u1', accessed_time: 1 },
  'company/c1/challenges/q1': { type: 1 },
  'company/c1/challenges/q1/answers/a1': { text: 'x' },
  'company/c1/challengekeys/q1': { answer: 'Green' },
  'company/c1/challengekeys/q1/more/m1': { answers: ['A'] },
  'company/c1/reports/1001': {
    user: 'u1',
    srno: 1001,
    status: 3,
    statusHistory: [
      { by: 'u4', byName: 'Devi', byRole: 'admin', at: 1, from: 1, to: 3, comment: 'Fixed' },
    ],
  },
  'company/c1/reports/1002': { user: 'u2', srno: 1002 },
  'company/c1/prizerequests/u1_r1': { user: 'u1', state: 'requested' },
  'company/c1/prizerequests/u2_r2': { user: 'u2', state: 'refused' },
  'company/c1/actions/a1': { owner: 'u1', cmp_id: 'c1', managerid: 'm1', state: 'open' },
  'company/c1/actions/a2': { owner: 'u2', cmp_id: 'c1', managerid: 'm2', state: 'done' },
  // The manager's own action at another location; an action of c2 naming a c1 person as owner.
  'company/c1/actions/a3': { owner: 'u5', cmp_id: 'c1', managerid: 'm2', state: 'reopened' },
  'company/c2/actions/a4': { owner: 'u1', cmp_id: 'c2', managerid: 'm1', state: 'open' },
  // An action on u2's report, owned by u1; one on u3's report of c2 (u3 is not of c1).
  'company/c1/actions/a5': {
    owner: 'u1',
    reporter: 'u2',
    cmp_id: 'c1',
    managerid: 'm2',
    state: 'done',
  },
  'company/c1/actions/a6': { owner: 'u5', reporter: 'u3', cmp_id: 'c1', managerid: 'm2' },
  'company/c2/socialwall/p2': { userId: 'u3', accessed_time: 2 },
  'managers/m1': { cmp_id: 'c1', name: 'Pune' },
  'employetype/e1': { type: 'Staff' },
  'reportactivity/r1': { type: 3, order: 1 },
  'elsewhere/x1': { a: 1 },
};

/**
 * An even number of segments names a document, an odd number a collection to be listed: users/u1
 * is a document, users/u1/gamification a list. A document path added here needs an entry in
 * documents, because a permitted read of a missing document is a 404, which the read test does not
 * accept.
 */
const paths = [
  'users/u1',
  'users/u1/gamification',
  'users/u1/gamification/board',
  'users/u1/notifications',
  'users/u1/notifications/n1',
  'users/u1/userdash/notifications',
  'users/u2',
  'company',
  'company/c1',
  'company/c1/socialwall',
  'company/c1/socialwall/p1',
  'company/c1/challenges/q1',
  'company/c1/challenges/q1/answers/a1',
  'company/c1/challengekeys',
  'company/c1/challengekeys/q1',
  'company/c1/challengekeys/q1/more/m1',
  'company/c1/reports',
  'company/c1/reports/1001',
  'company/c1/reports/1002',
  'company/c1/prizerequests',
  'company/c1/prizerequests/u1_r1',
  'company/c1/prizerequests/u2_r2',
  'company/c1/actions',
  'company/c1/actions/a1',
  'company/c1/actions/a2',
  'company/c1/actions/a3',
  'company/c2/actions/a4',
  'company/c1/actions/a5',
  'company/c1/actions/a6',
  'company/c2/socialwall',
  'company/c2/socialwall/p2',
  'managers',
  'managers/m1',
  'employetype',
  'reportactivity',
  'reportactivity/r1',
  'elsewhere/x1',
];

/**
 * Callers by uid: null is no token; u4 is an admin of c1 in the managers' console, u5 the
 * manager of its location m1; u9 is signed in without a user document.
 */
const callers = [null, 'u1', 'u2', 'u3', 'u4', 'u5', 'u9'] as const;

/** The answer keys of the challenge questions, which no client may read. */
const keyPaths = paths.filter((docPath) => docPath.includes('/challengekeys'));

/**
 * The embedded rules get the caller as these claims, the emulator as a token made from the same
 * uid. The claims hold nothing about company or role; the expiry is one hour ahead, so they stay
 * valid during the run.
 */
const claimsOf = (uid: string): TokenClaims => ({
  uid,
  email: null,
  phoneNumber: null,
  signInProvider: 'password',
  authTime: Date.now(),
  expiresAt: Date.now() + 3_600_000,
});

// Prints the reason once, so that a run without the emulator does not look like a run that checked
// the rules.
if (emulatorMissing) console.log(emulatorMissing);

describe('firestore rules against the access table', { skip: emulatorMissing }, () => {
  let emulator: FirestoreEmulator;
  let store: StoragePort;
  before(async () => {
    // The emulator has to be up before the transaction below, which writes through the store to
    // fill it.
    emulator = await startFirestoreEmulator({ rules: rulesFile });
    store = openFirestoreStore({ projectId: EMULATOR_PROJECT_ID });
    await store.runTransaction((tx) => {
      for (const [docPath, data] of Object.entries(documents)) tx.set(docPath, data);
    });
  });
  after(async () => {
    // Optional calls, because after also runs when before failed halfway and one of the two was
    // never set. The store is closed while its emulator is still there.
    await store?.close();
    await emulator?.stop();
  });

  const restUrl = (docPath: string): string =>
    `http://${emulator.host}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/${docPath}`;
  // Without a uid no header is sent at all, so the rules see a request without a signed-in user.
  const headers = (uid: string | null): Record<string, string> =>
    uid ? { Authorization: `Bearer ${emulatorIdToken(uid)}` } : {};

  for (const uid of callers) {
    test(`reads by ${uid ?? 'a caller without a token'}`, async () => {
      // The caller is looked up in the seeded store, so company and role come from the same
      // documents that the emulator's rules read.
      const caller = await callerOf(store, uid ? claimsOf(uid) : null);
      const mismatches: string[] = [];
      for (const docPath of paths) {
        const answer = await fetch(restUrl(docPath), { headers: headers(uid) });
        // The body is not needed, but reading it to the end frees the connection for the next of
        // the many requests.
        await answer.arrayBuffer();
        // Only these two statuses are an answer of the rules. A 404 or a 500 would otherwise pass
        // as a refusal and hide a broken fixture.
        assert.ok([200, 403].includes(answer.status), `${docPath}: status ${answer.status}`);
        const allowed = answer.status === 200;
        // For some paths the decision depends on what the document holds, such as the user of a
        // report, and there the embedded rules need the data. For the rest the path and the caller
        // are enough.
        const expected = readDependsOnData(docPath)
          ? canReadDocumentData(caller, docPath, documents[docPath])
          : canReadDocuments(caller, docPath);
        // Mismatches are gathered instead of failing at the first, so one run shows every path on
        // which the two sets of rules disagree for this caller.
        if (allowed !== expected) {
          mismatches.push(`${docPath}: emulator ${allowed ? 'allows' : 'refuses'}`);
        }
      }
      assert.deepEqual(mismatches, []);
    });
  }

  // The collections whose documents name a person, with the field that does so. Actions appear
  // twice because a person can be tied to one as its owner or as the reporter of the report behind
  // it; a5 has u1 as owner and u2 as reporter.
  const ownerFields = [
    ['reports', 'user'],
    ['prizerequests', 'user'],
    ['actions', 'owner'],
    ['actions', 'reporter'],
  ] as const;
  for (const [collectionId, fieldPath] of ownerFields) {
    test(`a query over the ${collectionId} by ${fieldPath} must ask for the caller's own`, async () => {
      const queryOwn = (uid: string, author: string) =>
        fetch(restUrl('company/c1:runQuery'), {
          method: 'POST',
          headers: { ...headers(uid), 'Content-Type': 'application/json' },
          body: JSON.stringify({
            structuredQuery: {
              from: [{ collectionId }],
              where: {
                fieldFilter: {
                  field: { fieldPath },
                  op: 'EQUAL',
                  value: { stringValue: author },
                },
              },
            },
          }),
        });
      // Three situations: a member of c1 asking for their own, the same member asking for a
      // colleague's, and someone from c2 asking in c1 for documents under their own uid.
      for (const [uid, author] of [
        ['u1', 'u1'],
        ['u1', 'u2'],
        ['u3', 'u3'],
      ]) {
        const caller = await callerOf(store, claimsOf(uid));
        const answer = await queryOwn(uid, author);
        await answer.arrayBuffer();
        // The filter is passed along because a query is judged as a whole. Firestore does not drop
        // forbidden documents from the result; it refuses a query that could return one, so the
        // condition itself has to prove that the caller asks only for what they may read.
        const expected = canReadDocuments(caller, `company/c1/${collectionId}`, {
          where: { field: fieldPath, value: author },
        });
        assert.equal(
          answer.status === 200,
          expected,
          `${uid} asking for ${author}'s ${collectionId}`,
        );
      }
    });
  }

  test('no caller, whatever its console role, reads an answer key', async () => {
    // The paths come from a text filter. If a renamed collection left it empty, the loops below
    // would check nothing and still pass; the three are the collection, a key and a document
    // beneath that key.
    assert.equal(keyPaths.length, 3);
    for (const uid of callers) {
      const caller = await callerOf(store, uid ? claimsOf(uid) : null);
      // Makes sure u4 really counts as an admin here. Otherwise the refusals would only show that
      // an unknown role is refused, not that the highest one is.
      if (uid === 'u4') assert.equal(caller.console?.role, 'admin');
      for (const docPath of keyPaths) {
        const answer = await fetch(restUrl(docPath), { headers: headers(uid) });
        await answer.arrayBuffer();
        assert.equal(answer.status, 403, `${uid}: ${docPath}`);
        assert.equal(canReadDocuments(caller, docPath), false, `${uid}: ${docPath}`);
      }
    }
  });

  test('the app writes no document, not even its own report or its history, whatever the role', async () => {
    // The list mixes changes to existing documents with creations: p9 and x2 are not among the
    // seeded documents. Report 1001 is tried by its author u1 and by the admin u4, so neither
    // authorship nor role opens a way to write.
    const attempts = [
      ['u1', 'users/u1'],
      ['u1', 'company/c1/socialwall/p9'],
      ['u1', 'company/c1/reports/1001'],
      ['u4', 'company/c1/reports/1001'],
      ['u1', 'elsewhere/x2'],
    ] as const;
    for (const [uid, docPath] of attempts) {
      // PATCH on a document path updates the document or creates it if absent, so one request form
      // serves both kinds of attempt. The empty statusHistory stands for a client trying to wipe
      // the record of who changed a report.
      const answer = await fetch(restUrl(docPath), {
        method: 'PATCH',
        headers: { ...headers(uid), 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: { statusHistory: { arrayValue: {} } } }),
      });
      await answer.arrayBuffer();
      assert.equal(answer.status, 403, `${uid}: ${docPath}`);
    }
  });
});
