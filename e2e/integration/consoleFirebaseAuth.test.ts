/**
 * A hosted build's sign-in (VITE_BACKEND=firebase) against the Auth emulator, calling the
 * hosted backend's console routes over the Firestore emulator with the ID tokens it gets: a
 * manager reaches the console, an employee without a console role gets "no access" and is
 * refused the inbox, a wrong password reads as in the embedded console, and signing out stops
 * the calls. Relative addresses go to the hosted backend, as they would from the console's page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { getAuth } from 'firebase-admin/auth';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { consoleEndpoints } from '../../console/src/api.ts';
import { authFor } from '../../console/src/auth/chosenAuth.ts';
import { NoAccessError, SignedOutError } from '../../console/src/auth/consoleAuth.ts';
import { embeddedAuth } from '../../console/src/auth/embeddedAuth.ts';
import { ProblemError, problemText } from '../../console/src/problems.ts';
import { TEXTS } from '../../console/src/texts.ts';
import { companyContentSchema } from '../../server/src/domain/company/companyContent.ts';
import { GENERAL_CATEGORIES } from '../../server/src/domain/company/generalCategories.ts';
import {
  writeCompany,
  writeGeneralCategories,
} from '../../server/src/domain/company/writeCompany.ts';
import { grantConsoleRole } from '../../server/src/domain/consoleRoles.ts';
import { buildHostedBackend, type HostedBackend } from '../../server/src/hosted/hostedBackend.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from '../../server/test/helpers/authEmulator.ts';
import { digestOf, testCompany } from '../../server/test/helpers/endpointFixtures.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../server/test/helpers/firestoreEmulator.ts';

/**
 * The first reason that is set wins. With neither set this is undefined, and node:test then runs
 * the suite instead of skipping it.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

/**
 * Both get an account and a profile in the same company. The null role is what makes ravi the
 * account that can sign in but has no access to the console.
 */
const people = [
  { uid: 'mira', email: 'mira@example.com', employeeType: 'Manager', role: 'manager' },
  { uid: 'ravi', email: 'ravi@example.com', employeeType: 'Employee', role: null },
] as const;

describe("a hosted console's sign-in", { skip: missing }, () => {
  let firestore: FirestoreEmulator;
  let authEmulator: AuthEmulator;
  let hosted: HostedBackend;
  let admin: App;
  // Kept before the replacement below, which passes its calls on to it; the after hook puts it
  // back.
  const realFetch = globalThis.fetch;
  // Filled by the replaced fetch with relative addresses only. The first test compares the whole
  // list, so it has to run before the others add their calls.
  const asked: string[] = [];

  before(async () => {
    [firestore, authEmulator] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    // A named app, so it stays apart from a default Firebase app in the same process. It only
    // creates the accounts and is deleted in the after hook.
    admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'console-firebase-auth-test');
    hosted = await buildHostedBackend({
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
    });
    const company = companyContentSchema.parse(testCompany('acme', 'ACME1'));
    await hosted.services.store.runTransaction(async (tx) => {
      await writeGeneralCategories(tx, GENERAL_CATEGORIES);
      await writeCompany(tx, company, GENERAL_CATEGORIES);
    });
    // The account's password is the digestOf value, while the tests sign in with the plain
    // 'secret-1'. The sign-in therefore has to turn what is typed into the same value, or the
    // first test fails.
    for (const person of people) {
      await getAuth(admin).createUser({
        uid: person.uid,
        email: person.email,
        password: digestOf('secret-1'),
      });
      // The profile and the role are written in one transaction. The managerid given here is the
      // locationId the first test expects back from me().
      await hosted.services.store.runTransaction(async (tx) => {
        tx.set(`users/${person.uid}`, {
          user: person.uid,
          fullName: person.uid,
          company_id: 'acme',
          managerid: 'acme-plant',
          employeeType: person.employeeType,
        });
        if (person.role) grantConsoleRole(tx, person.uid, person.role, 'acme', new Date(0));
      });
    }
    // Port 0 lets the system pick a free port, so the address is known only now and fetch can be
    // replaced only after this.
    const base = await hosted.app.listen({ host: '127.0.0.1', port: 0 });
    globalThis.fetch = (input, init) => {
      const address = String(input);
      // Absolute addresses, such as those of the emulators, pass through untouched and are not
      // recorded.
      if (!address.startsWith('/')) return realFetch(input, init);
      // Seven characters are exactly "Bearer ", enough to show that a token was sent without
      // putting its changing text in the expected list. A call without the header would be
      // recorded as "undefined".
      asked.push(`${address} ${new Headers(init?.headers).get('authorization')?.slice(0, 7)}`);
      return realFetch(`${base}${address}`, init);
    };
  });
  after(async () => {
    globalThis.fetch = realFetch;
    // The optional calls cover a before hook that failed half-way, when some of these were never
    // set. The backend closes before the emulators it uses.
    await hosted?.close();
    if (admin) await deleteApp(admin);
    await Promise.all([firestore?.stop(), authEmulator?.stop()]);
  });

  // Made on first use, since the emulator's host is known only once the before hook has run. The
  // tests share it, so who is signed in carries over from one test to the next.
  let consoleAuth: ReturnType<typeof authFor> | undefined;
  /** The build's sign-in, made once: it holds the one Firebase app of the console. */
  const auth = () =>
    (consoleAuth ??= authFor({
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
      VITE_FIREBASE_API_KEY: 'test-web-key',
      VITE_FIREBASE_AUTH_EMULATOR: authEmulator.host,
    }));

  test('a manager signs in and the console routes take the ID token', async () => {
    // Shows that the settings really chose another sign-in than the embedded one; the rest would
    // prove little otherwise.
    assert.notEqual(auth(), embeddedAuth);
    assert.equal(await auth().restored(), false);
    // The leading space is deliberate: the sign-in has to accept an address typed or pasted with
    // blanks around it.
    assert.equal(await auth().signIn(' mira@example.com', 'secret-1'), true);
    const api = consoleEndpoints(auth());
    const me = await api.me();
    assert.equal(me.role, 'manager');
    assert.equal(me.locationId, 'acme-plant');
    assert.deepEqual((await api.inbox({})).reports, []);
    assert.deepEqual(asked, ['/console/api/me Bearer ', '/console/api/inbox Bearer ']);
  });

  test('signing out stops the calls', async () => {
    // Relies on mira still being signed in from the test before.
    await auth().signOut();
    assert.equal(auth().signedInNow(), false);
    await assert.rejects(consoleEndpoints(auth()).me(), SignedOutError);
  });

  test('a wrong password reads as in the embedded console', async () => {
    // The rejection is turned into a value. Had the sign-in succeeded, this would hold its boolean
    // result and the instanceof check would fail.
    const error = await auth()
      .signIn('mira@example.com', 'secret-2')
      .catch((e: unknown) => e);
    assert.ok(error instanceof ProblemError);
    assert.equal(problemText(error, 'english'), TEXTS.english.signInFailed);
  });

  test('an account without a console role gets "no access" and no inbox', async () => {
    await auth().signIn('ravi@example.com', 'secret-1');
    const api = consoleEndpoints(auth());
    await assert.rejects(api.me(), NoAccessError);
    // Asked directly although me() was already refused: the backend itself has to answer 403, not
    // just the console hide the page.
    const refused = await api.inbox({}).catch((e: unknown) => e);
    assert.ok(refused instanceof ProblemError);
    assert.equal(refused.status, 403);
    await auth().signOut();
  });
});
