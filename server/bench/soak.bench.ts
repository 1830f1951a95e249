/**
 * The long run: the backend as its own process (`src/main.ts`) on a temporary data folder with
 * a test company and a few signed-up employees, under a mixed load at a constant rate from
 * loopback: reports of the company's form, log-ins with the right password, live sockets that
 * sign in, subscribe, unsubscribe and close, and profile-photo uploads (small JPEGs). Each
 * employee sends from an address of their own (127.0.0.x) and the load is spread over them so
 * that no limit of the backend is reached: a log-in per employee every 16 s (one try per 5 s
 * per account), 1.5 uploads a minute each (30 per 10 minutes), two or three sockets each (10).
 *
 * Every minute it prints the backend's resident memory (VmRSS), its open file descriptors, the
 * size of the documents database's WAL and the p99 latency of each kind over that minute. The
 * figures: growth of memory and descriptors from minute 5 to the end (from the middle minute
 * of a run shorter than ten minutes), goal < 10 %. Runs 30 minutes unless `--minutes` says.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from '../src/store/sqlite.ts';
import { startBackendProcess, type BackendProcess } from '../test/helpers/backendProcess.ts';
import { joinCompany, startCompanyBackend } from '../test/helpers/companyBackend.ts';
import { digestOf, reportRecord, type TestEmployee } from '../test/helpers/endpointFixtures.ts';
import { loopback, postFrom, type AddressAnswer } from '../test/helpers/fromAddress.ts';
import { cameraJpeg } from '../test/helpers/images.ts';
import { SocketClient } from '../test/helpers/socketClient.ts';
import { quantile, type BenchOptions, type BenchRow } from './benchBackend.ts';

const EMPLOYEES = 8;
/** Requests (sockets for `listener`) started per second, whatever the answers take. */
const RATES = { report: 4, login: 0.5, listener: 1, upload: 0.2 } as const;
type Kind = keyof typeof RATES;
/** How many of a kind may be under way at once; past it a tick is skipped (and counted). */
const IN_FLIGHT = 50;
const TIMEOUT_MS = 10_000;
/** How long a live socket stays open. */
const SOCKET_LIFE_MS = 20_000;
const GROWTH_FROM_MINUTE = 5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Latencies of the current minute, and what went wrong over the whole run. */
class Tally {
  minute: Record<Kind, number[]> = { report: [], login: [], listener: [], upload: [] };
  readonly done: Record<Kind, number> = { report: 0, login: 0, listener: 0, upload: 0 };
  readonly failed: Record<Kind, number> = { report: 0, login: 0, listener: 0, upload: 0 };
  readonly skipped: Record<Kind, number> = { report: 0, login: 0, listener: 0, upload: 0 };
  readonly failures: string[] = [];

  async time(kind: Kind, work: () => Promise<void>): Promise<void> {
    const start = performance.now();
    try {
      await within(TIMEOUT_MS, work());
      this.minute[kind].push(performance.now() - start);
      this.done[kind] += 1;
    } catch (error) {
      this.failed[kind] += 1;
      if (this.failures.length < 10) this.failures.push(`${kind}: ${String(error)}`);
    }
  }
}

/** Starts `act` at `perSecond` until `until` (performance.now()), then waits for those under way. */
async function atRate(
  kind: Kind,
  until: number,
  tally: Tally,
  act: (n: number) => Promise<void>,
): Promise<void> {
  const interval = 1000 / RATES[kind];
  const running = new Set<Promise<void>>();
  for (let n = 0, next = performance.now(); next < until; n += 1, next += interval) {
    await pause(next - performance.now());
    if (running.size >= IN_FLIGHT) {
      tally.skipped[kind] += 1;
      continue;
    }
    const work = act(n).finally(() => running.delete(work));
    running.add(work);
  }
  await Promise.all(running);
}

interface Employee extends TestEmployee {
  address: string;
}

function expectOk(answer: AddressAnswer): void {
  if (answer.status !== 200) throw new Error(`${answer.status} ${JSON.stringify(answer.body)}`);
}

/** A company whose every report of the day earns coins, its employees, the backend stopped. */
async function prepare(dataDir: string): Promise<Employee[]> {
  const setup = await startCompanyBackend(['acme'], { dataDir });
  const employees: Employee[] = [];
  for (let i = 0; i < EMPLOYEES; i += 1) {
    const who = await joinCompany(setup, 'acme', { fullName: `Soak Person ${i}` });
    employees.push({ ...who, address: loopback(10 + i) });
  }
  await setup.backend.services.store.runTransaction((tx) =>
    tx.merge('company/acme', { reportCreditsPerDay: 1000 }),
  );
  await setup.backend.close();
  return employees;
}

function loadOf(backend: BackendProcess, employees: Employee[], photo: string, tally: Tally) {
  const post = (who: Employee, route: string, body: unknown) =>
    postFrom(backend.baseUrl, who.address, route, body, { authorization: `Bearer ${who.token}` });
  const pick = (n: number) => employees[n % employees.length];
  const logIn = async (who: Employee) => {
    const answer = await post(who, '/cloud/auth/signin', {
      email: who.email,
      password: digestOf(who.password),
    });
    expectOk(answer);
    who.token = (answer.body as { idToken: string }).idToken;
  };
  const report = async (who: Employee) => {
    const clientReportId = `soak-${crypto.randomUUID()}`;
    const form = {
      place: { label: 'Place', value: 'Gate 2' },
      detail: { label: 'Detail', value: clientReportId },
    };
    expectOk(await post(who, '/app/reportActivity', reportRecord(who, form, { clientReportId })));
  };
  const upload = async (who: Employee) => {
    const body = { path: `userImages/${who.uid}.jpg`, base64: photo, contentType: 'image/jpeg' };
    expectOk(await post(who, '/cloud/files/upload', body));
  };
  /** A screen's listeners: open, sign in, subscribe, answers; one changed; closed later. */
  const listen = async (who: Employee, n: number): Promise<SocketClient> => {
    const socket = await SocketClient.open(backend.baseUrl, who.token, who.address);
    const targets = {
      user: { kind: 'doc', path: `users/${who.uid}` },
      wall: {
        kind: 'query',
        collection: 'company/acme/socialwall',
        query: { orderBy: { field: 'accessed_time', direction: 'desc' }, limit: 10 },
      },
      categories: { kind: 'query', collection: 'company/acme/reportactivity' },
    };
    for (const [id, target] of Object.entries(targets)) socket.subscribe(`${id}-${n}`, target);
    socket.send({ type: 'unsubscribe', id: `categories-${n}` });
    socket.subscribe(`company-${n}`, { kind: 'doc', path: 'company/acme' });
    const ids = ['user', 'wall', 'company'].map((id) => `${id}-${n}`);
    await socket.until((frames) => ids.every((id) => frames.some((f) => f.id === id)));
    const refused = socket.frames.find((frame) => frame.type === 'error');
    if (refused || socket.closeCode !== null) {
      throw new Error(`socket refused: ${JSON.stringify(refused) ?? socket.closeCode}`);
    }
    return socket;
  };
  const run = (until: number) =>
    Promise.all([
      atRate('report', until, tally, (n) => tally.time('report', () => report(pick(n)))),
      atRate('login', until, tally, (n) => tally.time('login', () => logIn(pick(n)))),
      atRate('upload', until, tally, (n) => tally.time('upload', () => upload(pick(n)))),
      atRate('listener', until, tally, async (n) => {
        let socket: SocketClient | undefined;
        await tally.time('listener', async () => {
          socket = await listen(pick(n), n);
        });
        await pause(Math.min(SOCKET_LIFE_MS, Math.max(0, until - performance.now())));
        socket?.ws.close();
      }),
    ]);
  return { logIn, run };
}

interface Sample {
  minute: number;
  rssKb: number;
  fds: number;
  walBytes: number;
}

function sampleOf(pid: number, dataDir: string, minute: number): Sample {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const wal = path.join(dataDir, `${DATABASE_FILE}-wal`);
  return {
    minute,
    rssKb: Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN),
    fds: fs.readdirSync(`/proc/${pid}/fd`).length,
    walBytes: fs.existsSync(wal) ? fs.statSync(wal).size : 0,
  };
}

const growth = (from: number, to: number) => ((to - from) / from) * 100;

export default async function soak(options: BenchOptions): Promise<BenchRow[]> {
  const minutes = options.minutes ?? (options.quick ? 1 : 30);
  const minuteMs = options.quick ? 10_000 : 60_000;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-soak-'));
  const employees = await prepare(dataDir);
  const backend = await startBackendProcess(dataDir);
  const tally = new Tally();
  const samples: Sample[] = [];
  try {
    const pid = backend.pid;
    if (pid === undefined) throw new Error('the backend has no process id');
    const photo = (await cameraJpeg(160, 120)).toString('base64');
    const load = loadOf(backend, employees, photo, tally);
    // The tokens of the sign-ups were made on the test clock: every employee logs in afresh.
    for (const who of employees) await load.logIn(who);
    samples.push(sampleOf(pid, dataDir, 0));
    const started = performance.now();
    const running = load.run(started + minutes * minuteMs);
    for (let minute = 1; minute <= Math.ceil(minutes); minute += 1) {
      await pause(started + minute * minuteMs - performance.now());
      const sample = sampleOf(pid, dataDir, minute);
      samples.push(sample);
      const p99s = (Object.keys(RATES) as Kind[])
        .map((kind) => `${kind} ${quantile(tally.minute[kind], 0.99).toFixed(1)} ms`)
        .join(', ');
      tally.minute = { report: [], login: [], listener: [], upload: [] };
      console.log(
        `minute ${minute}: rss ${(sample.rssKb / 1024).toFixed(1)} MB, ${sample.fds} fds, ` +
          `WAL ${(sample.walBytes / 1024).toFixed(0)} kB, p99 ${p99s}`,
      );
    }
    await running;
  } finally {
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const last = samples[samples.length - 1];
  const base = samples[Math.min(GROWTH_FROM_MINUTE, Math.floor(last.minute / 2))];
  const memory = growth(base.rssKb, last.rssKb);
  const fds = growth(base.fds, last.fds);
  const verdict = (figure: number) => (figure < 10 ? 'pass' : 'FAIL');
  console.log(
    `growth from minute ${base.minute} to ${last.minute}: memory ${memory.toFixed(1)} % ` +
      `(${verdict(memory)}), descriptors ${fds.toFixed(1)} % (${verdict(fds)}); goal < 10 %`,
  );
  console.log(`done ${JSON.stringify(tally.done)}, failed ${JSON.stringify(tally.failed)}`);
  console.log(`skipped (too many under way) ${JSON.stringify(tally.skipped)}`);
  for (const failure of tally.failures) console.log(`  ${failure}`);
  const label = `soak ${last.minute} min`;
  const failed = Object.values(tally.failed).reduce((sum, n) => sum + n, 0);
  return [
    {
      name: `${label}: memory growth from minute ${base.minute}`,
      figure: memory,
      unit: '%',
      goal: '< 10 %',
    },
    {
      name: `${label}: descriptor growth from minute ${base.minute}`,
      figure: fds,
      unit: '%',
      goal: '< 10 %',
    },
    { name: `${label}: resident memory at the end`, figure: last.rssKb / 1024, unit: 'MB' },
    { name: `${label}: WAL at the end`, figure: last.walBytes / 1024, unit: 'kB' },
    { name: `${label}: failed requests`, figure: failed, unit: '', goal: '0' },
  ];
}
