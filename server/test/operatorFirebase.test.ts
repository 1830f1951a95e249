/**
 * The operator commands against a Firebase project, on the Firestore and Auth emulators: the
 * demo load as one command (run twice), a company import with its company scope, the console
 * grants of an account that exists only in Firebase Authentication, each checked through the
 * hosted backend (the app's log-in check, the console's sign-in) and each leaving the data
 * folder untouched.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { CONSOLE_PATHS, type ConsoleMe } from '@zavu/contracts';
import { UsageError } from '../src/operator/cliArgs.ts';
import { operatorTarget, targetName } from '../src/operator/operatorTarget.ts';
import { runCli } from '../src/operator/runCli.ts';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import { contentPaths } from '../src/domain/layout.ts';
import { DEMO_PASSWORD, demoPeople } from '../src/seed/demo/people.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from './helpers/authEmulator.ts';
import { digestOf } from './helpers/endpointFixtures.ts';
import { runOperatorCli } from './helpers/operatorCli.ts';
import { startStorageRecorder } from './helpers/storageRecorder.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Taken from this file's own place, so the paths hold whatever folder the tests are started from.
 */
const SERVER = path.resolve(here, '..');
const EXAMPLE = path.join(SERVER, 'examples', 'company.json');

describe('the operator target', () => {
  // Each row gives a test name, an environment and the words by which the command names its target
  // to the operator. A project name of blanks counts as no project.
  const cases: [string, NodeJS.ProcessEnv, string][] = [
    ['no project: the data folder', {}, 'data folder ./data'],
    ['a blank project: the data folder', { ZAVU_FIREBASE_PROJECT: ' ' }, 'data folder ./data'],
    ['a project: the project itself', { ZAVU_FIREBASE_PROJECT: 'acme' }, 'Firebase project acme'],
    [
      'a project with both emulators',
      {
        ZAVU_FIREBASE_PROJECT: 'demo-test',
        FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      'Firebase project demo-test (emulators: Firestore 127.0.0.1:8080, Auth 127.0.0.1:9099)',
    ],
    [
      'a project with Storage too',
      {
        ZAVU_FIREBASE_PROJECT: 'demo-test',
        FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      },
      'Firebase project demo-test (emulators: Firestore 127.0.0.1:8080, Auth 127.0.0.1:9099, ' +
        'Storage 127.0.0.1:9199)',
    ],
  ];
  for (const [name, env, shown] of cases) {
    test(name, () => {
      // The data folder is shown relative to the second argument: /srv/zavu/data seen from
      // /srv/zavu becomes ./data. Nothing is contacted here; the target is worked out from the
      // environment alone.
      assert.equal(targetName(operatorTarget(env, '/srv/zavu/data'), '/srv/zavu'), shown);
    });
  }

  // With one emulator set, documents and accounts would go to different places, one of them the
  // project itself. The pair is therefore required together.
  test('one emulator without the other is refused, naming both', () => {
    for (const single of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST']) {
      assert.throws(
        () => operatorTarget({ ZAVU_FIREBASE_PROJECT: 'acme', [single]: '127.0.0.1:1' }, '/d'),
        (error: unknown) =>
          error instanceof UsageError &&
          /FIRESTORE_EMULATOR_HOST/.test(error.message) &&
          /FIREBASE_AUTH_EMULATOR_HOST/.test(error.message) &&
          /project acme/.test(error.message),
      );
    }
  });

  test('reset-demo never wipes a project itself, and writes no data folder', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-operator-target-'));
    // The path is named but not created, so its existence after the command would mean that the
    // command wrote there.
    const dataDir = path.join(folder, 'data');
    let err = '';
    // No emulator is set in this environment, so the target is the project itself and the command
    // must stop before it wipes anything.
    const code = await runCli(['reset-demo'], {
      env: { ZAVU_FIREBASE_PROJECT: 'acme', ZAVU_DATA_DIR: dataDir, PORT: '1' },
      out: () => {},
      err: (text) => (err += text),
    });
    // Looked up before the folder is removed. The assertions come after the removal, so a failing
    // one leaves no temporary folder behind.
    const written = fs.existsSync(dataDir);
    fs.rmSync(folder, { recursive: true, force: true });
    assert.equal(code, 1);
    assert.match(err, /wipes the emulators only, and Firebase project acme is the project itself/);
    assert.equal(written, false);
  });

  test('a grant for a number without an account names the data folder', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-operator-target-'));
    // No project is given here, so the grant looks in the data folder, and the message must say
    // where it looked.
    const result = await runOperatorCli(['grant-manager', '--phone', '+919000000001'], folder);
    fs.rmSync(folder, { recursive: true, force: true });
    assert.equal(result.code, 1);
    assert.equal(
      result.err,
      `Error: no account has the mobile number +919000000001 in data folder ${folder}\n`,
    );
  });

  test("the bucket is the project's default unless named", () => {
    const bucketOf = (env: NodeJS.ProcessEnv) => {
      const target = operatorTarget({ ZAVU_FIREBASE_PROJECT: 'acme', ...env }, '/d');
      // The bucket belongs to the Firebase kind of target; any other kind gives undefined and
      // fails the comparisons below.
      return target.kind === 'firebase' ? target.storageBucket : undefined;
    };
    assert.equal(bucketOf({}), 'acme.firebasestorage.app');
    assert.equal(bucketOf({ ZAVU_STORAGE_BUCKET: 'acme-files' }), 'acme-files');
  });
});

/**
 * Holds the reason why an emulator cannot be used, or nothing when both can. The same value is
 * printed and given to `skip`, so the suite is reported as skipped and not as failed.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

// The tests share the emulators and build on one another in the order written: the demo load comes
// first, the import adds a company, the grants use that company, and the reset removes it. Moving
// or running one alone changes what it finds.
describe('the operator commands on the Firebase emulators', { skip: missing }, () => {
  let firestore: FirestoreEmulator;
  let authEmulator: AuthEmulator;
  let hosted: HostedBackend;
  let admin: App;
  let folder: string;
  /** The data folder the commands would write to if they took the embedded target. */
  let dataDir: string;
  // Replaced by the Storage test with a copy that has one more variable; `cli` reads it at the
  // time of the call.
  let env: NodeJS.ProcessEnv;

  before(async () => {
    // The emulators' hosts are known once they have started, so the environment is put together
    // after this.
    [firestore, authEmulator] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-operator-firebase-'));
    dataDir = path.join(folder, 'data');
    env = {
      ZAVU_FIREBASE_PROJECT: EMULATOR_PROJECT_ID,
      FIRESTORE_EMULATOR_HOST: firestore.host,
      FIREBASE_AUTH_EMULATOR_HOST: authEmulator.host,
      ZAVU_DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    };
    // Named, so that it can exist beside other firebase-admin apps in the same process. The tests
    // use it to read and create accounts directly.
    admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'operator-firebase-test');
    // The backend under test runs in this process. Its two keys must match the ones sent below
    // with the log-in check and the sign-in.
    hosted = await buildHostedBackend({
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
    });
  });
  after(async () => {
    // The backend closes before the emulators it talks to are stopped. The optional calls matter
    // when `before` failed halfway and some of these were never set.
    await hosted?.close();
    if (admin) await deleteApp(admin);
    await Promise.all([firestore?.stop(), authEmulator?.stop()]);
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  // A function, because the hosts are not known when the suite is declared. It must give the same
  // words as the command prints for its target.
  const target = () =>
    `Firebase project ${EMULATOR_PROJECT_ID} (emulators: Firestore ${firestore.host}, ` +
    `Auth ${authEmulator.host})`;

  // Runs a command inside this process and collects its output instead of printing it. A refused
  // command comes back as a code and a message, so tests can check both.
  async function cli(args: string[]) {
    let out = '';
    let err = '';
    const code = await runCli(args, {
      env,
      out: (text) => (out += text),
      err: (text) => (err += text),
    });
    return { code, out, err };
  }

  /** The console's sign-in on a hosted build: e-mail and the password's digest at Authentication. */
  async function consoleSignIn(email: string, password: string): Promise<string> {
    // The sign-in goes straight to the Authentication emulator and not through the backend. The
    // password is sent as its digest, the form in which the accounts were stored.
    const answer = await fetch(
      `http://${authEmulator.host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test-web-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: digestOf(password), returnSecureToken: true }),
      },
    );
    const body = (await answer.json()) as { idToken?: string };
    assert.ok(body.idToken, `${email} signs in at Authentication: ${JSON.stringify(body)}`);
    return body.idToken;
  }

  // Returns the status along with the body because a refusal is an expected result too. The body
  // is merely cast, so `me` has the fields of its type after a successful answer.
  async function consoleMe(token: string): Promise<{ status: number; me: ConsoleMe }> {
    const answer = await hosted.app.inject({
      method: 'GET',
      url: CONSOLE_PATHS.me,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: answer.statusCode, me: answer.json() as ConsoleMe };
  }

  // The commands share one data folder path that should never come into being, so a write by an
  // earlier command would show up here as well.
  const writesNoDataFolder = () =>
    assert.equal(fs.existsSync(dataDir), false, `${dataDir} was written`);

  test('the demo loads with one command, and a second run writes nothing', async () => {
    // The command as an operator (or the hosted stack's start) runs it: only the project,
    // the emulators and where a data folder would be.
    const seed = () =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/operator/seedCli.ts'], {
        cwd: SERVER,
        env: { PATH: process.env.PATH, ...env },
      });
    const first = await seed();
    assert.equal(
      first.stdout,
      `The demo was loaded: wrote to ${target()}: 2 companies, ${demoPeople.length} people, ` +
        '0 files; 19 files left out: no Storage emulator is set (FIREBASE_STORAGE_EMULATOR_HOST).\n',
    );
    // The second run finds data and stops. The accounts are listed after it, so duplicates from a
    // repeated load would be seen.
    const again = await seed();
    assert.equal(again.stdout, `${target()} already has data; nothing was written.\n`);
    // Both lists are sorted, as the order in which accounts are returned is not the order of the
    // demo's people.
    const { users } = await getAuth(admin).listUsers();
    assert.deepEqual(
      users.map((user) => user.email).sort(),
      demoPeople.map((person) => person.email).sort(),
    );

    // The demo employee's log-in check on the hosted backend.
    const verify = await hosted.app.inject({
      method: 'POST',
      url: '/verifyUser',
      payload: { phone: '+919876543210', password: digestOf(DEMO_PASSWORD), apikey: 'test-key' },
    });
    assert.equal(verify.statusCode, 200, verify.body);
    assert.deepEqual(verify.json(), {
      result: { emp_email_primary: 'asha.verma@demoworks.example' },
    });
    // The demo's manager and company admin in the console.
    const manager = await consoleMe(
      await consoleSignIn('priya.nair@demoworks.example', DEMO_PASSWORD),
    );
    assert.equal(manager.status, 200);
    assert.equal(manager.me.role, 'manager');
    assert.deepEqual(
      manager.me.locations.map((location) => location.name),
      ['Pune Plant'],
    );
    // The same question asked by an admin gives all three locations of the company, where the
    // manager above gets one.
    const companyAdmin = await consoleMe(
      await consoleSignIn('sunita.rao@demoworks.example', DEMO_PASSWORD),
    );
    assert.deepEqual([companyAdmin.status, companyAdmin.me.role], [200, 'admin']);
    assert.equal(companyAdmin.me.locations.length, 3);
    writesNoDataFolder();
  });

  /** The example company, changed by `edit`, in a folder of its own with its media. */
  function companyFile(edit: (company: Record<string, unknown>) => void): string {
    // Every call makes a new folder inside the suite's own, which the final clean-up removes as a
    // whole. The media folder is copied beside the file, keeping the layout of the examples.
    const place = fs.mkdtempSync(path.join(folder, 'company-'));
    fs.cpSync(path.join(SERVER, 'examples', 'media'), path.join(place, 'media'), {
      recursive: true,
    });
    const company = JSON.parse(fs.readFileSync(EXAMPLE, 'utf8')) as Record<string, unknown>;
    // The object is parsed anew on each call and changed in place. What `edit` returns is ignored,
    // so a bare `delete` expression will do as an edit.
    edit(company);
    const file = path.join(place, 'company.json');
    fs.writeFileSync(file, JSON.stringify(company));
    return file;
  }

  test('import-company keeps to its own company and writes it to the project', async () => {
    const store = hosted.services.store;
    const foreign = await cli([
      'import-company',
      companyFile((company) => {
        // This id belongs to the demo's second company, loaded by the test before. The files are
        // removed so that the missing Storage emulator cannot be the cause of the refusal.
        company.locations = [{ id: 'nwf-nashik-kitchen', name: 'Nashik' }];
        delete company.files;
      }),
    ]);
    assert.equal(foreign.code, 1);
    assert.match(
      foreign.err,
      /^ {2}locations\.0\.id: the location id "nwf-nashik-kitchen" belongs to another company/m,
    );
    // Now the company is left as it is, and its media have nowhere to go. The import must fail as
    // a whole rather than load the company without its files.
    const withMedia = await cli(['import-company', companyFile(() => {})]);
    assert.equal(withMedia.code, 1);
    assert.ok(withMedia.err.includes(`no Storage emulator is set`), withMedia.err);
    assert.ok(withMedia.err.includes(target()), withMedia.err);
    // Checked after both refusals: the location still belongs to its owner, and below, the new
    // company does not exist, so neither attempt left a part of itself.
    assert.equal(
      (await store.get(contentPaths.location('nwf-nashik-kitchen')))?.data.cmp_id,
      'northwind',
    );
    assert.equal(await store.get(contentPaths.company('riverside')), undefined);

    // Without files the import needs no Storage, and the same company goes through.
    const imported = await cli(['import-company', companyFile((company) => delete company.files)]);
    assert.equal(imported.code, 0, imported.err);
    assert.equal(
      imported.out,
      `Imported Riverside Logistics (code RIVER1): wrote to ${target()}.\n`,
    );
    // Read through the hosted backend's store, which shows that the command and the running
    // backend use the same data.
    assert.equal((await store.get(contentPaths.company('riverside')))?.data.code, 'RIVER1');
    writesNoDataFolder();
  });

  test('grants find an account of Authentication by number and open the console', async () => {
    const store = hosted.services.store;
    // Both belong to the company imported by the test before. They get an account and a user
    // document but no console role; granting that is what is tested.
    const people = [
      { uid: 'rl-admin', phone: '+919800000101', employeeType: 'Permanent' },
      { uid: 'rl-manager', phone: '+919800000102', employeeType: 'Manager' },
    ];
    for (const person of people) {
      // Made directly in Authentication, so the grant has to find the person there by phone
      // number.
      await getAuth(admin).createUser({
        uid: person.uid,
        email: `${person.uid}@riverside.example`,
        phoneNumber: person.phone,
        password: digestOf('secret-1'),
      });
      await store.runTransaction((tx) => {
        tx.set(`users/${person.uid}`, {
          user: person.uid,
          fullName: person.uid,
          company_id: 'riverside',
          managerid: 'rl-nagpur-hub',
          employeeType: person.employeeType,
        });
      });
    }
    // The tokens are issued before any grant and used again after it.
    const tokens = await Promise.all(
      people.map((person) => consoleSignIn(`${person.uid}@riverside.example`, 'secret-1')),
    );
    // Signing in works, yet the console refuses: an account alone gives no access, not even with
    // the employee type Manager.
    for (const token of tokens) assert.equal((await consoleMe(token)).status, 403);

    // The number is typed with spaces here and stored without them; the command must treat both as
    // the same number.
    const asAdmin = await cli(['grant-admin', '--phone', '+91 98000 00101']);
    assert.equal(asAdmin.code, 0, asAdmin.err);
    assert.equal(
      asAdmin.out,
      `rl-admin (rl-admin) is now an admin of company riverside in the console: wrote to ${target()}.\n`,
    );
    const asManager = await cli(['grant-manager', '--phone', '+919800000102']);
    assert.equal(asManager.code, 0, asManager.err);
    assert.ok(asManager.out.endsWith(`wrote to ${target()}.\n`), asManager.out);

    // The old tokens now open the console, so a grant takes effect without a new sign-in.
    const [adminMe, managerMe] = await Promise.all(tokens.map(consoleMe));
    assert.deepEqual(
      [adminMe.status, adminMe.me.role, adminMe.me.companyId],
      [200, 'admin', 'riverside'],
    );
    assert.deepEqual(adminMe.me.locations.map((location) => location.name).sort(), [
      'Indore Yard',
      'Nagpur Hub',
    ]);
    // The location of the manager is the one in the `managerid` field of the user document written
    // above.
    assert.deepEqual(
      [managerMe.status, managerMe.me.role, managerMe.me.locationId],
      [200, 'manager', 'rl-nagpur-hub'],
    );
    writesNoDataFolder();
  });

  test('a grant for a number without an account says so and names the project', async () => {
    // Both grant commands must end with the same message, since the account is missing in either
    // case.
    for (const role of ['grant-admin', 'grant-manager']) {
      const result = await cli([role, '--phone', '+919000000001']);
      assert.equal(result.code, 1, role);
      assert.equal(
        result.err,
        `Error: no account has the mobile number +919000000001 in ${target()}\n`,
      );
    }
    writesNoDataFolder();
  });

  test('reset-demo on the emulators wipes them and loads the demo again', async () => {
    const reset = await cli(['reset-demo']);
    assert.equal(reset.code, 0, reset.err);
    assert.ok(reset.out.startsWith(`The demo was loaded again: wrote to ${target()}: `), reset.out);
    const { users } = await getAuth(admin).listUsers();
    // The two accounts made for the grants are gone, as the count is back to the demo's own
    // people; the imported company is gone as well.
    assert.equal(users.length, demoPeople.length);
    assert.equal(await hosted.services.store.get(contentPaths.company('riverside')), undefined);
    // The hosted backend has been running since before the wipe and must answer from the reloaded
    // data without a restart.
    const verify = await hosted.app.inject({
      method: 'POST',
      url: '/verifyUser',
      payload: { phone: '+919876543210', password: digestOf(DEMO_PASSWORD), apikey: 'test-key' },
    });
    assert.equal(verify.statusCode, 200, verify.body);
    writesNoDataFolder();
  });

  test('with Storage, the media of a company file and of the demo go to the bucket', async () => {
    const storage = await startStorageRecorder();
    // firebase-admin reads the Storage emulator's address from the environment.
    process.env.FIREBASE_STORAGE_EMULATOR_HOST = storage.host;
    // The address is needed twice: here for the command, which works out its target from this
    // object, and in the process environment for the library.
    env = { ...env, FIREBASE_STORAGE_EMULATOR_HOST: storage.host };
    // Drops the closing bracket of the usual target text and adds the Storage host before a new
    // one.
    const withStorage = `${target().slice(0, -1)}, Storage ${storage.host})`;
    try {
      // The same unchanged company file that was refused without Storage is now accepted.
      const imported = await cli(['import-company', companyFile(() => {})]);
      assert.equal(imported.code, 0, imported.err);
      assert.equal(
        imported.out,
        `Imported Riverside Logistics (code RIVER1): wrote to ${withStorage}.\n`,
      );
      // The recorder's keys start with the bucket name, here the default one made from the project
      // id.
      const welcome = storage.objects.get(
        `${EMULATOR_PROJECT_ID}.firebasestorage.app/learning/riverside/welcome.html`,
      );
      assert.equal(welcome?.contentType, 'text/html');
      // Compares the bytes with the source file, so a changed encoding or a cut upload would be
      // noticed.
      assert.deepEqual(
        welcome?.data,
        fs.readFileSync(path.join(SERVER, 'examples', 'media', 'welcome.html')),
      );

      const reset = await cli(['reset-demo']);
      assert.equal(reset.code, 0, reset.err);
      assert.equal(
        reset.out,
        `The demo was loaded again: wrote to ${withStorage}: 2 companies, ` +
          `${demoPeople.length} people, 19 files.\n`,
      );
      const names = [...storage.objects.values()].map((object) => object.name);
      // The 19 files of the demo and the welcome page of the import before it: the reset empties
      // the emulators for documents and accounts, while the object in the bucket is still there.
      assert.equal(names.length, 20);
      assert.ok(
        names.some((name) => name.startsWith('reportsCorona/demoworks/')),
        names.join(),
      );
      writesNoDataFolder();
    } finally {
      delete process.env.FIREBASE_STORAGE_EMULATOR_HOST;
      // firebase-admin sets this second variable itself from the first, so both must go, or later
      // code in this process would look for a recorder that has stopped.
      delete process.env.STORAGE_EMULATOR_HOST;
      await storage.stop();
    }
  });
});
