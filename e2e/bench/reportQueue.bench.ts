/**
 * The offline queue coming back on line: 200 queued reports (a tenth with a photo) flushed by
 * the app's flush against a real backend on loopback; the time until the queue is empty and the
 * backend holds all 200 once, with the user's coins checked. Fails when a report is lost,
 * doubled or left in the queue.
 *
 *   npm run bench -- reportQueue        (REPORTS=500 for another queue length)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import crypto from 'node:crypto';
import sharp from 'sharp';
import {
  EndpointClient,
  readDoc,
  signUpEmployee,
  testCompany,
  writeTestCompany,
} from '../../server/test/helpers/endpointFixtures.ts';
import { httpFlusher, memoryQueue, queuedReport } from '../integration/queueHarness.ts';
import { startTestBackend } from '../../server/test/helpers/testBackend.ts';

const FORM = { place: { label: 'Place', value: 'Gate 2' }, detail: { label: 'Detail', value: '' } };
const COINS = 18;

export default async function reportQueue({ quick = false }: { quick?: boolean } = {}) {
  const reportCount = quick ? 20 : Number(process.env.REPORTS) || 200;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-queue-'));
  const tb = await startTestBackend({ dataDir });
  try {
    await writeTestCompany(tb, testCompany('bench', 'BENCH1'));
    const who = await signUpEmployee(tb, new EndpointClient(tb.baseUrl), {
      companyId: 'bench',
      code: 'BENCH1',
      locationId: 'bench-plant',
      fullName: 'Queue Bench',
    });
    // About the size of a phone photo as the app stores it (900 x 900, JPEG 0.72): 150 KB.
    const noise = crypto.randomBytes(200 * 200 * 4);
    const photo = (
      await sharp(noise, { raw: { width: 200, height: 200, channels: 4 } })
        .png()
        .toBuffer()
    ).toString('base64');
    const queue = memoryQueue();
    for (let i = 0; i < reportCount; i += 1)
      await queue.append(queuedReport(who, FORM, i % 10 === 0 ? photo : null));
    const queuedBytes = queue.text().length;

    const { flusher, counts } = httpFlusher(tb.baseUrl, who, queue);
    const started = performance.now();
    const result = await flusher.getReportData();
    const flushed = performance.now() - started;
    const left = (await queue.all()).length;

    const stored = await tb.backend.services.store.runTransaction((tx) =>
      tx.query('company/bench/reports', { where: { field: 'user', value: who.uid } }),
    );
    const once = new Set(stored.map((doc) => doc.data.clientReportId)).size;
    const user = await readDoc(tb, `users/${who.uid}`);

    console.log(
      `queued reports:          ${reportCount} (${Math.ceil(reportCount / 10)} with a photo of ${Math.round((photo.length * 3) / 4 / 1024)} KB)`,
    );
    console.log(`queue text:              ${(queuedBytes / 1024 / 1024).toFixed(2)} MB`);
    console.log(
      `flush until empty:       ${flushed.toFixed(0)} ms (${(flushed / reportCount).toFixed(1)} ms a report)`,
    );
    console.log(`sent / accepted / failed: ${result.sent} / ${result.accepted} / ${result.failed}`);
    console.log(`left in the queue:       ${left}`);
    console.log(`stored on the backend:   ${stored.length} (${once} distinct report ids)`);
    console.log(
      `user's coins:            ${String(user?.reward)} (expected ${reportCount * COINS})`,
    );
    if (counts.failures.length > 0) console.log(`failures: ${counts.failures.join('; ')}`);
    if (
      left !== 0 ||
      stored.length !== reportCount ||
      once !== reportCount ||
      user?.reward !== reportCount * COINS
    ) {
      throw new Error(
        `the flush lost or doubled reports: ${left} left, ${stored.length} stored, ${once} distinct`,
      );
    }
    return [
      {
        name: `offline queue: ${reportCount} reports (a tenth with a photo) flushed, until empty`,
        figure: flushed,
        unit: 'ms',
      },
      {
        name: 'offline queue: flush time per report',
        figure: flushed / reportCount,
        unit: 'ms',
      },
    ];
  } finally {
    await tb.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
