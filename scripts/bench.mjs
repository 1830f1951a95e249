// Runs every benchmark of the repository and prints one table: figure, floor measured in the same run, ratio.
//
// A benchmark is one module named `<name>.bench.ts` or `<name>.bench.mjs` in a `bench/` folder of
// a workspace (server/bench, app/bench, e2e/bench) or in scripts/bench. Its default export is an
// async function `(options) => rows`; each row is
//   { name, figure, unit, floor?, ratio?, goal? }
// `floor` is the reference figure measured in the same run (same unit unless the name says
// otherwise), `ratio` the figure against it (computed as figure / floor when left out), `goal`
// a short text of what the figure should reach ("≥ 0.8", "< 50 ms"). `options.quick` asks for a
// short run (smoke test of the benchmark itself, figures not meaningful); `options.minutes` is
// the length of a long run, when given.
//
// The long runs (ON_REQUEST) take half an hour: they run only when named.
//
// Each module runs in its own child process (no benchmark warms up or slows down the next one);
// its own output goes to stderr, its rows come back over IPC.
//
// Usage: npm run bench [-- [--quick] [--write] [--minutes N] [name ...]]
//   name         run only the benchmarks whose module name contains it (e.g. `reports`)
//   --write      also put the table into docs/performance.md between its table markers
//   --minutes N  how long a long run lasts (`npm run bench -- soak --minutes 3`)
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['server/bench', 'app/bench', 'e2e/bench', 'scripts/bench'];
const MODULE = /\.bench\.(ts|mjs)$/;
const ON_REQUEST = ['soak'];
const TABLE_START = '<!-- bench:table:start -->';
const TABLE_END = '<!-- bench:table:end -->';

/** The benchmark modules of the repository, by name. */
function discover() {
  return FOLDERS.flatMap((folder) => {
    const dir = path.join(root, folder);
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir)
      .filter((file) => MODULE.test(file))
      .map((file) => ({ name: file.replace(MODULE, ''), file: path.join(dir, file) }));
  }).sort((a, b) => a.name.localeCompare(b.name));
}

/** Child side: import the module, run it, send its rows to the parent. */
async function runChild(file, options) {
  // Progress lines of the benchmark go to stderr so stdout keeps only the table.
  console.log = (...args) => console.error(...args);
  const module = await import(pathToFileURL(file).href);
  const rows = await module.default(options);
  process.send({ rows });
  process.disconnect();
}

function runModule(bench, options) {
  return new Promise((resolve) => {
    const child = fork(
      fileURLToPath(import.meta.url),
      ['--child', bench.file, JSON.stringify(options)],
      {
        cwd: root,
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      },
    );
    let rows;
    child.on('message', (message) => (rows = message.rows));
    child.on('exit', (code, signal) => {
      if (rows && code === 0) resolve({ rows });
      else resolve({ rows: rows ?? [], error: `exited with ${signal ?? code}` });
    });
  });
}

function formatNumber(value) {
  if (value === undefined || value === null || Number.isNaN(value)) return '';
  const abs = Math.abs(value);
  if (abs >= 100) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function tableOf(results) {
  const lines = [
    '| benchmark | figure | floor | ratio | goal |',
    '| --- | ---: | ---: | ---: | --- |',
  ];
  for (const { bench, rows, error } of results) {
    for (const row of rows) {
      const ratio = row.ratio ?? (row.floor ? row.figure / row.floor : undefined);
      const floor = row.floor === undefined ? '' : `${formatNumber(row.floor)} ${row.unit}`;
      lines.push(
        `| ${row.name} | ${formatNumber(row.figure)} ${row.unit} | ${floor} | ${formatNumber(ratio)} | ${row.goal ?? ''} |`,
      );
    }
    if (error) lines.push(`| ${bench.name}: FAILED (${error}) | | | | |`);
  }
  return lines.join('\n');
}

function machineLine() {
  const load = os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  return `${new Date().toISOString()} · ${os.cpus().length} CPUs · load average ${load} · node ${process.version}`;
}

function writeIntoDocs(text) {
  const file = path.join(root, 'docs/performance.md');
  const doc = fs.readFileSync(file, 'utf8');
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`docs/performance.md has no ${TABLE_START} marker`);
  const next = `${doc.slice(0, start + TABLE_START.length)}\n\n${text}\n\n${doc.slice(end)}`;
  fs.writeFileSync(file, next);
}

async function main(args) {
  const quick = args.includes('--quick');
  const write = args.includes('--write');
  const at = args.indexOf('--minutes');
  const minutes = at >= 0 ? Number(args[at + 1]) : undefined;
  if (minutes !== undefined && !(minutes > 0)) {
    console.error('--minutes needs a number of minutes above 0');
    process.exit(1);
  }
  const filters = args.filter((arg, i) => !arg.startsWith('--') && (at < 0 || i !== at + 1));
  const benches = discover().filter((bench) =>
    filters.length === 0
      ? !ON_REQUEST.includes(bench.name)
      : filters.some((f) => bench.name.includes(f)),
  );
  if (benches.length === 0) {
    console.error(`no benchmark matches ${filters.join(' ')}`);
    process.exit(1);
  }
  const before = machineLine();
  const results = [];
  for (const bench of benches) {
    console.error(`\n== ${bench.name} (${path.relative(root, bench.file)})`);
    results.push({ bench, ...(await runModule(bench, { quick, minutes })) });
  }
  const text = `${before}${quick ? ' · quick run' : ''}\n\n${tableOf(results)}`;
  console.log(`\n${text}`);
  if (write) writeIntoDocs(text);
  if (results.some((result) => result.error)) process.exit(1);
}

if (process.argv[2] === '--child') await runChild(process.argv[3], JSON.parse(process.argv[4]));
else await main(process.argv.slice(2));
