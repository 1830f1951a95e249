/*
 * Runs the operator CLI inside the test process, collects its exit code and both outputs, and then
 * looks at what it left in the data folder or in a running backend. The suites cover wrong
 * arguments, imports into a folder nobody serves, commands sent to a live backend, and a reset of
 * a stopped folder. Within a suite the tests share a data folder, and some build on what earlier
 * ones imported, so their order matters. Exit code 2 stands for a command line or file that cannot
 * be read as given, and 1 for a request that was understood but refused or failed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { PushMessage } from '@zavu/contracts';
import type { Backend } from '../src/app.ts';
import {
  closeCloudServices,
  createCloudServices,
  type CloudServices,
} from '../src/cloud/services.ts';
import { DEMO_API_KEY } from '../src/config.ts';
import { loadOperatorKey } from '../src/operator/operatorKey.ts';
import { runCli, type CliIo } from '../src/operator/runCli.ts';
import { contentPaths } from '../src/domain/layout.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

/**
 * Resolved from the place of this module, not from the working directory, so the tests can be
 * started from anywhere.
 */
const EXAMPLE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'examples',
  'company.json',
);
/**
 * The demo data has an account with this number, so a push to it finds a user once the demo is
 * loaded.
 */
const ASHA = '+919876543210';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-cli-'));
}

/** Runs the CLI in-process with its settings in `env`; gives the exit code and both outputs. */
async function cli(args: string[], env: NodeJS.ProcessEnv) {
  let out = '';
  let err = '';
  // Both outputs are gathered as text instead of going to the terminal, so a test can check what
  // was said and on which of the two.
  const io: CliIo = { env, out: (t) => (out += t), err: (t) => (err += t) };
  const code = await runCli(args, io);
  return { code, out, err };
}

/** Opens the data folder's store, accounts and files as the backend would, for `look`. */
async function withServices(
  dataDir: string,
  look: (services: CloudServices) => Promise<void>,
): Promise<void> {
  const services = createCloudServices({
    dataDir,
    tokenSecret: '',
    phoneCodeTtlSeconds: 60,
    embedded: true,
  });
  try {
    await look(services);
  } finally {
    // Closes the services even when an assertion in `look` throws, so they do not stay open on the
    // folder for the tests that follow.
    await closeCloudServices(services);
  }
}

/** A push with a title and text to the number (the smallest the CLI takes). */
const pushTo = (phone: string) => ['push', '--phone', phone, '--title', 'T', '--text', 'x'];

/** Settings of a backend that nobody runs: a free folder and a port nothing listens on. */
function idleEnv(dataDir: string): NodeJS.ProcessEnv {
  return { ZAVU_DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '9', LOG_LEVEL: 'silent' };
}

describe('CLI arguments', () => {
  // Made while the suite is being declared, because the tests below are generated from the table
  // and share these settings.
  const env = idleEnv(tempDir());
  // Mistakes that must be found before any work is done. One row checks that the message helps:
  // for 9876543210, which lacks the country prefix, it must show +919876543210.
  const cases: { args: string[]; code: number; says: RegExp }[] = [
    { args: [], code: 2, says: /Usage: npm run cli/ },
    { args: ['launch'], code: 2, says: /unknown command "launch"/ },
    { args: ['push'], code: 2, says: /--phone is missing/ },
    { args: ['push', '--phone'], code: 2, says: /--phone needs a value/ },
    { args: ['push', '--phone', ASHA, '--title', 'T'], code: 2, says: /--text is missing/ },
    {
      args: ['push', '--phone', ASHA, '--title', '', '--text', 'x'],
      code: 2,
      says: /--title must not be empty/,
    },
    {
      args: ['push', '--phone', '9876543210', '--title', 'T', '--text', 'x'],
      code: 2,
      says: /\+919876543210/,
    },
    {
      args: ['push', '--phone', ASHA, '--title', 'T', '--text', 'x', '--screen', 'Home page'],
      code: 2,
      says: /route name/,
    },
    {
      args: ['push', '--phone', ASHA, '--title', 'T', '--text', 'x', '--colour', 'red'],
      code: 2,
      says: /no option --colour/,
    },
    { args: ['push', '--phone', ASHA, '--phone', ASHA], code: 2, says: /given twice/ },
    { args: ['import-company'], code: 2, says: /one argument/ },
    { args: ['import-company', 'a.json', 'b.json'], code: 2, says: /one argument/ },
    { args: ['import-company', 'missing.json'], code: 2, says: /cannot read missing\.json/ },
    { args: ['reset-demo', 'now'], code: 2, says: /takes no argument/ },
  ];
  // One test per row, named after its arguments. An empty list would give an empty name, so it is
  // shown as (nothing).
  for (const { args, code, says } of cases) {
    test(`${args.join(' ') || '(nothing)'} → exit ${code}`, async () => {
      const result = await cli(args, env);
      assert.equal(result.code, code);
      assert.match(result.err, says);
      // Complaints belong on the error output alone; a script reading the normal output must get
      // nothing.
      assert.equal(result.out, '');
    });
  }

  test('help prints the usage and succeeds', async () => {
    const result = await cli(['help'], env);
    assert.equal(result.code, 0);
    assert.match(
      result.out,
      /push --phone <number> --title <title> --text <text> \[--screen <route>\]/,
    );
  });

  test('push with no backend running says so', async () => {
    const result = await cli(pushTo(ASHA), env);
    // The arguments are fine here and only the backend is absent, hence 1 and not the 2 of the
    // table above.
    assert.equal(result.code, 1);
    assert.match(result.err, /no backend answers at http:\/\/127\.0\.0\.1:9/);
  });
});

/** A small company of its own (`acme`) at the given locations, as a file in a new folder. */
function companyAt(locations: { id: string; name: string }[]): { file: string; folder: string } {
  // The caller gets the folder along with the file, because it has to remove the folder after the
  // import.
  const folder = tempDir();
  const file = path.join(folder, 'acme.json');
  fs.writeFileSync(file, JSON.stringify({ id: 'acme', code: 'ACME1', name: 'Acme', locations }));
  return { file, folder };
}

/** The company a stored location belongs to. */
async function ownerOf(dataDir: string, location: string): Promise<unknown> {
  // `withServices` returns nothing, so the value is carried out through this variable. It stays
  // undefined if the location does not exist.
  let owner: unknown;
  await withServices(dataDir, async (services) => {
    owner = (await services.store.get(contentPaths.location(location)))?.data.cmp_id;
  });
  return owner;
}

describe('import-company into a data folder', () => {
  // Shared by the tests below. The first one imports Riverside, and the later ones replace its
  // content or collide with its locations.
  const dataDir = tempDir();
  const env = idleEnv(dataDir);
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('the example file creates the company, its content and its media', async () => {
    const result = await cli(['import-company', EXAMPLE], env);
    assert.equal(result.code, 0, result.err);
    assert.match(result.out, /Imported Riverside Logistics \(code RIVER1\)/);
    await withServices(dataDir, async (services) => {
      const company = await services.store.get('company/riverside');
      assert.equal(company?.data.code, 'RIVER1');
      // Locations of all companies lie in one `managers` collection and name their company in
      // `cmp_id`. That is why a location id can clash between two companies, as a later test
      // tries.
      const locations = await services.store.query('managers', {
        where: { field: 'cmp_id', value: 'riverside' },
      });
      assert.equal(locations.length, 2);
      const form = await services.store.get(contentPaths.reportForm('riverside'));
      assert.ok(form && Array.isArray(form.data['Vehicle Check']));
      assert.ok(
        Array.isArray(form.data['General Observation']),
        'shared categories are in the form',
      );
      const units = await services.store.query('company/riverside/learning/driving/units');
      assert.equal(units.length, 2);
      // Media go to the file store under the company's id, apart from the documents, so they are
      // checked separately.
      const page = await services.files.info('learning/riverside/welcome.html');
      assert.equal(page?.contentType, 'text/html');
      assert.ok(await services.store.get('company/riverside/challenges/rl-q1-distance'));
    });
  });

  test('importing again replaces the content: what the file dropped is gone', async () => {
    const folder = tempDir();
    // Starts from the example so that the id stays `riverside` and the second import meets the
    // company already stored.
    const company = JSON.parse(fs.readFileSync(EXAMPLE, 'utf8')) as Record<string, unknown>;
    delete company.files;
    // One location is left of the two imported before and the questions are emptied, so leftovers
    // of the first import would be counted below.
    company.locations = [{ id: 'rl-nagpur-hub', name: 'Nagpur Hub' }];
    company.challenges = [];
    const file = path.join(folder, 'riverside.json');
    fs.writeFileSync(file, JSON.stringify(company));
    const result = await cli(['import-company', file], env);
    fs.rmSync(folder, { recursive: true, force: true });
    assert.equal(result.code, 0, result.err);
    await withServices(dataDir, async (services) => {
      const locations = await services.store.query('managers', {
        where: { field: 'cmp_id', value: 'riverside' },
      });
      assert.deepEqual(
        locations.map((l) => l.id),
        ['rl-nagpur-hub'],
      );
      assert.equal((await services.store.query('company/riverside/challenges')).length, 0);
    });
  });

  test('a file with mistakes is refused with one line per mistake, and nothing is written', async () => {
    const folder = tempDir();
    // Holds four mistakes: an id with path characters, a code in small letters, no locations, and
    // a choice field (template_type 2) without items.
    const bad = {
      id: 'acme/../x',
      code: 'acme',
      name: 'Acme',
      locations: [],
      reportCategories: [
        {
          id: 'c1',
          category: 'Spill',
          order: 1,
          reward: 5,
          type: 1,
          form: [{ id: 'a', title: 'Area', template_type: 2 }],
        },
      ],
    };
    const file = path.join(folder, 'acme.json');
    fs.writeFileSync(file, JSON.stringify(bad));
    const result = await cli(['import-company', file], env);
    assert.equal(result.code, 1);
    // The `m` flag lets `^` match at the start of any line, so these patterns demand a line of its
    // own for each mistake, indented by two spaces and led by the path to the value.
    assert.match(result.err, /^ {2}id: /m);
    assert.match(result.err, /^ {2}code: a company code is 1 to 8 capital letters or digits/m);
    assert.match(result.err, /^ {2}locations: /m);
    assert.match(
      result.err,
      /^ {2}reportCategories\.0\.form\.0\.items: a choice field needs its items/m,
    );
    await withServices(dataDir, async (services) => {
      // Searches by name, since the id in the file contains slashes and would not address a plain
      // company document.
      const names = (await services.store.query('company')).map((c) => c.data.name);
      assert.ok(!names.includes('Acme'));
    });

    // The same file cut off in the middle. It cannot be parsed at all, so the exit code is 2,
    // where the readable file with bad values gave 1.
    fs.writeFileSync(file, '{ "id": "acme", ');
    const broken = await cli(['import-company', file], env);
    assert.equal(broken.code, 2);
    assert.match(broken.err, /is not valid JSON/);
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test("a file naming another company's location is refused, and the location stays", async () => {
    // The first location is free and the second belongs to Riverside. The message therefore names
    // index 1.
    const { file, folder } = companyAt([
      { id: 'acme-yard', name: 'Yard' },
      { id: 'rl-nagpur-hub', name: 'Taken Hub' },
    ]);
    const result = await cli(['import-company', file], env);
    fs.rmSync(folder, { recursive: true, force: true });
    assert.equal(result.code, 1);
    assert.match(
      result.err,
      /^ {2}locations\.1\.id: the location id "rl-nagpur-hub" belongs to another company/m,
    );
    assert.equal(await ownerOf(dataDir, 'rl-nagpur-hub'), 'riverside');
    // The free location must not be written either: one clash refuses the whole import, not just
    // the entry concerned.
    assert.equal(await ownerOf(dataDir, 'acme-yard'), undefined);
  });
});

describe('CLI against a running backend', () => {
  let running: TestBackend;
  let backend: Backend;
  let env: NodeJS.ProcessEnv;
  let base: string;
  const dataDir = tempDir();

  before(async () => {
    running = await startTestBackend({ dataDir, seedDemo: true });
    backend = running.backend;
    base = running.baseUrl;
    // Same data folder and the real port, so the CLI finds both the running backend and the
    // operator key that it accepts.
    env = { ...idleEnv(dataDir), PORT: new URL(base).port };
  });
  after(() => running.stop());

  test('push reaches the app of the user and is listed at /dev/push', async () => {
    const account = await backend.services.auth.findAccountByPhone(ASHA);
    assert.ok(account);
    // Plays the part of the app: takes a push token, registers it for the user, then attaches a
    // listener. All this must come before the push, which goes to the devices known at that
    // moment.
    const token = backend.services.push.issueToken();
    await backend.services.push.registerToken(account.uid, token);
    // Filled by the listener. It is checked right after the command returns, so the message has to
    // be delivered by then.
    const received: PushMessage[] = [];
    const detach = backend.services.push.attach(token, (message) => received.push(message));
    try {
      const result = await cli(
        [
          'push',
          '--phone',
          ASHA,
          '--title',
          'Safety walk',
          '--text',
          'Meet at gate 2 at 3 pm',
          '--screen',
          'Notifications',
        ],
        env,
      );
      assert.equal(result.code, 0, result.err);
      assert.match(result.out, /Sent "Safety walk" to Asha Verma .* 1 device/);
      assert.equal(received.length, 1);
      // The whole payload is compared: `--text` arrives as `sub_msg`, and the user's uid is added
      // as `recipient`.
      assert.deepEqual(received[0].data, {
        title: 'Safety walk',
        sub_msg: 'Meet at gate 2 at 3 pm',
        screen: 'Notifications',
        recipient: account.uid,
      });
    } finally {
      // The backend serves the later tests as well, so the listener is removed even when a check
      // fails.
      detach();
    }
    const listed = (await (await fetch(`${base}/dev/push`)).json()) as {
      push: { uid?: string; message: PushMessage }[];
    };
    assert.ok(
      listed.push.some((e) => e.uid === account.uid && e.message.data.title === 'Safety walk'),
    );
  });

  test('push to a number without an account fails clearly', async () => {
    const result = await cli(pushTo('+919000000001'), env);
    assert.equal(result.code, 1);
    assert.match(result.err, /no account has the mobile number \+919000000001/);
  });

  test('import-company goes through the running backend', async () => {
    const result = await cli(['import-company', EXAMPLE], env);
    assert.equal(result.code, 0, result.err);
    assert.match(result.out, /through the backend/);
    // Read back over HTTP from the running backend, which shows that it serves the new company
    // without a restart.
    const companies = (await (await fetch(`${base}/cloud/docs/company`)).json()) as unknown;
    assert.match(JSON.stringify(companies), /Riverside Logistics/);
  });

  test("import-company through the backend refuses another company's location", async () => {
    // This location comes with the demo data and belongs to its company `northwind`.
    const { file, folder } = companyAt([{ id: 'nwf-nashik-kitchen', name: 'Nashik' }]);
    const result = await cli(['import-company', file], env);
    fs.rmSync(folder, { recursive: true, force: true });
    assert.equal(result.code, 1);
    assert.match(
      result.err,
      /^ {2}locations\.0\.id: the location id "nwf-nashik-kitchen" belongs to another company/m,
    );
    const location = await backend.services.store.get(contentPaths.location('nwf-nashik-kitchen'));
    assert.equal(location?.data.cmp_id, 'northwind');
    // The refusal must come before the first write, so the company itself is missing too and not
    // just its location.
    assert.equal(await backend.services.store.get(contentPaths.company('acme')), undefined);
  });

  test('reset-demo refuses while the backend runs', async () => {
    // The backend has this folder open, so a wipe now would pull the data away from under it.
    const result = await cli(['reset-demo'], env);
    assert.equal(result.code, 1);
    assert.match(result.err, /Stop it first/);
  });

  test("the operator routes want the data folder's operator key, not the app's API key", async () => {
    // No key, the app's key and a made-up key must all get the same 401. For undefined the header
    // is left out altogether, not sent empty.
    for (const key of [undefined, DEMO_API_KEY, 'not-the-key']) {
      const response = await fetch(`${base}/operator/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(key ? { 'x-operator-key': key } : {}) },
        body: JSON.stringify({ phone: ASHA, title: 'T', text: 'x' }),
      });
      assert.equal(response.status, 401);
    }
    // With the right key the request gets past the key check, so the wrong body is what is
    // refused: `title` is a number and `text` is absent. The status is 400, not 401.
    const malformed = await fetch(`${base}/operator/push`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-operator-key': loadOperatorKey(dataDir, {}),
      },
      body: JSON.stringify({ phone: ASHA, title: 42 }),
    });
    assert.equal(malformed.status, 400);
    const refusal = (await malformed.json()) as { error: string; message: string };
    assert.equal(refusal.error, 'invalid-request');
    assert.match(refusal.message, /title/);
  });

  test('a CLI pointed at another data folder is refused with a hint', async () => {
    // The port still leads to the running backend, but the key comes from this other folder and
    // does not match the one the backend expects.
    const elsewhere = tempDir();
    const result = await cli(pushTo(ASHA), {
      ...env,
      ZAVU_DATA_DIR: elsewhere,
    });
    fs.rmSync(elsewhere, { recursive: true, force: true });
    assert.equal(result.code, 1);
    assert.match(result.err, /refused the operator key of this data folder/);
  });
});

describe('reset-demo with the backend stopped', () => {
  const dataDir = tempDir();
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('wipes the folder and loads the demo again', async () => {
    const env = idleEnv(dataDir);
    // Puts a company that is not part of the demo into the folder first, so there is something the
    // reset has to remove.
    assert.equal((await cli(['import-company', EXAMPLE], env)).code, 0);
    const result = await cli(['reset-demo'], env);
    assert.equal(result.code, 0, result.err);
    await withServices(dataDir, async (services) => {
      // Both sides are checked: the imported company and its media file are gone, while the demo
      // company and the demo account are there.
      assert.equal(await services.store.get('company/riverside'), undefined);
      assert.ok(await services.store.get('company/demoworks'));
      assert.ok(await services.auth.findAccountByPhone(ASHA));
      assert.equal(await services.files.info('learning/riverside/welcome.html'), undefined);
    });
  });
});
