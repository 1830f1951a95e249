/**
 * `/app/reportActivity` under load: throughput and p99 latency at 1, 50 and 200 connections on
 * loopback (the load comes from another process), in a company of 50 and of 5,000 colleagues,
 * next to the same reports written straight through the store in one process and to raw
 * SQLite's report-shaped commits on the same disk (the floor), and an empty endpoint under the
 * same load at 200 connections (what one Node.js thread answers without any work). Back-to-back
 * clients mostly measure their own queue; the latency a company meets is that of reports
 * arriving at a rate of their own: an open loop offers half the capacity measured in the same
 * run, to the backend and to the empty endpoint.
 */
import { submitReport } from '../src/domain/reports.ts';
import {
  benchCompany,
  quantile,
  startBenchBackend,
  type BenchOptions,
  type BenchRow,
} from './benchBackend.ts';
import { emptyEndpointLoad } from './emptyEndpoint.ts';
import { runLoad } from './loadGenerator.ts';
import { rawReportRate } from './rawSqlite.ts';

const LEVELS = [1, 50, 200];

/** The reporter named in the body the empty endpoint is sent. */
const FLOOR_REPORTER = { fullName: 'Bench Reporter', uid: 'R55kBYw1bqnkZ1DLT0EiCcG5BAFH' };

/** The body the app sends for a report without a photo. */
function reportBody(reporter: { fullName: string; uid: string }) {
  return {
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
}

interface CompanyFigures {
  direct: number;
  /** Through the store with 200 transactions asked for at any time, no HTTP. */
  directAt200: { rate: number; p99: number };
  http: Map<number, { rate: number; p99: number; failed: number }>;
  /** Reports offered at half the best closed-loop rate, not waiting on answers. */
  openLoop: { offered: number; rate: number; p99: number; failed: number };
}

async function measureCompany(colleagues: number, quick: boolean): Promise<CompanyFigures> {
  const seconds = quick ? 1 : 5;
  const directWrites = quick ? 200 : 2000;
  const tb = await startBenchBackend();
  const reporter = await benchCompany(tb, 'bench', colleagues);
  const report = reportBody(reporter);

  // Straight through the store: one transaction per report, one after another.
  const { store } = tb.backend.services;
  const send = (i: number) =>
    store.runTransaction((tx) =>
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
        tb.backend.services.serialNumbers,
      ),
    );
  await send(0); // the first report of the month ranks the whole company once
  const started = process.hrtime.bigint();
  for (let i = 1; i <= directWrites; i += 1) await send(i);
  const direct = directWrites / (Number(process.hrtime.bigint() - started) / 1e9);

  // The same with 200 callers at once, each asking for its next report once one is answered.
  let sent = directWrites;
  const latencies: number[] = [];
  const until = Date.now() + seconds * 1000;
  const startedAt200 = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: 200 }, async () => {
      while (Date.now() < until) {
        const asked = performance.now();
        await send((sent += 1));
        latencies.push(performance.now() - asked);
      }
    }),
  );
  const directAt200 = {
    rate: latencies.length / (Number(process.hrtime.bigint() - startedAt200) / 1e9),
    p99: quantile(latencies, 0.99),
  };
  console.log(
    `${colleagues} colleagues, store alone, 200 at once: ${directAt200.rate.toFixed(0)}/s, p99 ${directAt200.p99.toFixed(1)} ms`,
  );

  const http = new Map<number, { rate: number; p99: number; failed: number }>();
  for (const connections of LEVELS) {
    const result = await runLoad({
      url: tb.baseUrl,
      connections,
      duration: seconds,
      method: 'POST',
      path: '/app/reportActivity',
      headers: { authorization: `Bearer ${reporter.token}` },
      numbered: { body: report, field: 'clientReportId', prefix: `bench-${connections}-` },
    });
    http.set(connections, result);
    console.log(
      `${colleagues} colleagues, ${connections} connections: ${result.rate.toFixed(0)} req/s, p99 ${result.p99} ms, ${result.failed} failed`,
    );
  }
  const capacity = Math.max(...[...http.values()].map((level) => level.rate));
  const offered = Math.max(1, Math.round(capacity / 2));
  const open = await runLoad({
    url: tb.baseUrl,
    connections: 0,
    duration: seconds,
    method: 'POST',
    path: '/app/reportActivity',
    headers: { authorization: `Bearer ${reporter.token}` },
    numbered: { body: report, field: 'clientReportId', prefix: 'bench-open-' },
    rate: offered,
  });
  console.log(
    `${colleagues} colleagues, open loop at ${offered}/s: ${open.rate.toFixed(0)} answered/s, p99 ${open.p99.toFixed(1)} ms, ${open.failed} failed`,
  );
  await tb.stop();
  return { direct, directAt200, http, openLoop: { offered, ...open } };
}

export default async function benchReports({ quick }: BenchOptions): Promise<BenchRow[]> {
  const rawReports = quick ? 500 : 4000;
  const raw1 = rawReportRate(1, rawReports);
  const raw8 = rawReportRate(8, rawReports);
  const raw32 = rawReportRate(32, rawReports);
  console.log(
    `raw SQLite: ${raw1.toFixed(0)}/s one per commit, ${raw8.toFixed(0)}/s 8, ${raw32.toFixed(0)}/s 32`,
  );
  const small = await measureCompany(50, quick);
  const large = await measureCompany(5000, quick);
  const empty = await emptyEndpointLoad(200, quick ? 1 : 5, reportBody(FLOOR_REPORTER));
  console.log(
    `an empty endpoint, 200 connections: ${empty.rate.toFixed(0)} req/s, p99 ${empty.p99} ms`,
  );
  const emptyOpen = new Map<number, number>();
  for (const { openLoop } of [small, large]) {
    if (emptyOpen.has(openLoop.offered)) continue;
    const floor = await emptyEndpointLoad(
      0,
      quick ? 1 : 5,
      reportBody(FLOOR_REPORTER),
      openLoop.offered,
    );
    emptyOpen.set(openLoop.offered, floor.p99);
    console.log(
      `an empty endpoint, open loop at ${openLoop.offered}/s: p99 ${floor.p99.toFixed(1)} ms`,
    );
  }
  const rows: BenchRow[] = [
    {
      name: 'raw SQLite, report-shaped, 8 per commit',
      figure: raw8,
      unit: 'reports/s',
      floor: raw1,
    },
    {
      name: 'raw SQLite, report-shaped, 32 per commit',
      figure: raw32,
      unit: 'reports/s',
      floor: raw1,
    },
    {
      name: 'HTTP floor: an empty endpoint at 200 connections',
      figure: empty.rate,
      unit: 'requests/s',
    },
    {
      name: 'HTTP floor: p99 of an empty endpoint at 200 connections',
      figure: empty.p99,
      unit: 'ms',
    },
  ];
  for (const [label, figures] of [
    ['50', small],
    ['5,000', large],
  ] as const) {
    rows.push({
      name: `reports: store alone, one at a time, ${label} colleagues`,
      figure: figures.direct,
      unit: 'reports/s',
      floor: raw1,
    });
    rows.push(
      {
        name: `reports: store alone, 200 at once, ${label} colleagues`,
        figure: figures.directAt200.rate,
        unit: 'reports/s',
        floor: raw1,
      },
      {
        name: `reports: store alone, p99 with 200 at once, ${label} colleagues`,
        figure: figures.directAt200.p99,
        unit: 'ms',
      },
    );
    for (const connections of LEVELS) {
      const level = figures.http.get(connections);
      if (!level) continue;
      const failed = level.failed > 0 ? ` (${level.failed} failed)` : '';
      rows.push({
        name: `reports: HTTP at ${connections} connections, ${label} colleagues${failed}`,
        figure: level.rate,
        unit: 'reports/s',
        floor: raw1,
        goal: connections === 50 ? '≥ 0.7' : undefined,
      });
    }
    const at200 = figures.http.get(200);
    if (at200) {
      rows.push({
        name: `reports: p99 at 200 connections, ${label} colleagues (floor: empty endpoint)`,
        figure: at200.p99,
        unit: 'ms',
        floor: empty.p99,
      });
    }
    const open = figures.openLoop;
    const failedOpen = open.failed > 0 ? ` (${open.failed} failed)` : '';
    rows.push({
      name: `reports: p99 offered ${open.offered}/s (half capacity) in an open loop, ${label} colleagues (floor: empty endpoint at that rate)${failedOpen}`,
      figure: open.p99,
      unit: 'ms',
      floor: emptyOpen.get(open.offered),
      goal: '≤ 5',
    });
  }
  const small50 = small.http.get(50)?.rate ?? 0;
  rows.push({
    name: 'reports: HTTP at 50 connections, 5,000 against 50 colleagues',
    figure: large.http.get(50)?.rate ?? 0,
    unit: 'reports/s',
    floor: small50,
    goal: '≥ 0.8',
  });
  return rows;
}
