/**
 * The data folder's version at start: a folder from before versions (0.1.0) is backed up, then
 * upgraded in place with its data intact; a folder newer than the backend, or whose version
 * cannot be read, is refused and left byte for byte as it was; a failing upgrade step puts the
 * folder back as its backup holds it and names the backup.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildBackend } from '../src/app.ts';
import { checkBackup } from '../src/backup/backupFolder.ts';
import { databasesIn } from '../src/backup/dataFiles.ts';
import { DATA_VERSION_FILE, NewerDataFolderError } from '../src/backup/dataVersion.ts';
import { UpgradeFailedError } from '../src/backup/folderUpgrade.ts';
import { UPGRADE_STEPS, type UpgradeStep } from '../src/backup/upgradeSteps.ts';
import { loadConfig } from '../src/config.ts';
import { KEYS_MOVED_MARKER } from '../src/domain/challengeKeys.ts';
import { DATABASE_FILE } from '../src/store/sqlite.ts';
import { tempDir } from './helpers/tempFolders.ts';
import { runOperatorCli } from './helpers/operatorCli.ts';
import { startTestBackend, testClock } from './helpers/testBackend.ts';

const QUESTION = 'company/c1/challenges/q4';
const OLD_DOCUMENTS: Record<string, Record<string, unknown>> = {
  'company/c1': { code: 'ONE', name: 'One' },
  // 0.1.0 kept a question's answer key inside the question.
  [QUESTION]: { type: 4, question: 'Exit?', choice: ['G', 'R'], answer: 'G', order: 1 },
  'users/u1': { name: 'Asha', cmp_id: 'c1', points: 40 },
};

/**
 * A data folder as release 0.1.0 left it. The tables are today's: the migrations of every
 * database are those of 0.1.0 (`git show d98ff06:server/src/store/sqliteSchema.ts` is the
 * same file, and the accounts, push and limits tables have not changed since). What 0.1.0
 * lacked are the marks written since: the folder's version file and the marker of the moved
 * answer keys, which are stripped here, and questions still hold their keys.
 */
async function beforeVersionsFolder(): Promise<string> {
  const dataDir = tempDir('v0');
  const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
  await tb.backend.services.store.runTransaction((tx) => {
    for (const [docPath, data] of Object.entries(OLD_DOCUMENTS)) tx.set(docPath, data);
  });
  await tb.backend.close();
  fs.rmSync(path.join(dataDir, DATA_VERSION_FILE));
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.prepare('DELETE FROM documents WHERE path = ?').run(KEYS_MOVED_MARKER);
  db.close();
  return dataDir;
}

const configOf = (dataDir: string) => ({
  ...loadConfig({}),
  dataDir,
  webDir: path.join(dataDir, 'no-web-app'),
  logLevel: 'silent' as const,
  seedDemo: false,
  embedded: true,
  backupEveryHours: 0,
});

/** Every row of every table of every database of the folder, by database and table. */
function rowsOf(dir: string): Record<string, unknown> {
  const rows: Record<string, unknown> = {};
  for (const name of databasesIn(dir)) {
    const db = new Database(path.join(dir, name), { readonly: true });
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
      .all();
    for (const table of tables) {
      rows[`${name}/${table.name}`] = db.prepare(`SELECT * FROM "${table.name}" ORDER BY 1`).all();
    }
    db.close();
  }
  return rows;
}

/** Every file of the folder with the SHA-256 of its bytes and its mode. */
function filesOf(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (relative: string) => {
    for (const entry of fs.readdirSync(path.join(dir, relative), { withFileTypes: true })) {
      const name = path.join(relative, entry.name);
      if (entry.isDirectory()) walk(name);
      else {
        const full = path.join(dir, name);
        const bytes = crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex');
        found[name] = `${bytes} ${fs.statSync(full).mode.toString(8)}`;
      }
    }
  };
  walk('');
  return found;
}

const documentOf = (dir: string, docPath: string): unknown => {
  const db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
  const row = db
    .prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?')
    .get(docPath);
  db.close();
  return row ? JSON.parse(row.data) : undefined;
};

const versionFileOf = (dir: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(dir, DATA_VERSION_FILE), 'utf8'));

describe('a data folder from before versions', () => {
  test('is backed up, then upgraded in place to version 1 with its data intact', async () => {
    const dataDir = await beforeVersionsFolder();
    const rowsBefore = rowsOf(dataDir);
    const keyFiles = Object.entries(filesOf(dataDir)).filter(([name]) =>
      ['token-secret', 'operator-key'].includes(name),
    );
    assert.equal(keyFiles.length, 2);

    const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
    const store = tb.backend.services.store;
    const dataAt = async (docPath: string) => (await store.get(docPath))?.data;
    try {
      assert.deepEqual(versionFileOf(dataDir), { version: 1, release: '0.2.0' });
      // The upgrade's step moved the answer key; every other document is as it was.
      const { answer, ...shown } = OLD_DOCUMENTS[QUESTION];
      assert.deepEqual(await dataAt(QUESTION), shown);
      assert.deepEqual(await dataAt('company/c1/challengekeys/q4'), { answer });
      for (const docPath of ['company/c1', 'users/u1']) {
        assert.deepEqual(await dataAt(docPath), OLD_DOCUMENTS[docPath]);
      }
    } finally {
      await tb.backend.close();
    }
    for (const [name, bytes] of keyFiles) assert.equal(filesOf(dataDir)[name], bytes);

    // The backup holds the folder as it was found, without a version.
    const backup = `${dataDir}-backups/snapshot-before-upgrade-0-1`;
    await checkBackup(backup);
    assert.equal(fs.existsSync(path.join(backup, DATA_VERSION_FILE)), false);
    assert.deepEqual(rowsOf(backup), rowsBefore);

    // A second start finds version 1: no other backup, nothing to upgrade.
    const again = await startTestBackend({ dataDir, backupEveryHours: 0 });
    await again.stop();
    assert.deepEqual(fs.readdirSync(`${dataDir}-backups`), ['snapshot-before-upgrade-0-1']);
  });

  test('a new folder is written at the current version, without a backup', async () => {
    const dataDir = tempDir('new');
    const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
    await tb.backend.close();
    assert.deepEqual(versionFileOf(dataDir), { version: 1, release: '0.2.0' });
    assert.equal(fs.existsSync(`${dataDir}-backups`), false);
  });

  test('a new folder made by an operator command offline is current when the backend starts', async () => {
    const dataDir = tempDir('offline');
    const example = path.join(import.meta.dirname, '..', 'examples', 'company.json');
    const imported = await runOperatorCli(['import-company', example], dataDir);
    assert.equal(imported.code, 0, imported.err);
    assert.deepEqual(versionFileOf(dataDir), { version: 1, release: '0.2.0' });
    const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
    await tb.backend.close();
    assert.equal(fs.existsSync(`${dataDir}-backups`), false, 'no backup before an upgrade');
  });

  test('a failing step puts the folder back as its backup holds it and names the backup', async () => {
    const dataDir = await beforeVersionsFolder();
    const rowsBefore = rowsOf(dataDir);
    const failing: UpgradeStep = {
      name: 'rename the companies',
      run: async ({ store }) => {
        await store.runTransaction((tx) => tx.set('company/c1', { code: 'ONE', name: 'Half' }));
        throw new Error('the step broke');
      },
    };
    const backup = `${dataDir}-backups/snapshot-before-upgrade-0-2`;
    await assert.rejects(
      buildBackend(configOf(dataDir), {
        now: testClock,
        upgradeSteps: [...UPGRADE_STEPS, failing],
      }),
      (error: Error) => {
        assert.ok(error instanceof UpgradeFailedError);
        assert.ok(error.message.includes(backup), error.message);
        assert.match(error.message, /rename the companies.*the step broke/);
        return true;
      },
    );
    // Neither the first step's move and version nor the failing step's write are left.
    assert.equal(fs.existsSync(path.join(dataDir, DATA_VERSION_FILE)), false);
    assert.deepEqual(rowsOf(dataDir), rowsBefore);
    assert.deepEqual(documentOf(dataDir, QUESTION), OLD_DOCUMENTS[QUESTION]);
    assert.deepEqual(
      fs
        .readdirSync(path.dirname(dataDir))
        .filter((name) => name.startsWith(`${path.basename(dataDir)}.`)),
      [],
    );
    await checkBackup(backup);

    // The folder still starts with the backend's own steps.
    const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
    await tb.backend.close();
    assert.deepEqual(versionFileOf(dataDir), { version: 1, release: '0.2.0' });
  });
});

describe('a data folder this backend cannot read the version of', () => {
  const cases = [
    { what: 'a newer version', text: '{ "version": 2, "release": "0.3.0" }', newer: true },
    { what: 'a damaged version file', text: '{ "version": ', newer: false },
  ];
  for (const { what, text, newer } of cases) {
    test(`${what} is refused and left byte for byte as it was`, async () => {
      const dataDir = tempDir('newer');
      const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
      await tb.backend.services.store.runTransaction((tx) => tx.set('company/c1', { name: 'One' }));
      await tb.backend.close();
      fs.writeFileSync(path.join(dataDir, DATA_VERSION_FILE), text);
      const before = filesOf(dataDir);

      await assert.rejects(buildBackend(configOf(dataDir), { now: testClock }), (error: Error) => {
        assert.ok(error.message.includes(dataDir), error.message);
        if (newer) {
          assert.ok(error instanceof NewerDataFolderError);
          assert.match(error.message, /data version 2\b.*data version 1\b.*newer release/);
        } else {
          assert.match(error.message, /cannot read/);
        }
        return true;
      });
      assert.deepEqual(filesOf(dataDir), before);
      assert.equal(fs.existsSync(`${dataDir}-backups`), false);
    });
  }
});
