/**
 * The backend process stopping on SIGTERM: the requests under way are answered and what was
 * answered is kept, live sockets get the "going away" close the app reconnects on, the WALs are
 * checkpointed into the database files, and a second SIGTERM stops the process at once.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { buildBackend } from '../src/app.ts';
import { databasesIn } from '../src/backup/dataFiles.ts';
import { SERVER_STOPPING } from '../src/cloud/cloudSocket.ts';
import { loadConfig } from '../src/config.ts';
import { startBackendProcess, type BackendProcess } from './helpers/backendProcess.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { SocketClient } from './helpers/socketClient.ts';

const place = { place: { label: 'Place', value: 'Gate 2' } };
const folders: string[] = [];
let template: string;
let asha: TestEmployee;

/** A stopped folder with a company and a signed-up employee, copied for each test. */
before(async () => {
  template = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-stop-'));
  folders.push(template);
  const tb = await startCompanyBackend(['acme'], { dataDir: template });
  asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
  await tb.backend.close();
});
after(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

function copyOfTemplate(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-stop-'));
  folders.push(dir);
  fs.cpSync(template, dir, { recursive: true });
  return dir;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the process has written a line matching `line` (or has ended). */
async function untilOutput(backend: BackendProcess, line: RegExp): Promise<void> {
  let ended = false;
  void backend.ended.then(() => (ended = true));
  while (!line.test(backend.output()) && !ended) await pause(20);
}

const STOP_WITHIN = { timeout: 60_000 };

test(
  'SIGTERM answers the requests under way, says "going away" to sockets and checkpoints the WAL',
  STOP_WITHIN,
  async () => {
    const dataDir = copyOfTemplate();
    const backend = await startBackendProcess(dataDir);
    const client = new EndpointClient(backend.baseUrl);
    const socket = await SocketClient.open(backend.baseUrl, asha.token);
    const closing = new Promise<{ code: number; reason: string }>((resolve) =>
      socket.ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
    const answers = Array.from({ length: 40 }, async (_, i) => {
      const id = `stopping-${String(i).padStart(2, '0')}`;
      const answer = await client
        .post('/app/reportActivity', reportRecord(asha, place, { clientReportId: id }), asha.token)
        .catch(() => ({ status: 0 }));
      return { id, status: answer.status };
    });
    // Some are answered, the rest are under way or not yet taken when the signal comes.
    await Promise.race(answers);
    backend.signal('SIGTERM');
    const sent = await Promise.all(answers);

    assert.deepEqual(await backend.ended, { code: 0, signal: null }, backend.output());
    assert.deepEqual(await closing, { code: SERVER_STOPPING.code, reason: SERVER_STOPPING.reason });
    for (const name of databasesIn(dataDir)) {
      const wal = path.join(dataDir, `${name}-wal`);
      assert.ok(!fs.existsSync(wal) || fs.statSync(wal).size === 0, `${name}: WAL checkpointed`);
    }
    assert.ok(!fs.existsSync(path.join(dataDir, 'backend.lock')), 'the lock is released');

    const answered = sent.filter((report) => report.status === 200).map((report) => report.id);
    assert.ok(answered.length > 0, JSON.stringify(sent));
    // A request is either answered and kept, or refused as the server closes (503), or never taken.
    for (const report of sent)
      assert.ok([0, 200, 503].includes(report.status), JSON.stringify(report));
    const reopened = await buildBackend({
      ...loadConfig({}),
      dataDir,
      logLevel: 'silent',
      seedDemo: false,
    });
    try {
      const stored = await reopened.services.store.query(`users/${asha.uid}/sentreports`);
      assert.deepEqual(stored.map((doc) => doc.id).sort(), answered.sort());
    } finally {
      await reopened.close();
    }
  },
);

test(
  'a second SIGTERM stops the process at once, while a request still waits for its body',
  STOP_WITHIN,
  async () => {
    const dataDir = copyOfTemplate();
    const backend = await startBackendProcess(dataDir);
    const { port } = new URL(backend.baseUrl);
    const connection = net.connect(Number(port), '127.0.0.1');
    try {
      await new Promise<void>((resolve, reject) => {
        connection.once('connect', resolve);
        connection.once('error', reject);
      });
      // The first request answered shows the connection taken; the second sends half its body.
      let received = '';
      connection.on('data', (chunk: Buffer) => (received += chunk.toString()));
      connection.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
      while (!received.includes('"status":"ok"')) await pause(10);
      connection.write(
        'POST /app/reportActivity HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"category":',
      );

      backend.signal('SIGTERM');
      await untilOutput(backend, /stopping once the requests under way are answered/);
      await pause(200);
      assert.equal(await Promise.race([backend.ended, pause(0).then(() => 'running')]), 'running');
      backend.signal('SIGTERM');
      const ending = await backend.ended;
      assert.deepEqual(ending, { code: 1, signal: null }, backend.output());
      assert.match(backend.output(), /SIGTERM again: stopping at once/);
    } finally {
      connection.destroy();
      await backend.kill();
    }
  },
);
