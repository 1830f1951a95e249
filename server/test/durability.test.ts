/*
 * Runs a writer in a child process, kills it once it has acknowledged at least write 300, then
 * opens a new backend on the same data directory and looks for everything acknowledged. The
 * highest number read from the child's output is the link between the two halves: each document up
 * to it must be there, and every 25th account and file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { buildBackend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

const writer = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'durabilityWriter.ts',
);

test('a backend killed with SIGKILL right after acknowledged writes keeps all of them', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-kill-'));
  const child = spawn(process.execPath, ['--import', 'tsx', writer, dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let lastAck = -1;
  let buffer = '';
  await new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', () => resolve());
    child.stdout.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const lines = buffer.split('\n');
      // A chunk can end in the middle of a line, so the unfinished tail waits for the next one.
      // Otherwise "ack 123" cut short could be read as 12.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('ack ')) lastAck = Number(line.slice(4));
      }
      if (lastAck >= 300 && child.exitCode === null) child.kill('SIGKILL');
    });
  });
  assert.equal(child.signalCode, 'SIGKILL');
  assert.ok(lastAck >= 300);

  const backend = await buildBackend({
    ...loadConfig({}),
    dataDir,
    logLevel: 'silent',
    seedDemo: false,
  });
  try {
    const { store, auth, files } = backend.services;
    for (let i = 0; i <= lastAck; i += 1) {
      const doc = await store.get(`users/u${i}/userdash/report`);
      assert.equal(doc?.data.count, i, `document ${i}`);
    }
    // At least, not exactly: the writer may have stored a further write whose acknowledgement was
    // never read before the kill.
    assert.ok(((await store.get('company/c1'))?.data.last as number) >= lastAck);
    for (let i = 0; i <= lastAck; i += 25) {
      assert.ok(await auth.findAccountByEmail(`user${i}@example.com`), `account ${i}`);
      assert.ok(await files.info(`reportsCorona/c1/report-${i}.jpg`), `file ${i}`);
    }
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
