/**
 * `/app/reportActivity` under load: throughput and p99 latency at 1, 50 and 200 connections on
 * loopback, next to the same reports written straight through the store in one process (no
 * HTTP, no token check, no JSON).
 */
import autocannon from 'autocannon';
import { submitReport } from '../src/domain/reports.ts';
import {
  benchCompany,
  startBenchBackend,
  type BenchOptions,
  type BenchRow,
} from './benchBackend.ts';

const COLLEAGUES = 50;

export default async function benchReports({ quick }: BenchOptions): Promise<BenchRow[]> {
  const seconds = quick ? 1 : 5;
  const directWrites = quick ? 200 : 2000;
  const tb = await startBenchBackend();
  const reporter = await benchCompany(tb, 'bench', COLLEAGUES);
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

  // The same writes straight through the store: one transaction per report, one after another.
  const { store } = tb.backend.services;
  const started = process.hrtime.bigint();
  for (let i = 0; i < directWrites; i += 1) {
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
  const directMs = Number(process.hrtime.bigint() - started) / 1e6;
  const direct = (directWrites / directMs) * 1000;

  const rows: BenchRow[] = [
    { name: `reports: store alone, ${COLLEAGUES} colleagues`, figure: direct, unit: 'reports/s' },
  ];
  let sequence = 0;
  for (const connections of [1, 50, 200]) {
    const result = await autocannon({
      url: tb.baseUrl,
      connections,
      duration: seconds,
      requests: [
        {
          method: 'POST',
          path: '/app/reportActivity',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${reporter.token}`,
          },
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
    const failed = result.errors + result.timeouts + result.non2xx;
    console.log(
      `${connections} connections: ${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms, ${failed} failed`,
    );
    rows.push(
      {
        name: `reports: HTTP at ${connections} connections, ${COLLEAGUES} colleagues`,
        figure: result.requests.average,
        unit: 'reports/s',
        floor: direct,
      },
      {
        name: `reports: p99 at ${connections} connections`,
        figure: result.latency.p99,
        unit: 'ms',
      },
    );
  }
  await tb.stop();
  return rows;
}
