/**
 * The Hosting configuration of firebase.json on firebase-tools' Hosting and Functions emulators
 * (both run off line), over real HTTP: the pages and their fallbacks, the legal pages, and the
 * backend's addresses reaching the built `api` function (over the Firestore emulator), with its
 * cross-origin answers, all on the site's one origin.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { LEGAL_DIR } from '../src/hosted/hostingSite.ts';
import { authEmulatorMissing } from './helpers/authEmulator.ts';
import { startOnFreePorts, startProcess, type StartedProcess } from './helpers/childProcess.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * The folder is worked out from this module's own address, so the tests can be started from any
 * working directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.resolve(serverDir, '../node_modules/.bin/firebase');
/**
 * One constant serves both sides: it is written into the function's settings as the permitted
 * origin and sent as the Origin header by the requests below.
 */
const ALLOWED = 'https://app.example.com';
/** The repository's own Hosting and function settings, the site and the source moved here. */
const firebase = JSON.parse(fs.readFileSync(path.join(serverDir, '..', 'firebase.json'), 'utf8'));

/**
 * Missing parent folders are created first, so callers can write into a nested path without
 * preparing it.
 */
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};

describe(
  'Hosting and the function on the emulators',
  { skip: emulatorMissing ?? authEmulatorMissing },
  () => {
    let firestore: FirestoreEmulator | undefined;
    let emulators: StartedProcess | undefined;
    let folder = '';
    let site = '';
    before(async () => {
      // Firestore comes first because its host goes into the function's .env file below.
      firestore = await startFirestoreEmulator();
      // Inside server/, so that the function finds its packages in the workspace's node_modules.
      folder = fs.mkdtempSync(path.join(serverDir, '.hosting-emulator-'));
      const functions = path.join(folder, 'functions');
      // The build runs to its end before anything else happens, and a failed build stops the suite
      // with the script's own error output.
      const built = spawnSync(process.execPath, ['scripts/buildFunctions.mjs', functions], {
        cwd: serverDir,
        encoding: 'utf8',
      });
      assert.equal(built.status, 0, built.stderr);
      // The Functions emulator loads this file from the function's source folder. The Firestore
      // host is spelled out because the command below starts only Hosting and Functions, so it has
      // no Firestore emulator of its own to point the function to.
      write(
        path.join(functions, '.env'),
        `ZAVU_API_KEY=k\nZAVU_WEB_API_KEY=w\nZAVU_CORS_ORIGINS=${ALLOWED}\nFIRESTORE_EMULATOR_HOST=${firestore.host}\n`,
      );
      // The two stand-alone pages differ in their title, which is how the tests tell which one a
      // fallback served.
      write(path.join(folder, 'site', 'index.html'), '<title>app</title>');
      write(path.join(folder, 'site', 'console', 'index.html'), '<title>console</title>');
      fs.cpSync(LEGAL_DIR, path.join(folder, 'site', 'legal'), { recursive: true });
      // The number of ports asked for has to match the six names unpacked below. The outer
      // parentheses let the result be assigned to variables declared earlier; without them the
      // line would be read as a block.
      ({ emulators, site } = await startOnFreePorts(6, async (ports) => {
        const [hosting, functionsPort, hub, logging, eventarc, tasks] = ports;
        const at = (port: number | undefined) => ({ host: '127.0.0.1', port });
        // The repository's settings are spread first and the overrides come after them, so the
        // real rewrites and headers are tested while the folders point into the temporary copy. In
        // the other order the original paths would win. The predeploy hooks are emptied because
        // the build has already been done above.
        const config = {
          functions: [{ ...firebase.functions[0], source: 'functions', predeploy: [] }],
          hosting: { ...firebase.hosting, public: 'site', predeploy: [] },
          emulators: {
            singleProjectMode: true,
            hosting: at(hosting),
            functions: at(functionsPort),
            hub: at(hub),
            logging: at(logging),
            eventarc: at(eventarc),
            tasks: at(tasks),
            ui: { enabled: false },
          },
        };
        // The file can only be written here, once the ports are known, and it has to exist before
        // the command starts in this folder and reads it.
        write(path.join(folder, 'firebase.json'), JSON.stringify(config));
        const started = await startProcess({
          name: 'the Hosting and Functions emulators',
          command: cli,
          args: [
            'emulators:start',
            '--only',
            'hosting,functions',
            '--project',
            EMULATOR_PROJECT_ID,
          ],
          cwd: folder,
          group: true,
          ready: { line: /All emulators ready/ },
          readyWithinMs: 90_000,
        });
        // Only Hosting's address is handed on, so requests for the function also go through
        // Hosting's rewrites and never straight to the Functions port.
        return { emulators: started, site: `http://127.0.0.1:${hosting}` };
      }));
    });
    // The emulators stop before their folder is removed, and Firestore goes last because the
    // function uses it. The folder check covers a setup that failed before the folder was made.
    after(async () => {
      await emulators?.stop();
      if (folder) fs.rmSync(folder, { recursive: true, force: true });
      await firestore?.stop();
    });

    // Each row gives an address, a pattern for the page and the start of its policy.
    // /Home/deep/route and /console/inbox match no file written above, so they test the two
    // fallbacks. The policies differ too: the app may load scripts from an https source, the
    // console only its own.
    const pages: [string, RegExp, RegExp][] = [
      ['/', /<title>app<\/title>/, /^default-src 'self'; script-src 'self' https:/],
      ['/Home/deep/route', /<title>app<\/title>/, /^default-src 'self'; script-src 'self' https:/],
      [
        '/console/inbox',
        /<title>console<\/title>/,
        /^default-src 'self'; script-src 'self'; style-src 'self';/,
      ],
      ['/legal/privacy.html', /Privacy/, /^default-src 'none'; style-src 'self'/],
    ];
    for (const [at, body, policy] of pages) {
      test(`${at} is served with its policy`, async () => {
        // The address is put together inside the test, because site is still empty while the tests
        // are being registered and gets its value in the before hook.
        const answer = await fetch(`${site}${at}`);
        assert.equal(answer.status, 200);
        assert.match(await answer.text(), body);
        assert.match(String(answer.headers.get('content-security-policy')), policy);
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      });
    }

    test('/console is sent on to /console/', async () => {
      // By default fetch would follow the redirect and show only the final page, so following is
      // switched off to see the 301 itself.
      const answer = await fetch(`${site}/console`, { redirect: 'manual' });
      assert.equal(answer.status, 301);
      assert.match(String(answer.headers.get('location')), /\/console\/$/);
    });

    test('an endpoint reaches the function, with its JSON error and headers', async () => {
      // A wrong key is enough to show that the function answered: Hosting's fallback would give an
      // HTML page with status 200, not a JSON error with 401.
      const answer = await fetch(`${site}/verifyUser`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: ALLOWED },
        body: JSON.stringify({ phone: '+919876543210', password: 'x', apikey: 'wrong' }),
      });
      assert.equal(answer.status, 401);
      assert.equal(((await answer.json()) as { error: string }).error, 'invalid-api-key');
      // The backend's own policy has to arrive unchanged, not replaced by one that Hosting sets
      // for its pages.
      assert.equal(
        answer.headers.get('content-security-policy'),
        "default-src 'none'; frame-ancestors 'none'",
      );
      assert.equal(answer.headers.get('access-control-allow-origin'), ALLOWED);
    });

    // Each row gives the origin, the status and the allow-origin header expected. The header reads
    // as null when it is absent, so the unlisted origin has to get a 403 with no such header at
    // all.
    const preflights: [string, number, string | null][] = [
      [ALLOWED, 204, ALLOWED],
      ['https://evil.example.net', 403, null],
    ];
    for (const [origin, status, allows] of preflights) {
      test(`a preflight from ${origin}: ${status}`, async () => {
        const answer = await fetch(`${site}/app/reportActivity`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        assert.equal(answer.status, status);
        assert.equal(answer.headers.get('access-control-allow-origin'), allows);
      });
    }
  },
);
