/**
 * A damaged database in the data folder: the backend refuses to start, names the file and the
 * latest snapshot, and leaves every file of the folder as it was.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startBackendProcess } from './helpers/backendProcess.ts';
import { startTestBackend } from './helpers/testBackend.ts';

/**
 * SQLite's default page size; the garbage case below uses it to place its bytes on page
 * boundaries.
 */
const PAGE = 4096;

let source: string;
/**
 * Lies in the source's own backup folder; the tests take only its base name, as each copied folder
 * has its own backups beside it.
 */
let snapshot: string;
const made: string[] = [];

/** A stopped folder with documents spread over several pages, and one snapshot of it. */
before(async () => {
  source = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-damaged-'));
  // Listed before the backup folder exists, so a setup that fails halfway is still cleaned up;
  // `force` makes the removal pass over a missing path.
  made.push(source, `${source}-backups`);
  const tb = await startTestBackend({ dataDir: source });
  await tb.backend.services.store.runTransaction((tx) => {
    // 200 paddings of 200 characters make 40,000 bytes, more than nine pages, so the file reaches
    // beyond the pages that get overwritten.
    for (let i = 0; i < 200; i += 1)
      tx.set(`company/c${i}`, { name: `Company ${i}`, pad: 'x'.repeat(200) });
  });
  snapshot = (await tb.backend.snapshots.tick()) as string;
  assert.ok(snapshot);
  await tb.backend.close();
});
after(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** Every file of the folder with the SHA-256 of its bytes. */
function contentsOf(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    found.set(
      path.relative(dir, file),
      crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex'),
    );
  }
  return found;
}

const damages: { damage: string; spoil: (file: string) => void }[] = [
  {
    damage: 'a truncated file',
    spoil: (file) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2)),
  },
  {
    damage: 'garbage bytes over some of its pages',
    spoil: (file) => {
      // `r+` writes into the existing file; `w` would empty it first.
      const fd = fs.openSync(file, 'r+');
      // Writes 12,288 bytes from offset 8,192, which is the third to the fifth page; the SQLite
      // header on the first page stays intact.
      fs.writeSync(fd, Buffer.alloc(3 * PAGE, 0xab), 0, 3 * PAGE, 2 * PAGE);
      fs.closeSync(fd);
    },
  },
];

for (const { damage, spoil } of damages) {
  test(`a database with ${damage} stops the start and stays as it was`, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-damaged-'));
    made.push(dataDir, `${dataDir}-backups`);
    fs.cpSync(source, dataDir, { recursive: true });
    fs.cpSync(`${source}-backups`, `${dataDir}-backups`, { recursive: true });
    const database = path.join(dataDir, 'zavu.db');
    spoil(database);
    // Taken after the spoiling, so the comparison at the end is with the damaged folder and not
    // with the healthy one.
    const before = contentsOf(dataDir);

    // A backend that starts after all is killed, and its text then fails the match below, so no
    // process outlives the test.
    const refused = await startBackendProcess(dataDir).then(
      async (backend) => {
        await backend.kill();
        return 'it started';
      },
      (error: Error) => error.message,
    );
    assert.match(refused, /exited early \(code 1\)/);
    assert.ok(refused.includes(`the database ${database} is damaged`), refused);
    const latest = path.join(`${dataDir}-backups`, path.basename(snapshot));
    assert.ok(refused.includes(`The latest backup is ${latest}`), refused);
    assert.deepEqual(contentsOf(dataDir), before, 'no file of the folder changed');
  });
}
