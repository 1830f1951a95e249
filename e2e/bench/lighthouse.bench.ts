/**
 * Lighthouse 12 (mobile, its default throttling of a slow phone network and processor) on the
 * first screen of the product and of an empty Expo app, both precompressed and served by the
 * backend's static serving, in the Chromium the browser journeys use. Prints the performance
 * score, largest and first contentful paint, blocking time and bytes, as medians of a few runs.
 *
 *   npm run bench -- lighthouse        (RUNS=5 for more runs)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { REPO_ROOT, chromiumPath, startProduct } from '../lib/product.ts';
import {
  emptyAppWebBuild,
  median,
  productWebBuild,
  serveWebBuild,
  spread,
} from '../lib/webBuilds.ts';

const LIGHTHOUSE = path.join(REPO_ROOT, 'node_modules', '.bin', 'lighthouse');

/**
 * Only the parts of an audit read here are typed, and they are optional because `figuresOf` must
 * cope with an audit that lacks them.
 */
interface Audit {
  numericValue?: number;
  details?: { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> };
}
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

/**
 * One run's figures in Lighthouse's own units (times in milliseconds, size in bytes), except the
 * score, which is rescaled to 0–100. `row` converts units later.
 */
interface Figures {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  speedIndex: number;
  cls: number;
  bytes: number;
  lcpElement: string;
}

/**
 * Runs the command-line tool in a child process and parses the JSON report it writes to stdout;
 * stderr is kept only for the error message.
 */
function lighthouse(url: string, chromium: string): Promise<Report> {
  const args = [
    url,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(LIGHTHOUSE, args, {
      env: { ...process.env, CHROME_PATH: chromium },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // A process that cannot be started reports `error`, so a missing binary rejects the promise.
    child.on('error', reject);
    // `close` comes after the output streams have ended, whereas `exit` may come earlier, with
    // part of the JSON still unread.
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`lighthouse exited with ${code}:\n${err}`));
      else resolve(JSON.parse(out) as Report);
    });
  });
}

function figuresOf(report: Report): Figures {
  // An absent audit or value gives NaN, not 0, which would pass for a perfect time.
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  // The details nest twice: the first outer item is a table, and its first row holds the element's
  // node.
  const element =
    report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0];
  return {
    score: report.categories.performance.score * 100,
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    lcpElement: element?.node?.snippet ?? '?',
  };
}

export default async function lighthouseBench({ quick = false }: { quick?: boolean } = {}) {
  // `quick` wins over `RUNS`; an unset, non-numeric or zero `RUNS` falls back to 3.
  const runs = quick ? 1 : Number(process.env.RUNS) || 3;
  const chromium = chromiumPath();
  productWebBuild();
  const emptyDir = emptyAppWebBuild();
  const product = await startProduct();
  const empty = await serveWebBuild(emptyDir);
  const results: { product: Figures[]; empty: Figures[] } = { product: [], empty: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Both pages are measured in turn within each run, so a slow drift of the machine touches
      // both; awaiting each load keeps them from competing for the processor.
      for (const which of ['product', 'empty'] as const) {
        const url = `${which === 'product' ? product.baseUrl : empty.baseUrl}/`;
        results[which].push(figuresOf(await lighthouse(url, chromium)));
      }
    }
  } finally {
    // The server goes down before the folder it was started on is deleted.
    await empty.stop();
    await product.stop();
    fs.rmSync(emptyDir, { recursive: true, force: true });
  }

  const pick = (which: 'product' | 'empty', key: keyof Omit<Figures, 'lcpElement'>) =>
    results[which].map((figures) => figures[key]);
  for (const which of ['product', 'empty'] as const) {
    console.log(
      `${which}: score ${spread(pick(which, 'score'), '')}, LCP ${spread(pick(which, 'lcp'), 'ms')}, ` +
        `FCP ${spread(pick(which, 'fcp'), 'ms')}, TBT ${spread(pick(which, 'tbt'), 'ms')}, ` +
        `SI ${spread(pick(which, 'speedIndex'), 'ms')}, CLS ${spread(pick(which, 'cls'), '', 3)}, ` +
        `${(median(pick(which, 'bytes')) / 1024).toFixed(0)} KB; LCP element ${results[which][0]!.lcpElement}`,
    );
  }
  // Divides figure and floor by the same `scale`: a median paint of 2400 ms with scale 1000 is
  // reported as 2.4 s, the unit its goal text uses.
  const row = (
    name: string,
    key: keyof Omit<Figures, 'lcpElement'>,
    unit: string,
    scale = 1,
    goal?: string,
  ) => ({
    name: `lighthouse mobile, first screen: ${name} (floor: empty Expo app)`,
    figure: median(pick('product', key)) / scale,
    floor: median(pick('empty', key)) / scale,
    unit,
    goal,
  });
  return [
    row('performance score', 'score', 'points', 1, 'figure ≥ 90'),
    row('largest contentful paint', 'lcp', 's', 1000, 'figure ≤ 2.5 s'),
    row('first contentful paint', 'fcp', 's', 1000),
    row('total blocking time', 'tbt', 'ms'),
    row('bytes transferred', 'bytes', 'KB', 1024),
  ];
}
