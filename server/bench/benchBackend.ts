/**
 * What the benchmarks share: a real backend on a loopback port with its data in a temporary
 * folder, a company of N colleagues with one signed-up reporter, and latency statistics.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildBackend, type Backend } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { startingFigures } from '../src/domain/figures.ts';
import { monthKey } from '../src/domain/calendar.ts';
import {
  EndpointClient,
  signUpEmployee,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../test/helpers/endpointFixtures.ts';
import type { TestBackend } from '../test/helpers/testBackend.ts';

/** One line of the table printed by `npm run bench` (see scripts/bench.mjs). */
export interface BenchRow {
  name: string;
  figure: number;
  unit: string;
  floor?: number;
  ratio?: number;
  goal?: string;
}

export interface BenchOptions {
  quick: boolean;
  /** How long a long-run benchmark runs (`--minutes N`); each has its own default. */
  minutes?: number;
}

export interface BenchBackend extends TestBackend {
  port: number;
}

export async function startBenchBackend(): Promise<BenchBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bench-'));
  const backend: Backend = await buildBackend({
    ...loadConfig({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web-app'),
    logLevel: 'silent',
    seedDemo: false,
  });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    backend,
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    now: () => Date.now(),
    advanceClock: () => undefined,
    stop: async () => {
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Company `companyId` with one signed-up reporter and `colleagues` more users at the reporter's
 * location, with points spread so the leaderboards have a real order.
 */
export async function benchCompany(
  tb: BenchBackend,
  companyId: string,
  colleagues: number,
): Promise<TestEmployee> {
  const code = companyId
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 8);
  await writeTestCompany(tb, testCompany(companyId, code));
  const reporter = await signUpEmployee(tb, new EndpointClient(tb.baseUrl), {
    companyId,
    code,
    locationId: `${companyId}-plant`,
    fullName: 'Bench Reporter',
  });
  const month = monthKey(new Date());
  const { store } = tb.backend.services;
  for (let start = 0; start < colleagues; start += 1000) {
    await store.runTransaction((tx) => {
      for (let i = start; i < Math.min(colleagues, start + 1000); i += 1) {
        const points = (i * 7919) % (colleagues * 3 + 1);
        tx.set(`users/${companyId}-colleague${i}`, {
          user: `${companyId}-colleague${i}`,
          company_id: companyId,
          managerid: `${companyId}-${i % 2 === 0 ? 'plant' : 'office'}`,
          fullName: `Colleague ${i}`,
          ...startingFigures(month),
          monthly_points: points,
          points: points * 2,
        });
      }
    });
  }
  return reporter;
}

/** The q-quantile of the values (nearest rank). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}
