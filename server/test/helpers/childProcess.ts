/**
 * Child processes of the tests and browser journeys (the backend, the emulators, a CLI run):
 * started with their output collected, waited on until they answer, stopped with a deadline, and
 * their output quoted in every failure.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';

export interface ProcessOptions {
  /** What the process is called in failures: "the backend". */
  name: string;
  command: string;
  args: string[];
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /**
   * Runs the process as the leader of a group of its own and signals the whole group (a CLI
   * that starts processes of its own, which would outlive it otherwise).
   */
  group?: boolean;
  /** Also hands each piece of output on as it arrives (a command that shows the log). */
  onOutput?: (text: string) => void;
}

/**
 * When a started process counts as ready: an address answers 2xx (with a body that names it,
 * where another process could hold the port meanwhile), or its output has a line.
 */
export type Readiness = { url: string; body?: RegExp } | { line: RegExp };

export interface StartOptions extends ProcessOptions {
  ready?: Readiness;
  /** How long it may take to be ready (30 s unless given). */
  readyWithinMs?: number;
  /** Told of the process as soon as it is spawned, before it is ready (to stop it meanwhile). */
  onSpawned?: (started: StartedProcess) => void;
}

export interface Ending {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface StartedProcess {
  /** The process id (undefined when it could not be spawned). */
  readonly pid: number | undefined;
  /** Everything the process has written to stdout and stderr so far. */
  output(): string;
  /** Whether the process has ended. */
  hasEnded(): boolean;
  /** Resolves once the process has ended. */
  readonly ended: Promise<Ending>;
  /** SIGTERM, then SIGKILL when it is still running after `graceMs` (10 s); resolves once ended. */
  stop(graceMs?: number): Promise<void>;
  /** SIGKILL; resolves once ended. */
  kill(): Promise<void>;
  /** Sends the process a signal and returns at once. */
  signal(name: NodeJS.Signals): void;
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** How many times a process is started on fresh ports when a port was taken meanwhile. */
const PORT_ATTEMPTS = 3;

/**
 * Starts something that binds `count` ports found free a moment ago, and starts it again on
 * fresh ports when it fails because one was taken meanwhile: by another program, or by the
 * process itself (the Firestore emulator binds a port of the system's choice before its own).
 * Any other failure, and the last attempt's, is passed on.
 */
export async function startOnFreePorts<T>(
  count: number,
  start: (ports: number[]) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const ports: number[] = [];
    for (let i = 0; i < count; i += 1) ports.push(await freePort());
    try {
      return await start(ports);
    } catch (error) {
      // Node and Java name a taken port so; firebase-tools' emulators say "port taken".
      const taken = /EADDRINUSE|Address already in use|port taken|is not open on/.test(
        String(error),
      );
      if (!taken || attempt >= PORT_ATTEMPTS) throw error;
    }
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Spawns the process; it is killed when this process exits before stopping it. */
function spawnProcess(options: ProcessOptions): StartedProcess {
  const child = spawn(options.command, options.args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.group === true,
  });
  let output = '';
  let ending: Ending | undefined;
  const collect = (chunk: Buffer): void => {
    const text = chunk.toString();
    output += text;
    options.onOutput?.(text);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const signal = (name: NodeJS.Signals): void => {
    try {
      if (options.group && child.pid) process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // already gone
    }
  };
  const killOnExit = (): void => signal('SIGKILL');
  process.once('exit', killOnExit);
  const ended = new Promise<Ending>((resolve) => {
    const end = (result: Ending) => {
      ending ??= result;
      process.removeListener('exit', killOnExit);
      resolve(ending);
    };
    // 'close' comes after 'exit' once stdout and stderr are drained: the output is complete.
    child.once('close', (code, by) => end({ code, signal: by }));
    child.once('error', (error) => {
      output += `${error.message}\n`;
      end({ code: null, signal: null });
    });
  });
  return {
    pid: child.pid,
    output: () => output,
    hasEnded: () => ending !== undefined,
    ended,
    stop: async (graceMs = 10_000) => {
      if (ending) return;
      signal('SIGTERM');
      const outcome = await Promise.race([ended, pause(graceMs).then(() => 'late' as const)]);
      if (outcome === 'late') signal('SIGKILL');
      await ended;
    },
    kill: async () => {
      if (!ending) signal('SIGKILL');
      await ended;
    },
    signal,
  };
}

async function isReady(ready: Readiness, output: string): Promise<boolean> {
  if ('line' in ready) return ready.line.test(output);
  try {
    const answer = await fetch(ready.url);
    if (!answer.ok) return false;
    return ready.body ? ready.body.test(await answer.text()) : true;
  } catch {
    return false; // not listening yet
  }
}

const described = (ready: Readiness) =>
  'line' in ready ? `print ${ready.line}` : `answer ${ready.url}`;

/**
 * Starts a process and, with `ready`, waits until it is ready. A process that ends first or is
 * not ready in time is killed, and the failure quotes its output.
 */
export async function startProcess(options: StartOptions): Promise<StartedProcess> {
  const started = spawnProcess(options);
  options.onSpawned?.(started);
  const { ready, readyWithinMs = 30_000 } = options;
  if (!ready) return started;
  const deadline = Date.now() + readyWithinMs;
  for (;;) {
    if (started.hasEnded()) {
      const { code, signal } = await started.ended;
      throw new Error(
        `${options.name} exited early (${signal ?? `code ${code}`}):\n${started.output()}`,
      );
    }
    if (await isReady(ready, started.output())) return started;
    if (Date.now() > deadline) {
      await started.kill();
      throw new Error(
        `${options.name} did not ${described(ready)} within ${readyWithinMs / 1000} s:\n${started.output()}`,
      );
    }
    await pause(100);
  }
}

/** Runs a process to its end; gives its output, or fails quoting it when the exit code is not 0. */
export async function runProcess(options: ProcessOptions): Promise<string> {
  const started = spawnProcess(options);
  const { code, signal } = await started.ended;
  if (code === 0) return started.output();
  throw new Error(`${options.name} failed (${signal ?? `code ${code}`}):\n${started.output()}`);
}
