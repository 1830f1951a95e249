// Reports over HTTP when their commit fails and when the backend stops with reports on their
// way to disk: what was answered with success is stored once, nothing else is.
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildBackend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { DATABASE_FILE } from '../src/store/sqlite.ts';
import type { StoragePort } from '../src/store/port.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import type { TestBackend } from './helpers/testBackend.ts';

const place = { place: { label: 'Place', value: 'Gate 2' } };

interface Sent {
  who: TestEmployee;
  id: string;
  status: number;
  srno?: number;
  error?: unknown;
}

/** Sends `count` reports of each employee at once, each with its own client report id. */
async function sendAtOnce(
  client: EndpointClient,
  people: TestEmployee[],
  count: number,
  prefix: string,
): Promise<Sent[]> {
  const sends = people.flatMap((who) =>
    Array.from({ length: count }, async (_, i): Promise<Sent> => {
      const id = `${prefix}-${who.fullName.split(' ')[0].toLowerCase()}-${String(i).padStart(4, '0')}`;
      // A request the stopping backend no longer takes gets no answer (status 0).
      const answer = await client
        .post('/app/reportActivity', reportRecord(who, place, { clientReportId: id }), who.token)
        .catch(() => ({ status: 0, body: {} as Record<string, unknown> }));
      const result = answer.body.result as { srno?: number } | undefined;
      return { who, id, status: answer.status, srno: result?.srno, error: answer.body.error };
    }),
  );
  return Promise.all(sends);
}

/** Each sent report is stored, with the number it was answered with, exactly when it succeeded. */
async function assertStoredExactlyTheAnswered(store: StoragePort, sent: Sent[]): Promise<void> {
  for (const report of sent) {
    const record = await store.get(`users/${report.who.uid}/sentreports/${report.id}`);
    if (report.status === 200) assert.equal(record?.data.srno, report.srno, report.id);
    else assert.equal(record, undefined, `${report.id} answered ${report.status} but stored`);
  }
  for (const who of new Set(sent.map((report) => report.who))) {
    const stored = await store.query(`users/${who.uid}/sentreports`);
    assert.equal(stored.length, sent.filter((r) => r.who === who && r.status === 200).length);
  }
  const numbers = sent.filter((r) => r.status === 200).map((r) => r.srno);
  assert.equal(new Set(numbers).size, numbers.length, 'serial numbers are unique');
}

describe('report commits over HTTP', () => {
  let tb: TestBackend;
  let client: EndpointClient;
  let asha: TestEmployee;
  let ravi: TestEmployee;
  beforeEach(async () => {
    tb = await startCompanyBackend();
    client = new EndpointClient(tb.baseUrl);
    asha = await joinCompany(tb, 'acme', { fullName: 'Asha Verma' });
    ravi = await joinCompany(tb, 'acme', { fullName: 'Ravi Kumar' });
  });
  afterEach(() => tb.stop());

  test('reports whose commit fails are answered with an error and never stored', async () => {
    // Every write of Asha's report records fails, as on a full disk; Ravi's reports that share
    // a commit with one of hers fail with it.
    const db = new Database(path.join(tb.dataDir, DATABASE_FILE));
    db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON documents
      WHEN NEW.collection = 'users/${asha.uid}/sentreports'
      BEGIN SELECT RAISE(ABORT, 'refused by the disk'); END;`);
    const sent = await sendAtOnce(client, [asha, ravi], 30, 'first');
    for (const report of sent.filter((r) => r.who === asha)) {
      assert.equal(report.status, 500, report.id);
      assert.ok(report.error, 'a JSON error');
    }
    await assertStoredExactlyTheAnswered(tb.backend.services.store, sent);

    // Sent again once the disk takes writes: every report is stored once.
    db.exec('DROP TRIGGER refuse');
    db.close();
    const again = await sendAtOnce(client, [asha, ravi], 30, 'first');
    assert.deepEqual(new Set(again.map((r) => r.status)), new Set([200]));
    await assertStoredExactlyTheAnswered(tb.backend.services.store, again);
    const answered = sent.filter((r) => r.status === 200);
    for (const report of answered) {
      assert.equal(
        again.find((r) => r.id === report.id)?.srno,
        report.srno,
        'a resend keeps its number',
      );
    }
  });

  test('a backend stopped with reports on their way to disk keeps every one it answered', async () => {
    // SQLite's write lock, held from here, keeps the reports waiting for their commit.
    const lock = new Database(path.join(tb.dataDir, DATABASE_FILE));
    lock.exec('BEGIN IMMEDIATE');
    const sending = sendAtOnce(client, [asha, ravi], 40, 'closing');
    await new Promise((resolve) => setTimeout(resolve, 500));
    const stopping = tb.backend.close();
    setTimeout(() => {
      lock.exec('ROLLBACK');
      lock.close();
    }, 100);
    const sent = await sending;
    await stopping;
    assert.ok(sent.some((r) => r.status === 200));
    const reopened = await buildBackend({
      ...loadConfig({}),
      dataDir: tb.dataDir,
      logLevel: 'silent',
      seedDemo: false,
    });
    try {
      await assertStoredExactlyTheAnswered(reopened.services.store, sent);
    } finally {
      await reopened.close();
    }
  });
});
