/**
 * `/app/reportActivity` under load: throughput and latency (median, p99) at 1, 50 and 200
 * connections on loopback, next to the same writes done directly through the SQLite store in
 * one process (no HTTP, no token check, no JSON), as a ratio.
 * Run: npm run bench:reports [-- seconds-per-level]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildBackend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { submitReport } from '../src/domain/reports.ts';
import { startingFigures } from '../src/domain/figures.ts';
import { monthKey } from '../src/domain/calendar.ts';
import {
  EndpointClient,
  signUpEmployee,
  testCompany,
  writeTestCompany,
} from '../test/helpers/endpointFixtures.ts';

/**
 * Seconds of load at each connection level, 5 unless given on the command line; the direct writes
 * are bounded by count instead.
 */
const SECONDS = Number(process.argv[2] ?? 5);
const LEVELS = [1, 50, 200];
const COLLEAGUES = 50;
const DIRECT_WRITES = 2000;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-reports-'));
const backend = await buildBackend({
  ...loadConfig({}),
  dataDir,
  logLevel: 'silent',
  seedDemo: false,
});
// Port 0 lets the system pick a free port, which can only be read from the server's address after
// listening has begun.
await backend.app.listen({ host: '127.0.0.1', port: 0 });
const address = backend.app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const baseUrl = `http://127.0.0.1:${port}`;
/**
 * The shape the shared test helpers take for a running backend. The clock is the real one here, so
 * advancing it does nothing.
 */
const tb = {
  backend,
  baseUrl,
  dataDir,
  advanceClock: () => undefined,
  stop: () => backend.close(),
};

// One company with colleagues, so that every report also re-ranks a realistic company.
await writeTestCompany(tb, testCompany('bench', 'BENCH1'));
/**
 * Signing up uses the code of the company written just above, so that write has to come first. The
 * returned uid and token identify the reporter in every later request.
 */
const reporter = await signUpEmployee(tb, new EndpointClient(baseUrl), {
  companyId: 'bench',
  code: 'BENCH1',
  locationId: 'bench-plant',
  fullName: 'Bench Reporter',
});
await backend.services.store.runTransaction((tx) => {
  for (let i = 0; i < COLLEAGUES; i += 1) {
    // `monthly_points` comes after the spread so that it replaces the starting value, giving the
    // colleagues distinct scores from 0 to 49 to rank.
    tx.set(`users/colleague${i}`, {
      user: `colleague${i}`,
      company_id: 'bench',
      managerid: 'bench-plant',
      fullName: `Colleague ${i}`,
      ...startingFigures(monthKey(new Date())),
      monthly_points: i,
    });
  }
});

/**
 * Shared by both measurements: the HTTP load sends it whole plus a request id, while the direct
 * writes take only its category and form data.
 */
const report = {
  category: 'Near Miss',
  reward: 18,
  status: 1,
  reported_by: reporter.fullName,
  reportImage: false,
  user: reporter.uid,
  cmp_id: 'bench',
  managerid: 'bench-plant',
  name: reporter.fullName,
  form_data: {
    place: { label: 'Place', value: 'Gate 2' },
    detail: { label: 'Detail', value: 'Loose cable near the press' },
  },
  reason: ' has reported an Near Miss and earned 18 coins',
};

/**
 * Runs on across the connection levels rather than restarting, so an id used at 1 connection is
 * not sent again at 50 or 200.
 */
let sequence = 0;
const refusals = new Set<string>();
const rows: string[] = [];
let firstThroughput = 0;

for (const connections of LEVELS) {
  const result = await autocannon({
    url: baseUrl,
    connections,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/app/reportActivity',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${reporter.token}`,
        },
        // Keeps at most five distinct refusals, cut to 200 characters of body, so a level that
        // fails throughout still prints a short sample.
        onResponse: (status, body) => {
          if (status !== 200 && refusals.size < 5) refusals.add(`${status} ${body.slice(0, 200)}`);
        },
        // Called for each request to build a fresh body: the first gets `bench-00000001`, the next
        // `bench-00000002`. A fixed body would repeat one `clientReportId` for the whole run.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            ...report,
            clientReportId: `bench-${String((sequence += 1)).padStart(8, '0')}`,
          }),
        }),
      },
    ],
  });
  // Only the single-connection level is compared with the direct writes, since both then send one
  // report at a time.
  if (connections === 1) firstThroughput = result.requests.average;
  rows.push(
    `${String(connections).padStart(4)} conn  ${result.requests.average.toFixed(0).padStart(6)} req/s` +
      `  median ${result.latency.p50.toFixed(1).padStart(6)} ms  p99 ${result.latency.p99.toFixed(1).padStart(6)} ms` +
      `  errors ${result.errors + result.timeouts}  non-2xx ${result.non2xx}`,
  );
}

// The same writes straight through the store: one transaction per report, one after another.
const { store } = backend.services;
const started = process.hrtime.bigint();
// Each write is awaited before the next, so this measures sequential commits. The `direct-` prefix
// keeps these ids apart from those sent over HTTP.
for (let i = 0; i < DIRECT_WRITES; i += 1) {
  await store.runTransaction((tx) =>
    submitReport(
      tx,
      reporter.uid,
      {
        category: report.category,
        form_data: report.form_data,
        reportImage: false,
        clientReportId: `direct-${String(i).padStart(8, '0')}`,
        isOffline: false,
      },
      new Date(),
    ),
  );
}
/**
 * Nanoseconds to milliseconds. If 2000 writes took 4000 ms, the next line gives 2000 / 4000 * 1000
 * = 500 reports per second.
 */
const directMs = Number(process.hrtime.bigint() - started) / 1e6;
const directPerSecond = (DIRECT_WRITES / directMs) * 1000;
/**
 * Read while the store is still open and after both measurements, so the count covers the HTTP
 * reports and the direct ones together.
 */
const accepted = await store.get('company/bench/counters/reports');

console.log(
  `/app/reportActivity over HTTP on loopback, ${SECONDS} s per level, company of ${COLLEAGUES + 1} users`,
);
for (const row of rows) console.log(row);
console.log(
  `direct store writes: ${directPerSecond.toFixed(0)} reports/s, ${(directMs / DIRECT_WRITES).toFixed(3)} ms each (${DIRECT_WRITES} in one process)`,
);
// With 300 requests per second over HTTP and 500 direct writes per second, this prints a ratio of
// 0.60 and 60 %.
console.log(
  `ratio HTTP at 1 connection / direct: ${(firstThroughput / directPerSecond).toFixed(2)}` +
    ` (the endpoint reaches ${((firstThroughput / directPerSecond) * 100).toFixed(0)} % of the store's own rate)`,
);
for (const refusal of refusals) console.log(`refused: ${refusal}`);
console.log(`reports accepted in all: ${String(accepted?.data.last ?? 0)} (last serial number)`);

// The backend closes before its data directory is deleted, so the database files are not removed
// from under an open store.
await backend.close();
fs.rmSync(dataDir, { recursive: true, force: true });
