/**
 * The floor of report writes on this disk: raw SQLite (no backend) writing report-shaped
 * transactions — seven JSON documents upserted into a table like the store's, WAL,
 * `synchronous=FULL` — with one, eight or 32 reports per commit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/store/sqliteDatabase.ts';

const DOCUMENT = JSON.stringify({
  srno: 1001,
  category: 'Near Miss',
  status: 1,
  reported_by: 'Bench Reporter',
  form_data: {
    place: { label: 'Place', value: 'Gate 2' },
    detail: { label: 'Detail', value: 'x' },
  },
  reason: ' has reported an Near Miss and earned 18 coins',
  reason_hnd: ' ने निकट चूक की रिपोर्ट की और 18 सिक्के कमाए',
  createdAt: Date.now(),
  padding: 'p'.repeat(200),
});

/** Reports per second with `perCommit` reports in each commit, over `reports` reports. */
export function rawReportRate(perCommit: number, reports: number): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-raw-'));
  const db = openDatabase(path.join(dir, 'raw.db'));
  db.exec(
    'CREATE TABLE documents (path TEXT PRIMARY KEY, collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL, updated_at INTEGER NOT NULL)',
  );
  const upsert = db.prepare(
    `INSERT INTO documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  );
  const commit = db.transaction((first: number) => {
    for (let r = first; r < first + perCommit; r += 1) {
      // The report, its counter, the user, the summary, the post, the sent-report record, a rank.
      upsert.run(`reports/${r}`, 'reports', String(r), DOCUMENT, r);
      upsert.run('counters/reports', 'counters', 'reports', DOCUMENT, r);
      upsert.run('users/u1', 'users', 'u1', DOCUMENT, r);
      upsert.run('users/u1/userdash/report', 'users/u1/userdash', 'report', DOCUMENT, r);
      upsert.run(`socialwall/${r}`, 'socialwall', String(r), DOCUMENT, r);
      upsert.run(`users/u1/sentreports/${r}`, 'users/u1/sentreports', String(r), DOCUMENT, r);
      upsert.run(`users/u${r % 50}`, 'users', `u${r % 50}`, DOCUMENT, r);
    }
  });
  const started = process.hrtime.bigint();
  for (let first = 0; first < reports; first += perCommit) commit.immediate(first);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return reports / seconds;
}
