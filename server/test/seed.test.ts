/*
 * Loads the demo data into temporary folders and checks that it is complete, that its figures
 * agree with each other and that loading it again gives the same content. The first suite works
 * directly on the cloud services without an HTTP server; its tests share one `services` and
 * `store`, which the reset test at its end closes and replaces. The second suite lets a whole
 * backend load the demo at start-up and goes through HTTP for sign-in, a document read and a
 * learning page. Its last test restarts that backend on the same folder, so both suites clean up
 * whatever instance is current at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildBackend, type Backend } from '../src/app.ts';
import {
  closeCloudServices,
  createCloudServices,
  type CloudServices,
} from '../src/cloud/services.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import { wipeDataFolder } from '../src/operator/dataFolder.ts';
import { FIELD_CHECKS } from '../src/domain/company/companyContent.ts';
import { demoPeople } from '../src/seed/demo/people.ts';
import { contentPaths, historyPaths } from '../src/domain/layout.ts';
import { passwordDigest, seedDemo, seedDemoIfEmpty, seedServicesOf } from '../src/seed/seedDemo.ts';
import type { DocData, StoragePort } from '../src/store/port.ts';

/** A fixed moment, so two loads can be compared field by field. */
const NOW = new Date(2026, 11, 17, 15, 30);
/**
 * The `template_type` values the demo form must use at least once. 3 is not in the list, so the
 * form test says nothing about it.
 */
const ALL_FIELD_TYPES = [1, 2, 4, 5, 6, 7, 8, 9];

/**
 * Makes a new folder on each call, which the caller has to remove. `overrides` come last and win,
 * `seedDemo` is off so that a suite can load the demo itself with a fixed moment, and port 0 lets
 * the system pick a free port.
 */
function tempConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-seed-'));
  return {
    ...loadConfig({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    logLevel: 'silent',
    seedDemo: false,
    port: 0,
    ...overrides,
  };
}

/**
 * Only the parts of a form field that the tests look at; the optional ones may be absent from a
 * field.
 */
type Field = {
  template_type: number;
  validation?: number;
  default_value?: string;
  manager_only?: number;
  reward?: number;
};

/**
 * Fails with the path in the message when the document is missing, so callers can read fields
 * without checking first.
 */
async function data(store: StoragePort, docPath: string): Promise<DocData> {
  const doc = await store.get(docPath);
  assert.ok(doc, `${docPath} exists`);
  return doc.data;
}

async function users(store: StoragePort, companyId: string) {
  return store.query('users', { where: { field: 'company_id', value: companyId } });
}

/**
 * Everything the demo wrote, with account ids replaced by the people's names so that two
 * loads (which make new accounts) can be compared.
 */
async function snapshot(store: StoragePort): Promise<unknown> {
  const everyone = await store.query('users');
  const nameOf = new Map(everyone.map((u) => [u.id, String(u.data.fullName)]));
  // Works on the JSON text, so an account id is replaced wherever it stands: as a value, as a key,
  // or inside a longer string such as `users/<id>/…`. The names go into that text unescaped, so a
  // quote or backslash in one would break the parsing.
  const anonymise = (value: unknown): unknown =>
    JSON.parse(
      [...nameOf].reduce(
        (text, [uid, name]) => text.split(uid).join(`<${name}>`),
        JSON.stringify(value),
      ),
    );
  const collections = [
    'company',
    'managers',
    'employetype',
    'reportactivity',
    ...['demoworks', 'northwind'].flatMap((cmp) => [
      `company/${cmp}/reportactivity`,
      `company/${cmp}/socialwall`,
      `company/${cmp}/reports`,
      `company/${cmp}/challenges`,
      `company/${cmp}/config`,
      `company/${cmp}/learning`,
    ]),
  ];
  const result: Record<string, unknown> = {};
  for (const collection of collections) {
    // Keeps ids beside the data and the order the store returned, so two loads must agree on all
    // three.
    result[collection] = (await store.query(collection)).map((d) => [d.id, d.data]);
  }
  for (const user of everyone) {
    const name = nameOf.get(user.id)!;
    // Keyed by name because the id differs from load to load. Two people with the same full name
    // would overwrite each other here, so the demo's names have to be distinct.
    result[`user ${name}`] = user.data;
    for (const sub of ['userdash', 'gamification', 'learningcompleted']) {
      result[`${name} ${sub}`] = (await store.query(`users/${user.id}/${sub}`)).map((d) => [
        d.id,
        d.data,
      ]);
    }
  }
  // Runs once over the whole result, so document ids that contain an account id are covered as
  // well as the data.
  return anonymise(result);
}

describe('demo data', () => {
  let config: ServerConfig;
  let services: CloudServices;
  let store: StoragePort;

  before(async () => {
    config = tempConfig();
    services = createCloudServices(config);
    store = services.store;
    // Returns a summary when it loaded the demo and undefined when the store already held data.
    // NOW is passed here and again in the reset test; a different moment there could change the
    // dates and spoil the comparison.
    const summary = await seedDemoIfEmpty(seedServicesOf(services), NOW);
    assert.ok(summary, 'a fresh store gets the demo');
  });
  // Reads `services` when the suite ends, so it closes the instance the reset test opened. Closing
  // comes before the folder is removed.
  after(async () => {
    await closeCloudServices(services);
    fs.rmSync(config.dataDir, { recursive: true, force: true });
  });

  test('loads once: a store that has data is left alone', async () => {
    // This local list hides the `users` helper inside the test. It is read before the second load
    // to show that the number of accounts does not grow.
    const users = await store.query('users');
    assert.equal(await seedDemoIfEmpty(seedServicesOf(services), NOW), undefined);
    assert.equal((await store.query('users')).length, users.length);
    assert.equal(users.length, demoPeople.length);
  });

  test('companies, locations and employee types of the sign-up lists', async () => {
    const companies = await store.query('company');
    assert.deepEqual(companies.map((c) => [c.data.name, c.data.code]).sort(), [
      ['Demo Works', 'SAFE01'],
      ['Northwind Foods', 'NWF2026'],
    ]);
    const demoWorks = await store.query('managers', {
      where: { field: 'cmp_id', value: 'demoworks' },
    });
    assert.deepEqual(demoWorks.map((m) => m.data.name).sort(), [
      'Chennai Depot',
      'Mumbai Office',
      'Pune Plant',
    ]);
    const northwind = await store.query('managers', {
      where: { field: 'cmp_id', value: 'northwind' },
    });
    assert.ok(northwind.length >= 1);
    assert.deepEqual((await store.query('employetype')).map((t) => t.data.type).sort(), [
      'Contract',
      'Manager',
      'Permanent',
    ]);
  });

  test('the report form uses every field type, a default, a manager-only field and every check', async () => {
    const form = (await data(store, contentPaths.reportForm('demoworks'))) as Record<
      string,
      Field[]
    >;
    const categories = await store.query('company/demoworks/reportactivity', {
      orderBy: { field: 'order', direction: 'asc' },
    });
    assert.ok(categories.length >= 4);
    // The form is an object keyed by category name, so each category of the company needs an entry
    // holding a list of fields.
    for (const category of categories) {
      assert.ok(
        Array.isArray(form[String(category.data.category)]),
        `form of ${category.data.category}`,
      );
    }
    const fields = Object.values(form).flat();
    const types = new Set(fields.map((f) => f.template_type));
    for (const type of ALL_FIELD_TYPES) assert.ok(types.has(type), `field type ${type}`);
    // Fields without a check add undefined to the set, which does no harm. The loop below runs
    // over FIELD_CHECKS itself, so a check added there must also be used in the demo form.
    const checks = new Set(fields.map((f) => f.validation));
    for (const check of FIELD_CHECKS) assert.ok(checks.has(check), `check ${check}`);
    assert.ok(
      fields.some((f) => f.template_type === 7 && f.default_value),
      'a radio field with a default',
    );
    assert.ok(
      fields.some((f) => f.manager_only === 1),
      'a manager-only field',
    );
    assert.ok(
      fields.some((f) => (f.reward ?? 0) > 0),
      'fields with coins',
    );
  });

  test('general categories of type 3 are shared, with their forms in each company form', async () => {
    const general = await store.query('reportactivity', { where: { field: 'type', value: 3 } });
    assert.ok(general.length >= 2);
    for (const cmp of ['demoworks', 'northwind']) {
      const form = await data(store, contentPaths.reportForm(cmp));
      // The general categories live in the top-level collection, yet each company's form must have
      // a key for them. Only the key is checked, not its fields.
      for (const category of general) assert.ok(String(category.data.category) in form);
    }
  });

  test('learning units of all three media kinds, their files stored, one on youtube', async () => {
    const categories = await store.query(contentPaths.learningCategories('demoworks'));
    assert.equal(categories.length, 3);
    const units = (await Promise.all(categories.map((c) => store.query(`${c.path}/units`)))).flat();
    assert.deepEqual([...new Set(units.map((u) => u.data.type))].sort(), [1, 2, 3]);
    assert.ok(units.some((u) => String(u.data.item_url).includes('youtube')));
    // The content type a stored file must have for each unit type.
    const expected: Record<number, string> = {
      1: 'text/html',
      2: 'image/png',
      3: 'application/pdf',
    };
    for (const unit of units) {
      assert.ok(
        unit.data.title_hnd && unit.data.desc_hnd && unit.data.subcat_hnd,
        `Hindi texts of ${unit.id}`,
      );
      for (const key of ['item_url', 'item_url_hnd']) {
        const address = String(unit.data[key] ?? '');
        // An absent address is allowed, and a YouTube address is no file of the store, so neither
        // is looked up. For the rest, a missing file gives undefined and fails the comparison with
        // the unit and key in the message.
        if (!address || address.includes('youtube')) continue;
        const info = await services.files.info(address);
        assert.equal(info?.contentType, expected[Number(unit.data.type)], `${unit.id} ${key}`);
      }
    }
  });

  test('one challenge question of each of the seven types, with Hindi texts, on every board', async () => {
    const questions = await store.query('company/demoworks/challenges');
    // Comparing the whole sorted list fixes both the number of questions and their types: a second
    // question of one type fails as much as a missing one.
    assert.deepEqual(questions.map((q) => q.data.type).sort(), [1, 2, 3, 4, 5, 6, 7]);
    for (const q of questions) assert.ok(q.data.question_hnd, `${q.id} has Hindi`);
    // The types that carry a list of choices. The Hindi list must be as long as the English one,
    // so no choice is left without a counterpart; the texts are not compared.
    for (const q of questions.filter((q) => [3, 4, 5, 7].includes(Number(q.data.type)))) {
      assert.equal((q.data.choice_hnd as string[]).length, (q.data.choice as string[]).length);
    }
    for (const user of await users(store, 'demoworks')) {
      const board = await data(store, historyPaths.challengeBoard(user.id));
      assert.equal((board.questions as string[]).length, 7);
      // A board holds document paths, not the questions themselves, so each path must lead to an
      // existing document.
      for (const questionPath of board.questions as string[])
        assert.ok(await store.get(questionPath));
    }
  });

  test('rules and two FAQ groups', async () => {
    const rules = await data(store, contentPaths.rules('demoworks'));
    assert.ok(String(rules.summery).length > 0);
    assert.ok((rules.rules as string[]).length >= 3);
    // The groups sit in the document's own `data` field, hence the second `.data` after the helper
    // has already unwrapped the document.
    const faqs = (await data(store, contentPaths.faqs('demoworks'))).data as { qa: unknown[] }[];
    assert.equal(faqs.length, 2);
    for (const group of faqs) assert.ok(group.qa.length > 0);
  });

  test('Asha Verma of Pune Plant has coins, reports, completed units and posts', async () => {
    // Account ids are new with each load, so the account is found by its phone number and its id
    // is used for the reads that follow.
    const account = await services.auth.findAccountByPhone('+919876543210');
    assert.ok(account);
    const asha = await data(store, `users/${account.uid}`);
    assert.equal(asha.fullName, 'Asha Verma');
    assert.equal(asha.location, 'Pune Plant');
    assert.equal(asha.company_id, 'demoworks');
    assert.ok(Number(asha.reward) > 0);
    assert.ok(Number(asha.activity_count) > 0);
    assert.ok(Number(asha.learning_modules) > 0);
    const reports = await store.query('company/demoworks/reports', {
      where: { field: 'user', value: account.uid },
    });
    // `activity_count` is a stored figure; it must equal the number of reports that name this
    // account.
    assert.equal(reports.length, asha.activity_count);
    const withSummary = reports.find((r) => r.data.rcaStatusImage);
    assert.ok(withSummary, 'a report with a manager comment and a PDF');
    assert.equal(
      (await services.files.info(String(withSummary.data.rcaStatusImage)))?.contentType,
      'application/pdf',
    );
    const posts = await store.query('company/demoworks/socialwall', {
      where: { field: 'userId', value: account.uid },
    });
    assert.ok(posts.length >= 3);
  });

  test('figures agree with the history they come from', async () => {
    for (const cmp of ['demoworks', 'northwind']) {
      const wall = await store.query(`company/${cmp}/socialwall`);
      for (const post of wall) {
        assert.equal(post.data.cheers, (post.data.likedUsers as string[]).length, post.id);
        assert.ok(String(post.data.reason).startsWith(' '), 'a reason follows the name');
        assert.ok(post.data.reason_hnd);
      }
      const reports = await store.query(`company/${cmp}/reports`);
      // Serial numbers are compared within one company only; two companies may use the same ones.
      const serials = reports.map((r) => Number(r.data.srno));
      assert.equal(new Set(serials).size, serials.length, 'serial numbers are unique');
      const counter = await data(store, historyPaths.reportCounter(cmp));
      // The counter must hold the highest serial number given, which need not equal the number of
      // reports. With no reports Math.max would give -Infinity, so this also requires each company
      // to have at least one.
      assert.equal(counter.last, Math.max(...serials));
      for (const user of await users(store, cmp)) {
        const own = wall.filter((p) => p.data.userId === user.id);
        const cheers = own.reduce((sum, p) => sum + Number(p.data.cheers), 0);
        const u = user.data;
        assert.equal(u.cheers, cheers, `${u.fullName} cheers`);
        // The three counts divide the total with no cheer left out or counted twice: a total of 5
        // could be 3 + 1 + 1.
        assert.equal(
          Number(u.teamCheerCount) + Number(u.managerCheerCount) + Number(u.othersCheerCount),
          cheers,
        );
        const summary = await data(store, `users/${user.id}/userdash/report`);
        const mine = reports.filter((r) => r.data.user === user.id);
        // Adds up every value in the document, so it can hold nothing but report counts; one extra
        // number would break the match.
        assert.equal(
          Object.values(summary).reduce((s: number, n) => s + Number(n), 0),
          mine.length,
        );
        assert.equal(u.activity_count, mine.length);
        // Strictly below: an account whose `exp` has reached `maxexp` fails.
        assert.ok(Number(u.exp) < Number(u.maxexp));
        assert.ok(Number(u.monthly_points) <= Number(u.reward));
      }
    }
  });

  test('colleagues make both leaderboards and the social wall worth a look', async () => {
    const everyone = await users(store, 'demoworks');
    assert.equal(everyone.length, 6);
    assert.ok(everyone.every((u) => Number(u.data.monthly_points) > 0));
    const pune = everyone.filter((u) => u.data.managerid === 'dw-pune-plant');
    assert.ok(pune.length >= 3, 'the team board of Pune Plant has several people');
    const ranks = everyone.map((u) => Number(u.data.rank)).sort((a, b) => a - b);
    // Exactly 1 to 6, so no rank is shared or skipped.
    assert.deepEqual(ranks, [1, 2, 3, 4, 5, 6]);
    const byRank = [...everyone].sort((a, b) => Number(a.data.rank) - Number(b.data.rank));
    for (let i = 1; i < byRank.length; i += 1) {
      // Points may not rise as the rank number grows. Equal points pass, although the two people
      // still hold different ranks.
      assert.ok(Number(byRank[i - 1].data.monthly_points) >= Number(byRank[i].data.monthly_points));
    }
    const wall = await store.query('company/demoworks/socialwall');
    const authors = new Set(wall.map((p) => p.data.userId));
    assert.equal(authors.size, 6, 'every colleague has posts');
    assert.ok(
      wall.some((p) => p.data.type !== undefined),
      'a highlighted post',
    );
    let photos = 0;
    for (const user of everyone)
      if (await services.files.info(`userImages/${user.id}.jpg`)) photos += 1;
    // With six people this allows two to five photos, so the demo shows colleagues both with and
    // without one.
    assert.ok(photos >= 2 && photos < everyone.length, 'some colleagues have photos, some do not');
  });

  test('companies do not see each other', async () => {
    const northwindUsers = new Set((await users(store, 'northwind')).map((u) => u.id));
    // Without this, an empty set would let the next check pass while proving nothing.
    assert.ok(northwindUsers.size > 0);
    const wall = await store.query('company/demoworks/socialwall');
    assert.ok(wall.every((p) => !northwindUsers.has(String(p.data.userId))));
    const ownCategories = (await store.query('company/northwind/reportactivity')).map(
      (c) => c.data.category,
    );
    assert.ok(!ownCategories.includes('Unsafe Act'));
  });

  test('a reset gives the same content again', async () => {
    const first = await snapshot(store);
    // The services are closed before their folder is wiped, so nothing still holds its files open.
    await closeCloudServices(services);
    wipeDataFolder(config.dataDir);
    // Both shared variables have to be replaced: the old `store` belongs to the closed services,
    // and the suite's `after` closes whatever `services` refers to.
    services = createCloudServices(config);
    store = services.store;
    await seedDemo(seedServicesOf(services), NOW);
    // deepEqual ignores the order of object keys, so it does not matter in which order the new
    // accounts come back.
    assert.deepEqual(await snapshot(store), first);
  });
});

describe('the demo on a running backend', () => {
  let backend: Backend;
  let base: string;
  let config: ServerConfig;

  before(async () => {
    config = tempConfig({ seedDemo: true });
    // With `seedDemo` on, the backend loads the demo itself while it is being built, so the tests
    // need no loading step.
    backend = await buildBackend(config);
    base = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    await backend.close();
    fs.rmSync(config.dataDir, { recursive: true, force: true });
  });

  test('Asha signs in with the digest of "Safety@123" and reads her own document', async () => {
    const signIn = await fetch(`${base}/cloud/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'asha.verma@demoworks.example',
        password: passwordDigest('Safety@123'),
      }),
    });
    assert.equal(signIn.status, 200);
    const session = (await signIn.json()) as { idToken: string; user: { uid: string } };
    const doc = await fetch(`${base}/cloud/docs/users/${session.user.uid}`, {
      headers: { authorization: `Bearer ${session.idToken}` },
    });
    assert.equal(doc.status, 200);
    assert.match(JSON.stringify(await doc.json()), /Asha Verma/);

    // Differs from the right password only in the case of its first letter, so this also shows
    // that the digest keeps upper and lower case apart.
    const wrong = await fetch(`${base}/cloud/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'asha.verma@demoworks.example',
        password: passwordDigest('safety@123'),
      }),
    });
    assert.equal(((await wrong.json()) as { error: string }).error, 'auth/wrong-password');
  });

  test('a learning page is served from the file store, off line', async () => {
    const address = await backend.services.files.downloadUrl(
      'learning/demoworks/fire-extinguisher-basics.html',
    );
    // The address is joined to `base`, so the page comes from this backend. The request carries no
    // authorization header.
    const page = await fetch(`${base}${address}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /P\.A\.S\.S\./);
  });

  test('a second start on the same folder keeps the data as it is', async () => {
    // Ids, not just a count: a repeated load would make new accounts, so equal ids prove that the
    // old ones stayed. The local `before` hides the imported hook here.
    const before = (await backend.services.store.query('users')).map((u) => u.id).sort();
    await backend.close();
    // The same config means the same folder with `seedDemo` still on. The new backend goes into
    // the shared variable so that `after` closes it, and `base` is renewed because port 0 may give
    // another port.
    backend = await buildBackend(config);
    base = await backend.app.listen({ host: '127.0.0.1', port: 0 });
    const again = (await backend.services.store.query('users')).map((u) => u.id).sort();
    assert.deepEqual(again, before);
  });
});
