/**
 * Backups of the data folder: `backup` while reports keep arriving over HTTP, `restore` into
 * the stopped folder, the checks a restore makes before it touches anything, the data folder's
 * lock, and the backend's own snapshots with their rotation.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildBackend } from '../src/app.ts';
import { checkBackup, integrityProblems, MANIFEST_FILE } from '../src/backup/backupFolder.ts';
import { databasesIn } from '../src/backup/dataFiles.ts';
import { LOCK_FILE } from '../src/backup/folderLock.ts';
import { snapshotsIn } from '../src/backup/snapshotSchedule.ts';
import { loadConfig } from '../src/config.ts';
import { startBackendProcess } from './helpers/backendProcess.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { runOperatorCli } from './helpers/operatorCli.ts';
import { tempDir } from './helpers/tempFolders.ts';
import { startTestBackend } from './helpers/testBackend.ts';

/**
 * The snapshot tests move the test clock by this step between two ticks, so no real hour has to
 * pass.
 */
const HOUR_MS = 60 * 60 * 1000;
const place = { place: { label: 'Place', value: 'Gate 2' } };

/**
 * One report the backend answered with status 200. `id` is the clientReportId, and the restore
 * test later looks the report up by it as the document id under `users/<uid>/sentreports/`.
 */
interface Acked {
  who: TestEmployee;
  id: string;
}

/**
 * Reports sent without pause by a few clients at once (at most `limit` in all), each report's
 * acknowledgement recorded in the order it came.
 */
function reportLoad(client: EndpointClient, people: TestEmployee[], limit = 2000) {
  const acked: Acked[] = [];
  // Counts reports started, not acknowledged. It is raised before the post and with no await after
  // the limit check, so lanes sharing it can neither pass `limit` nor use the same number twice.
  let sent = 0;
  let stopped = false;
  // Holds the resolver of the latest wait in `until`. There is one slot, so only one caller may
  // wait at a time; a second would overwrite the first one's resolver.
  let wake: (() => void) | undefined;
  const sender = async (who: TestEmployee, lane: number) => {
    while (!stopped && sent < limit) {
      sent += 1;
      // With two people the four lanes start one after the other, and their first ids are
      // load-0-1, load-1-2, load-2-3 and load-3-4.
      const id = `load-${lane}-${sent}`;
      const answer = await client.post(
        '/app/reportActivity',
        reportRecord(who, place, { clientReportId: id }),
        who.token,
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      acked.push({ who, id });
      wake?.();
    }
  };
  // Two lanes per person, numbered 2i and 2i+1: person 0 gets lanes 0 and 1, person 1 gets 2 and
  // 3. They start sending here, before the caller asks for anything.
  const lanes = people.flatMap((who, i) => [sender(who, 2 * i), sender(who, 2 * i + 1)]);
  return {
    acked,
    /** Resolves once `count` reports are acknowledged in all (or the load has ended). */
    async until(count: number) {
      // An acknowledgement wakes the waiter once, so the count is checked again after it. Once
      // `limit` reports are sent the loop gives up, even if fewer than `count` have been
      // acknowledged.
      while (acked.length < count && sent < limit) {
        await new Promise<void>((resolve) => (wake = resolve));
      }
    },
    async stop() {
      // The flag only prevents new reports. Waiting for the lanes lets posts in flight be answered
      // and recorded, so `acked` is final once this resolves.
      stopped = true;
      await Promise.all(lanes);
    },
  };
}

/** The name and content of every file under the folder, to show that nothing changed. */
function contentsOf(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  // The walk goes into subfolders, and keys are paths relative to `dir`. Only files are recorded,
  // so an empty folder that appears or goes leaves no trace in the comparison.
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, file), fs.readFileSync(file).toString('base64'));
  }
  return found;
}

/** A stopped data folder with some documents and files, and a backup of it. */
async function folderWithBackup(): Promise<{ dataDir: string; backup: string }> {
  const tb = await startTestBackend({ dataDir: tempDir('data') });
  await tb.backend.services.store.runTransaction((tx) => tx.set('company/c1', { name: 'C1' }));
  await tb.backend.services.files.storeFile(
    'companyLogos/c1.png',
    Buffer.from('logo'),
    'image/png',
  );
  // The backend closes before the backup, so this one is made from a folder at rest, unlike the
  // backup under load in the first test.
  await tb.backend.close();
  const backup = path.join(tempDir('backups'), 'one');
  assert.equal((await runOperatorCli(['backup', '--to', backup], tb.dataDir)).code, 0);
  return { dataDir: tb.dataDir, backup };
}

describe('backup and restore', () => {
  test('a backup taken while reports arrive restores every report acknowledged before it', async () => {
    const tb = await startCompanyBackend(['acme'], { dataDir: tempDir('data') });
    const client = new EndpointClient(tb.baseUrl);
    const people = [
      await joinCompany(tb, 'acme', { fullName: 'Asha Verma' }),
      await joinCompany(tb, 'acme', { fullName: 'Ravi Kumar' }),
    ];
    const load = reportLoad(client, people);
    const target = path.join(tempDir('backups'), 'during-load');
    let beforeBackup: Acked[] = [];
    try {
      // Waits until reports are really flowing, so that the backup runs in the middle of writes
      // and not before the first one.
      await load.until(40);
      // A copy is needed because `load.acked` keeps growing while the backup runs. Sharing the
      // array would also demand reports acknowledged after the backup from the restored folder.
      beforeBackup = [...load.acked];
      const backup = await runOperatorCli(['backup', '--to', target], tb.dataDir);
      assert.equal(backup.code, 0, backup.err);
      assert.match(backup.out, /Backed up .* 4 databases/);
      // The backend kept serving: more reports are acknowledged after the backup.
      await load.until(load.acked.length + 20);
    } finally {
      // The load stops before the backend closes; lanes still posting to a closed backend would
      // fail their own status check.
      await load.stop();
      await tb.backend.close();
    }
    const acknowledged = load.acked.length;
    // Makes sure the folder moved on after the backup, so the restore really goes back to an
    // earlier state.
    assert.ok(acknowledged > beforeBackup.length);

    const restore = await runOperatorCli(['restore', '--from', target], tb.dataDir);
    assert.equal(restore.code, 0, restore.err);
    // The restore prints where it kept the folder it replaced, as "kept at <path>;". The path is
    // taken from that text, so a change of wording there breaks this line.
    const aside = /kept at (\S+);/.exec(restore.out)?.[1];
    assert.ok(aside && fs.existsSync(aside), restore.out);
    assert.ok(!fs.existsSync(path.join(aside, LOCK_FILE)));

    const databases = databasesIn(tb.dataDir);
    assert.deepEqual(databases, ['auth.db', 'limits.db', 'push.db', 'zavu.db']);
    for (const name of databases) {
      assert.deepEqual(integrityProblems(path.join(tb.dataDir, name)), [], name);
    }
    assert.ok(!fs.existsSync(path.join(tb.dataDir, MANIFEST_FILE)));
    // The mask drops the file type bits and leaves the permissions, which must give access to the
    // owner alone.
    assert.equal(fs.statSync(tb.dataDir).mode & 0o777, 0o700);

    // A real backend opens the restored folder, which shows that it is usable and not just intact.
    // Demo seeding is off so that only restored data is found.
    const restored = await buildBackend({
      ...loadConfig({}),
      dataDir: tb.dataDir,
      logLevel: 'silent',
      seedDemo: false,
    });
    try {
      const { store, auth } = restored.services;
      for (const { who, id } of beforeBackup) {
        assert.ok(await store.get(`users/${who.uid}/sentreports/${id}`), id);
      }
      const stored = (
        await Promise.all(people.map((who) => store.query(`users/${who.uid}/sentreports`)))
      ).flat();
      // Reports acknowledged while the backup ran may be in it or not, so only a range can be
      // checked. With 40 acknowledged before it and 75 at the end, 40 to 75 stored reports are
      // right.
      assert.ok(stored.length >= beforeBackup.length && stored.length <= acknowledged);
      for (const who of people) assert.ok(await auth.findAccountByEmail(who.email), who.email);
    } finally {
      await restored.close();
    }
  });

  test('restore refuses while a backend uses the folder; the lock of a dead process does not count', async () => {
    const { dataDir, backup } = await folderWithBackup();
    const running = await startTestBackend({ dataDir });
    try {
      // Looks at the parent folder for names that begin with the data folder's own, to notice a
      // staged or moved copy left beside it.
      const before = fs
        .readdirSync(path.dirname(dataDir))
        .filter((n) => n.startsWith(path.basename(dataDir)));
      // The backend runs inside this test process, which is why the refusal is expected to name
      // `process.pid`.
      const refused = await runOperatorCli(['restore', '--from', backup], dataDir);
      assert.equal(refused.code, 1);
      assert.match(
        refused.err,
        new RegExp(`backend \\(process ${process.pid}\\) uses .*Stop it first`),
      );
      const afterRefusal = fs
        .readdirSync(path.dirname(dataDir))
        .filter((n) => n.startsWith(path.basename(dataDir)));
      assert.deepEqual(afterRefusal, before, 'nothing was staged or moved aside');
      // A second backend on the same folder refuses to start as well.
      await assert.rejects(startBackendProcess(dataDir), /in use by a backend/);
    } finally {
      await running.backend.close();
    }

    // `spawnSync` returns after the child has ended, so this is the pid of a process that did
    // exist and is now gone.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    // Writes the lock a crashed backend would leave behind. The restore must go by whether the
    // process lives, not by the presence of the file.
    fs.writeFileSync(
      path.join(dataDir, LOCK_FILE),
      JSON.stringify({ id: 'old', pid: dead, by: 'backend', startedAt: '2026-12-31T00:00:00Z' }),
    );
    const restored = await runOperatorCli(['restore', '--from', backup], dataDir);
    assert.equal(restored.code, 0, restored.err);
  });

  test('a damaged backup is refused before the data folder is touched', async () => {
    const { dataDir, backup } = await folderWithBackup();
    const cases: { damage: string; spoil: (dir: string) => void; message: RegExp }[] = [
      {
        damage: 'no manifest',
        spoil: (dir) => fs.rmSync(path.join(dir, MANIFEST_FILE)),
        message: /has no backup\.json/,
      },
      {
        damage: 'changed bytes in a database',
        spoil: (dir) => {
          // Opened with `r+`, which overwrites without emptying the file. Bytes 4196 to 4259
          // change while the database stays in its place, so a check for presence alone would not
          // notice.
          const fd = fs.openSync(path.join(dir, 'zavu.db'), 'r+');
          fs.writeSync(fd, Buffer.alloc(64, 0x5a), 0, 64, 4096 + 100);
          fs.closeSync(fd);
        },
        message: /database zavu\.db of the backup is not the one it was written with/,
      },
      {
        damage: 'a missing database',
        spoil: (dir) => fs.rmSync(path.join(dir, 'auth.db')),
        message: /lacks its database auth\.db/,
      },
      {
        damage: 'a missing file',
        spoil: (dir) => fs.rmSync(path.join(dir, 'token-secret')),
        message: /file token-secret of the backup is missing/,
      },
    ];
    // Taken once before the loop, so all the cases are held to the same untouched state.
    const before = contentsOf(dataDir);
    for (const { damage, spoil, message } of cases) {
      const copy = path.join(tempDir('damaged'), 'backup');
      // Damage is done to a fresh copy, so a case shows its own fault only and the good backup is
      // left for the next one.
      fs.cpSync(backup, copy, { recursive: true });
      spoil(copy);
      const refused = await runOperatorCli(['restore', '--from', copy], dataDir);
      assert.equal(refused.code, 1, damage);
      assert.match(refused.err, message, damage);
      assert.deepEqual(contentsOf(dataDir), before, damage);
    }
  });

  test('the backend keeps the last snapshots on its clock, and stops taking them on close', async () => {
    const tb = await startTestBackend({ dataDir: tempDir('data'), backupKeep: 3 });
    const backupDir = `${tb.dataDir}-backups`;
    // `tick` gives the path of the snapshot it took, or undefined when it took none.
    const taken: (string | undefined)[] = [];
    try {
      for (let i = 0; i < 5; i += 1) {
        await tb.backend.services.store.runTransaction((tx) => tx.set(`company/c${i}`, { n: i }));
        tb.advanceClock(HOUR_MS);
        taken.push(await tb.backend.snapshots.tick());
      }
      // Five snapshots are taken and three kept, so those at index 0 and 1 must be gone and 2, 3
      // and 4 remain, oldest first.
      assert.deepEqual(snapshotsIn(backupDir), taken.slice(2));
      const newest = await checkBackup(taken[4] as string);
      assert.deepEqual(Object.keys(newest.databases), [
        'auth.db',
        'limits.db',
        'push.db',
        'zavu.db',
      ]);
    } finally {
      await tb.stop();
    }
    // After the stop a tick by hand takes nothing, and the three kept snapshots stay on disk.
    assert.equal(await tb.backend.snapshots.tick(), undefined);
    assert.equal(snapshotsIn(backupDir).length, 3);
  });

  test('snapshots kept inside the data folder are not copied into the next one', async () => {
    const dataDir = tempDir('data');
    const tb = await startTestBackend({ dataDir, backupDir: path.join(dataDir, 'backups') });
    try {
      const first = await tb.backend.snapshots.tick();
      tb.advanceClock(HOUR_MS);
      const second = await tb.backend.snapshots.tick();
      assert.ok(first && second);
      // The first snapshot already lies in `backups` when the second is taken. Copying that folder
      // too would nest older snapshots inside newer ones.
      assert.ok(!fs.existsSync(path.join(second, 'backups')));
      assert.ok(fs.existsSync(path.join(second, 'token-secret')));
    } finally {
      await tb.stop();
    }
  });
});
