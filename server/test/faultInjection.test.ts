/**
 * Fault injection of reports: the backend process is killed (SIGKILL) at a random moment of a
 * load of report sends and resends, then started again, for a few rounds. Every report the
 * backend acknowledged is stored exactly once, with the serial number it answered, and the
 * reporter's coins and count are exactly those of the stored reports.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { startBackendProcess, type BackendProcess } from './helpers/backendProcess.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { readDoc, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { startTestBackend } from './helpers/testBackend.ts';

const ROUNDS = 3;
const REPORTS = 120;
const WORKERS = 6;
/** Category reward 10 + "place" 5 + "detail" 3, as the test company's form counts. */
const COINS_PER_REPORT = 18;

interface Report {
  clientReportId: string;
  ack?: { srno: number; reward: number };
}

/** A report of the test company's form, told apart by its client id. */
const reportBody = (who: TestEmployee, clientReportId: string) =>
  reportRecord(
    who,
    {
      place: { label: 'Place', value: 'Gate 2' },
      detail: { label: 'Detail', value: clientReportId },
    },
    { reward: 0, reason: ' has reported an Near Miss', clientReportId },
  );

/** Sends one report; its acknowledgement, or null when the backend did not answer. */
async function send(backend: BackendProcess, who: TestEmployee, report: Report) {
  try {
    const response = await fetch(`${backend.baseUrl}/app/reportActivity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${who.token}` },
      body: JSON.stringify(reportBody(who, report.clientReportId)),
    });
    if (response.status !== 200) {
      throw new Error(`report refused: ${response.status} ${await response.text()}`);
    }
    const answer = (await response.json()) as { result: { srno: number; reward: number } };
    return answer.result;
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('report refused')) throw error;
    return null;
  }
}

/**
 * Workers send the pending reports (and now and then resend an acknowledged one, as a phone
 * whose answer was lost would) until `stopAfter` acknowledgements, or all are acknowledged.
 */
async function load(
  backend: BackendProcess,
  who: TestEmployee,
  reports: Report[],
  stopAfter: number,
): Promise<void> {
  let acked = 0;
  let killed = false;
  const work = async () => {
    while (!killed) {
      const pending = reports.filter((report) => !report.ack);
      if (pending.length === 0) return;
      const resend = Math.random() < 0.2 && reports.some((report) => report.ack);
      const pool = resend ? reports.filter((report) => report.ack) : pending;
      const report = pool[crypto.randomInt(pool.length)];
      const answer = await send(backend, who, report);
      if (!answer) return; // the backend is gone
      if (report.ack) {
        const { srno, reward } = answer;
        assert.deepEqual({ srno, reward }, report.ack, `a resend of ${report.clientReportId}`);
        continue;
      }
      report.ack = { srno: answer.srno, reward: answer.reward };
      acked += 1;
      if (acked >= stopAfter && !killed) {
        killed = true;
        await backend.kill();
      }
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, work));
}

test('reports acknowledged before a SIGKILL are kept exactly once, with their coins', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-faults-'));
  try {
    const setup = await startCompanyBackend(['acme'], { dataDir });
    const who = await joinCompany(setup, 'acme');
    // Every report of the day earns its coins here: the day's limit is not what this checks.
    await setup.backend.services.store.runTransaction((tx) =>
      tx.merge('company/acme', { reportCreditsPerDay: REPORTS }),
    );
    await setup.backend.close();

    const reports: Report[] = Array.from({ length: REPORTS }, (_, i) => ({
      clientReportId: `fault-${i}-${crypto.randomBytes(4).toString('hex')}`,
    }));
    for (let round = 0; round < ROUNDS; round += 1) {
      const backend = await startBackendProcess(dataDir);
      await load(backend, who, reports, 5 + crypto.randomInt(25));
      await backend.kill();
    }
    const last = await startBackendProcess(dataDir);
    await load(last, who, reports, Number.POSITIVE_INFINITY);
    await last.stop();
    assert.ok(reports.every((report) => report.ack));

    const check = await startTestBackend({ dataDir });
    try {
      const stored = await check.backend.services.store.query('company/acme/reports');
      const byClientId = new Map<string, number[]>();
      for (const doc of stored) {
        const id = String(doc.data.clientReportId);
        byClientId.set(id, [...(byClientId.get(id) ?? []), Number(doc.data.srno)]);
      }
      for (const report of reports) {
        assert.deepEqual(
          byClientId.get(report.clientReportId),
          [report.ack?.srno],
          report.clientReportId,
        );
        assert.equal(report.ack?.reward, COINS_PER_REPORT);
      }
      assert.equal(stored.length, REPORTS);
      const user = await readDoc(check, `users/${who.uid}`);
      assert.equal(user?.activity_count, REPORTS);
      assert.equal(user?.reward, REPORTS * COINS_PER_REPORT);
    } finally {
      await check.backend.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
