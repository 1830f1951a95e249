/**
 * HTTP load from a child process: autocannon runs in its own Node process, so that its work
 * (building requests, parsing answers, its histograms) is not charged to the backend under
 * measure. `runLoad` forks this module, hands it the load over IPC and gets the figures back.
 *
 * A load with `rate` is an open loop instead: requests are sent at that constant rate whether
 * or not earlier ones have been answered (as many connections as are outstanding), and each
 * latency is counted from the moment its request was due, so a backend that falls behind shows
 * its queue in the figures rather than slowing the load down.
 */
import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

export interface Load {
  url: string;
  connections: number;
  /** Seconds. */
  duration: number;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  /** A JSON body sent as it is. */
  body?: unknown;
  /**
   * A JSON body in which the field `field` gets a fresh value `<prefix><n>` for each request
   * (a request id that must differ from one request to the next).
   */
  numbered?: { body: Record<string, unknown>; field: string; prefix: string };
  /** Requests per second offered in an open loop; `connections` is then ignored. */
  rate?: number;
}

export interface LoadFigures {
  /** Requests per second, average over the run. */
  rate: number;
  /** Latency in milliseconds. */
  p50: number;
  p99: number;
  /** Errors, timeouts and answers other than 2xx. */
  failed: number;
}

/** The body of the n-th request of the load. */
function bodyOf(load: Load, n: number): string | undefined {
  const numbered = load.numbered;
  if (numbered) {
    return JSON.stringify({
      ...numbered.body,
      [numbered.field]: `${numbered.prefix}${String(n).padStart(8, '0')}`,
    });
  }
  return load.body === undefined ? undefined : JSON.stringify(load.body);
}

function quantileOf(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

async function generateOpenLoop(load: Load, rate: number): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const target = new URL(load.path, load.url);
  const headers = { 'content-type': 'application/json', ...load.headers };
  const total = Math.max(1, Math.round(rate * load.duration));
  const intervalMs = 1000 / rate;
  const latencies: number[] = [];
  let failed = 0;
  const sendAt = (n: number, dueAt: number) =>
    new Promise<void>((resolve) => {
      const body = bodyOf(load, n);
      const request = http.request(target, { method: load.method, agent, headers }, (response) => {
        response.resume();
        response.on('end', () => {
          if ((response.statusCode ?? 0) >= 300) failed += 1;
          latencies.push(performance.now() - dueAt);
          resolve();
        });
      });
      request.on('error', () => {
        failed += 1;
        resolve();
      });
      request.end(body);
    });
  const started = performance.now();
  const pending: Promise<void>[] = [];
  for (let n = 1; n <= total; n += 1) {
    const dueAt = started + (n - 1) * intervalMs;
    const wait = dueAt - performance.now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(sendAt(n, dueAt));
  }
  await Promise.all(pending);
  const elapsedS = (performance.now() - started) / 1000;
  agent.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  return {
    rate: latencies.length / elapsedS,
    p50: quantileOf(sorted, 0.5),
    p99: quantileOf(sorted, 0.99),
    failed,
  };
}

async function generate(load: Load): Promise<LoadFigures> {
  if (load.rate !== undefined) return generateOpenLoop(load, load.rate);
  const headers = { 'content-type': 'application/json', ...load.headers };
  let sequence = 0;
  const numbered = load.numbered;
  const requests: Parameters<typeof autocannon>[0]['requests'] = [
    {
      method: load.method,
      path: load.path,
      headers,
      body: load.body === undefined ? undefined : JSON.stringify(load.body),
    },
  ];
  if (numbered) {
    // autocannon takes the key itself as asking for a request set up by a function.
    requests[0].setupRequest = (sent) => ({ ...sent, body: bodyOf(load, (sequence += 1)) });
  }
  const result = await autocannon({
    url: load.url,
    connections: load.connections,
    duration: load.duration,
    requests,
  });
  return {
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

/** Runs the load from a child process and answers its figures. */
export function runLoad(load: Load): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['--generate-load'], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let figures: LoadFigures | undefined;
    let failure: string | undefined;
    child.on('message', (message: { figures?: LoadFigures; error?: string }) => {
      figures = message.figures;
      failure = message.error;
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (figures) resolve(figures);
      else reject(new Error(failure ?? `the load generator exited with ${signal ?? code}`));
    });
    child.send(load);
  });
}

if (process.argv[2] === '--generate-load' && process.send) {
  process.once('message', (load: Load) => {
    generate(load).then(
      (figures) => process.send?.({ figures }, () => process.disconnect()),
      (error: unknown) => process.send?.({ error: String(error) }, () => process.disconnect()),
    );
  });
}
