/**
 * The leaderboard endpoints of a company of 5,000 users: p99 latency of `/admin/leaderboard`
 * (the whole company) and `/admin/myleaderboard` (one location) at 10 connections from another
 * process, next to the p99 of `/health` measured the same way (the floor: HTTP on loopback with
 * nothing to do).
 */
import {
  benchCompany,
  startBenchBackend,
  type BenchOptions,
  type BenchRow,
} from './benchBackend.ts';
import { runLoad } from './loadGenerator.ts';

const USERS = 5000;
const CONNECTIONS = 10;

export default async function benchLeaderboards({ quick }: BenchOptions): Promise<BenchRow[]> {
  const seconds = quick ? 1 : 5;
  const tb = await startBenchBackend();
  const reporter = await benchCompany(tb, 'bench', USERS - 1);
  const headers = { authorization: `Bearer ${reporter.token}` };
  const measure = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const result = await runLoad({
      url: tb.baseUrl,
      connections: CONNECTIONS,
      duration: seconds,
      method,
      path,
      headers,
      body,
    });
    console.log(
      `${path}: ${result.rate.toFixed(0)} req/s, median ${result.p50} ms, p99 ${result.p99} ms, ${result.failed} failed`,
    );
    return { p99: result.p99, failed: result.failed };
  };
  // The first read of the month ranks the company once; the figures are of the reads after it.
  await measure('GET', '/admin/leaderboard?cmp_id=bench');
  const floor = await measure('GET', '/health');
  const company = await measure('GET', '/admin/leaderboard?cmp_id=bench');
  const team = await measure('POST', '/admin/myleaderboard', {
    managerid: 'bench-plant',
    cmp_id: 'bench',
  });
  await tb.stop();
  const failed = (n: number) => (n > 0 ? ` (${n} failed)` : '');
  return [
    {
      name: `leaderboard p99, company of 5,000, ${CONNECTIONS} connections${failed(company.failed)}`,
      figure: company.p99,
      unit: 'ms',
      floor: floor.p99,
      goal: '< 50 ms',
    },
    {
      name: `myleaderboard p99, location of 2,500 of 5,000, ${CONNECTIONS} connections${failed(team.failed)}`,
      figure: team.p99,
      unit: 'ms',
      floor: floor.p99,
      goal: '< 50 ms',
    },
  ];
}
