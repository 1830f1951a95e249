/**
 * The managers' console's start: the product serving the built console (rebuilt here), opened in
 * fresh browser contexts (empty cache) by a signed-in manager straight at the inbox and at the
 * dashboard. Prints the time to the drawn inbox (its first row) and to the drawn dashboard (all
 * six charts), and the JavaScript and CSS each load fetched: as sent, and as brotli (quality 11)
 * would send the same files.
 *
 *   npm run bench -- consoleStart        (RUNS=15 for more runs)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { CONSOLE_VIEWPORT } from '../lib/consoleSignIn.ts';
import { DEMO_MANAGER, demoSession } from '../lib/demoEmployee.ts';
import { launchBrowser, REPO_ROOT, startProduct } from '../lib/product.ts';
import { median, productWebBuild, spread } from '../lib/webBuilds.ts';

const CONSOLE_DIST = path.join(REPO_ROOT, 'console', 'dist');

/** In-page (plain text: it runs in the browser): the moment `selector` matches `count` elements. */
const watchDrawn = (selector: string, count: number) => `(() => {
  const check = () => {
    if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) {
      window.__drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** In-page: the scripts and style sheets loaded so far, by address, with the bytes sent. */
const LOADED = `performance
  .getEntriesByType('resource')
  .filter((entry) => /\\.(m?js|css)(\\?|$)/.test(new URL(entry.name).pathname))
  .map((entry) => ({ url: entry.name, sent: entry.encodedBodySize }))`;

interface Load {
  drawn: number;
  sentKb: number;
  brotliKb: number;
  files: number;
}

const brotliCache = new Map<string, number>();

/** Bytes of the built file behind a console address, brotli-compressed at quality 11. */
function brotliBytes(url: string): number {
  const file = path.join(CONSOLE_DIST, new URL(url).pathname.replace(/^\/console\//, ''));
  let size = brotliCache.get(file);
  if (size === undefined) {
    size = zlib.brotliCompressSync(fs.readFileSync(file), {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    brotliCache.set(file, size);
  }
  return size;
}

async function openFresh(
  browser: Browser,
  url: string,
  session: string,
  selector: string,
  count: number,
): Promise<Load> {
  const context = await browser.newContext({ viewport: CONSOLE_VIEWPORT });
  try {
    const page = await context.newPage();
    // The tab's session is there before the console's code runs: a manager coming back.
    await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [
      'zavu.console.session',
      session,
    ] as const);
    await page.addInitScript(watchDrawn(selector, count));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 60_000 });
    const drawn = (await page.evaluate('window.__drawnAt')) as number;
    const loaded = (await page.evaluate(LOADED)) as { url: string; sent: number }[];
    return {
      drawn,
      files: loaded.length,
      sentKb: loaded.reduce((sum, entry) => sum + entry.sent, 0) / 1024,
      brotliKb: loaded.reduce((sum, entry) => sum + brotliBytes(entry.url), 0) / 1024,
    };
  } finally {
    await context.close();
  }
}

export default async function consoleStart({ quick = false }: { quick?: boolean } = {}) {
  const runs = quick ? 2 : Number(process.env.RUNS) || 9;
  productWebBuild();
  const built = spawnSync('npm', ['run', '--silent', 'build:console'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`the console build failed:\n${built.stderr}`);
  const product = await startProduct();
  const browser = await launchBrowser();
  // The manager's sign-in answer, as the console keeps it for the tab.
  const session = JSON.stringify((await demoSession(product.baseUrl, DEMO_MANAGER.email)).session);
  const pages = {
    inbox: { hash: '#/inbox', selector: 'tbody tr', count: 1 },
    dashboard: { hash: '#/dashboard', selector: '[data-chart] svg', count: 6 },
  } as const;
  const loads: Record<keyof typeof pages, Load[]> = { inbox: [], dashboard: [] };
  try {
    for (const which of ['inbox', 'dashboard'] as const) {
      const { hash, selector, count } = pages[which];
      // One unmeasured load each: the browser process and the server warm up.
      await openFresh(browser, `${product.baseUrl}/console/${hash}`, session, selector, count);
    }
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 ? (['dashboard', 'inbox'] as const) : (['inbox', 'dashboard'] as const);
      for (const which of order) {
        const { hash, selector, count } = pages[which];
        loads[which].push(
          await openFresh(browser, `${product.baseUrl}/console/${hash}`, session, selector, count),
        );
      }
    }
  } finally {
    await browser.close();
    await product.stop();
  }

  const pick = (which: keyof typeof pages, key: keyof Load) => loads[which].map((l) => l[key]);
  for (const which of ['inbox', 'dashboard'] as const) {
    const first = loads[which][0]!;
    console.log(
      `${which}: drawn ${spread(pick(which, 'drawn'), 'ms')}, ${first.files} script and style files, ` +
        `${first.sentKb.toFixed(0)} KB sent, ${first.brotliKb.toFixed(0)} KB as brotli`,
    );
  }
  return [
    {
      name: 'console start: inbox drawn (first row)',
      figure: median(pick('inbox', 'drawn')),
      unit: 'ms',
    },
    {
      name: 'console start: dashboard drawn (six charts)',
      figure: median(pick('dashboard', 'drawn')),
      floor: median(pick('inbox', 'drawn')),
      unit: 'ms',
    },
    {
      name: 'console start: inbox JS + CSS, brotli',
      figure: median(pick('inbox', 'brotliKb')),
      unit: 'KB',
    },
    {
      name: 'console start: dashboard JS + CSS, brotli (floor: the inbox)',
      figure: median(pick('dashboard', 'brotliKb')),
      floor: median(pick('inbox', 'brotliKb')),
      unit: 'KB',
    },
    {
      name: 'console start: inbox JS + CSS as sent',
      figure: median(pick('inbox', 'sentKb')),
      floor: median(pick('inbox', 'brotliKb')),
      unit: 'KB',
    },
  ];
}
