/**
 * HTTP load from a child process: autocannon runs in its own Node process, so that its work
 * (building requests, parsing answers, its histograms) is not charged to the backend under
 * measure. `runLoad` forks this module, hands it the load over IPC and gets the figures back.
 */
import { fork } from 'node:child_process';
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

async function generate(load: Load): Promise<LoadFigures> {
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
    requests[0].setupRequest = (sent) => ({
      ...sent,
      body: JSON.stringify({
        ...numbered.body,
        [numbered.field]: `${numbered.prefix}${String((sequence += 1)).padStart(8, '0')}`,
      }),
    });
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
