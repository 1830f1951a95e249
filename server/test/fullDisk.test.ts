/**
 * The backend on a full disk: a size-limited tmpfs holds the data folder, a filler file takes
 * the space that is left. Writes are answered 503 `unavailable` with `Retry-After` and nothing
 * of them is acknowledged; reads go on; an upload cut off leaves no part of the file; once the
 * filler is gone the same requests succeed without a restart, and every report acknowledged
 * before is still there, also after a restart on the same folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { integrityProblems } from '../src/backup/backupFolder.ts';
import { databasesIn } from '../src/backup/dataFiles.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { plainPng } from './helpers/images.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

const SIZE_MB = 48;
const place = { place: { label: 'Place', value: 'Gate 2' } };

/** A tmpfs of SIZE_MB mounted on a fresh folder, or why there cannot be one here. */
function mountSmallDisk(): { dir: string } | { problem: string } {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) {
    return { problem: 'full-disk suite skipped: mounting a small tmpfs needs root on Linux' };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-small-disk-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${SIZE_MB}m`, 'tmpfs', dir], {
    encoding: 'utf8',
  });
  if (mounted.status !== 0) {
    fs.rmdirSync(dir);
    return { problem: `full-disk suite skipped: mount -t tmpfs failed (${mounted.stderr.trim()})` };
  }
  return { dir };
}

const disk = mountSmallDisk();
const skip = 'problem' in disk ? disk.problem : undefined;

/** Fills the file system of `file` up to its last byte. */
function fillUp(file: string): void {
  const fd = fs.openSync(file, 'w');
  try {
    for (const size of [1 << 20, 1 << 14, 1 << 10, 64, 1]) {
      const chunk = Buffer.alloc(size, 7);
      for (;;) {
        try {
          fs.writeSync(fd, chunk);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
          break;
        }
      }
    }
  } finally {
    fs.closeSync(fd);
  }
}

/** Every file under the folder whose name ends with ".tmp". */
function temporaryFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.tmp'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('a full disk', { skip }, () => {
  const root = 'dir' in disk ? disk.dir : '';
  const dataDir = path.join(root, 'data');
  const filler = path.join(root, 'filler');
  let tb: TestBackend;
  let who: TestEmployee;
  const acked: string[] = [];
  let serial = 0;

  const sendReport = async () => {
    serial += 1;
    const id = `full-disk-${serial}`;
    const response = await fetch(`${tb.baseUrl}/app/reportActivity`, {
      method: 'POST',
      headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(reportRecord(who, place, { clientReportId: id })),
    });
    const body = (await response.json()) as Record<string, unknown>;
    return { id, answer: { status: response.status, body, headers: response.headers } };
  };
  const upload = async (file: string) => {
    const base64 = (await plainPng(64, 48)).toString('base64');
    return fetch(`${tb.baseUrl}/cloud/files/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ path: file, base64, contentType: 'image/png' }),
    });
  };
  const readUser = () =>
    fetch(`${tb.baseUrl}/cloud/docs/users/${who.uid}`, {
      headers: { authorization: `Bearer ${who.token}` },
    });

  before(async () => {
    tb = await startCompanyBackend(['acme'], { dataDir });
    who = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
    for (let i = 0; i < 5; i += 1) {
      const { id, answer } = await sendReport();
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      acked.push(id);
    }
  });

  after(async () => {
    await tb?.backend.close().catch(() => undefined);
    if (root) {
      spawnSync('umount', [root]);
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('writes are refused with 503 and a wait, reads go on, nothing half-stored', async () => {
    fillUp(filler);
    // The database's write-ahead log may still have room of its own: reports go on being
    // acknowledged until it runs out, and each one acknowledged must survive.
    let refused: Awaited<ReturnType<typeof sendReport>>['answer'] | undefined;
    for (let i = 0; i < 400 && !refused; i += 1) {
      const { id, answer } = await sendReport();
      if (answer.status === 200) acked.push(id);
      else refused = answer;
    }
    assert.ok(refused, 'some report was refused once the disk was full');
    assert.equal(refused.status, 503, JSON.stringify(refused.body));
    assert.equal(refused.body.error, 'unavailable');
    assert.match(String(refused.body.message), /no disk space/);
    assert.equal(refused.headers.get('retry-after'), '60');

    const photo = `userImages/${who.uid}.jpg`;
    const cutOff = await upload(photo);
    assert.equal(cutOff.status, 503, await cutOff.text());
    assert.equal(cutOff.headers.get('retry-after'), '60');
    assert.deepEqual(temporaryFiles(dataDir), []);
    const url = await fetch(`${tb.baseUrl}/cloud/files/url?path=${encodeURIComponent(photo)}`, {
      headers: { authorization: `Bearer ${who.token}` },
    });
    assert.equal(url.status, 404, 'no address is handed out for a file that was not stored');

    const read = await readUser();
    assert.equal(read.status, 200, 'reads are served while the disk is full');
  });

  test('with space back the same requests succeed, and every acknowledged report is kept', async () => {
    fs.rmSync(filler);
    const { id, answer } = await sendReport();
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    acked.push(id);
    const photo = await upload(`userImages/${who.uid}.jpg`);
    assert.equal(photo.status, 200, await photo.text());

    const { store } = tb.backend.services;
    for (const each of acked) {
      assert.ok(await store.get(`users/${who.uid}/sentreports/${each}`), each);
    }
    await tb.backend.close();

    for (const name of databasesIn(dataDir)) {
      assert.deepEqual(integrityProblems(path.join(dataDir, name)), [], name);
    }
    tb = await startTestBackend({ dataDir });
    for (const each of acked) {
      assert.ok(await tb.backend.services.store.get(`users/${who.uid}/sentreports/${each}`), each);
    }
  });
});
