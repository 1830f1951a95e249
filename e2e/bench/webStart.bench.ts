/**
 * Web start, product against an empty Expo app (one stack, the local store, connectivity) built
 * here from e2e/fixtures/empty-web-app: both exports precompressed and served by the backend's
 * static serving, opened in turns in fresh browser contexts (empty cache and storage). Prints the
 * time to the first drawn "App Language", the first paint, and the first screen's JavaScript.
 *
 *   npm run bench -- webStart        (RUNS=15 for more runs)
 */
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, startProduct } from '../lib/product.ts';
import {
  SCRIPT_BYTES,
  emptyAppWebBuild,
  median,
  productWebBuild,
  serveWebBuild,
  spread,
  type ScriptBytes,
} from '../lib/webBuilds.ts';

/**
 * In-page, from the start of the page: the frame at which "App Language" is on screen with no
 * splash over it, and the first paint (plain text: it runs in the browser).
 */
const WATCH_DRAWN = `(() => {
  const check = () => {
    const body = document.body;
    if (body && !document.getElementById('start-splash') && body.innerText.includes('App Language')) {
      window.__drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
const READ_TIMES = `new Promise((resolve) => {
  // The paint entry is recorded once the frame is shown, which can be after the check above.
  const done = (paint) => resolve({ drawn: window.__drawnAt, firstPaint: paint?.startTime ?? NaN });
  const observer = new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) done(paint);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => done(undefined), 2000);
})`;

interface Load extends ScriptBytes {
  drawn: number;
  firstPaint: number;
}

async function openFresh(browser: Browser, url: string): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_DRAWN);
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a text: the page's content security policy refuses text evaluated as code.
    await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const times = (await page.evaluate(READ_TIMES)) as { drawn: number; firstPaint: number };
    return { ...times, ...((await page.evaluate(SCRIPT_BYTES)) as ScriptBytes) };
  } finally {
    await context.close();
  }
}

export default async function webStart({ quick = false }: { quick?: boolean } = {}) {
  const runs = quick ? 2 : Number(process.env.RUNS) || 9;
  productWebBuild();
  const emptyDir = emptyAppWebBuild();
  const product = await startProduct();
  const empty = await serveWebBuild(emptyDir);
  const browser = await launchBrowser();
  const loads: { product: Load[]; empty: Load[] } = { product: [], empty: [] };
  try {
    // One unmeasured load each: the browser process and the servers warm up.
    await openFresh(browser, product.baseUrl);
    await openFresh(browser, empty.baseUrl);
    for (let run = 0; run < runs; run += 1) {
      // Turn about, so a change of the machine's load falls on both alike.
      const order = run % 2 ? (['empty', 'product'] as const) : (['product', 'empty'] as const);
      for (const which of order) {
        loads[which].push(
          await openFresh(browser, which === 'product' ? product.baseUrl : empty.baseUrl),
        );
      }
    }
  } finally {
    await browser.close();
    await empty.stop();
    await product.stop();
    fs.rmSync(emptyDir, { recursive: true, force: true });
  }

  const pick = (which: 'product' | 'empty', key: keyof Load) =>
    loads[which].map((load) => load[key]);
  for (const which of ['product', 'empty'] as const) {
    console.log(
      `${which}: drawn ${spread(pick(which, 'drawn'), 'ms')}, first paint ${spread(pick(which, 'firstPaint'), 'ms')}, ` +
        `scripts ${loads[which][0]!.files} files, ${(loads[which][0]!.transferred / 1024).toFixed(0)} KB sent, ` +
        `${(loads[which][0]!.decoded / 1024).toFixed(0)} KB decoded`,
    );
  }
  const kb = (which: 'product' | 'empty', key: 'transferred' | 'decoded') =>
    median(pick(which, key)) / 1024;
  return [
    {
      name: 'web start: "App Language" drawn (floor: empty Expo app)',
      figure: median(pick('product', 'drawn')),
      floor: median(pick('empty', 'drawn')),
      unit: 'ms',
      goal: '≤ 1.3',
    },
    {
      name: 'web start: first paint',
      figure: median(pick('product', 'firstPaint')),
      floor: median(pick('empty', 'firstPaint')),
      unit: 'ms',
    },
    {
      name: 'web start: first screen JavaScript sent (brotli)',
      figure: kb('product', 'transferred'),
      floor: kb('empty', 'transferred'),
      unit: 'KB',
      goal: '≤ 1.5',
    },
    {
      name: 'web start: first screen JavaScript decoded',
      figure: kb('product', 'decoded'),
      floor: kb('empty', 'decoded'),
      unit: 'KB',
    },
  ];
}
