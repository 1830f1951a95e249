/**
 * Log-in to a drawn Home with the demo employee: cold (first log-in in a fresh browser context)
 * and warm (again in the same context, its HTTP cache filled), as medians of a few runs. Prints
 * every request and live subscription from the log-in tap until Home has settled, and counts
 * those made more than once in one load (there should be none). Then a signed-in reload (the
 * page opened again with the session kept): its requests and subscriptions from the page's
 * start until Home has settled, and how many of them read the employee's user document (the
 * splash and Home share one read). Counts the bytes each took over the network, from the page's
 * start: the cold start with its log-in, and the reload.
 *
 *   npm run bench -- homeLogin        (RUNS=9 for more runs)
 */
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_EMPLOYEE } from '../lib/demoEmployee.ts';
import { launchBrowser, newPhoneContext, startProduct } from '../lib/product.ts';
import { fillLogInForm } from '../lib/logIn.ts';
import { median, productWebBuild, spread } from '../lib/webBuilds.ts';

/** After Home is drawn, the time given to later requests (a repeat can come late). */
const SETTLE_MS = 2000;

/**
 * In-page: taps log-in and resolves with the milliseconds until Home is drawn: its activity and
 * learning tiles past their spinners and the social tile there (plain text: runs in the browser).
 */
const TIME_LOGIN = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('[data-testid="login-submit"]').click();
  const ready = (id) => {
    const tile = document.querySelector('[data-testid="' + id + '"]');
    return tile && tile.getAttribute('aria-disabled') !== 'true';
  };
  const check = () => {
    if (
      location.pathname.toLowerCase() === '/home' &&
      ready('home-activities') &&
      ready('home-learning') &&
      document.querySelector('[data-testid="home-social"]')
    ) {
      resolve(performance.now() - started);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** In-page: resolves once Home is drawn, as `TIME_LOGIN` waits for it (no tap: a reload). */
const HOME_DRAWN = TIME_LOGIN.replace(
  `document.querySelector('[data-testid="login-submit"]').click();`,
  '',
);

/** Request and subscription lines are printed with their passwords, tokens and keys blanked. */
const SECRET_FIELD =
  /("(?:password|idToken|refreshToken|token|key|apiKey|api_key)"\s*:\s*)"[^"]*"/gi;
const SECRET_PARAMETER = /([?&](?:key|token|api_key)=)[^&\s]*/gi;
const redactSecrets = (line: string): string =>
  line.replace(SECRET_FIELD, '$1"…"').replace(SECRET_PARAMETER, '$1…');

interface Load {
  ms: number;
  requests: string[];
  subscriptions: string[];
  transfer: Transfer;
}

/** Bytes the page took over the network (headers included; nothing for what came from cache). */
interface Transfer {
  total: number;
  /** By kind of file: fonts, scripts, the page, the API's answers and the rest. */
  byKind: Record<string, number>;
}

/** Every resource of the page is kept in its timeline (the browser keeps 250 by default). */
const KEEP_TIMINGS = 'performance.setResourceTimingBufferSize(5000)';

/** In-page: the page's and its resources' transfer sizes, by kind (plain text: runs in the browser). */
const TRANSFERRED = `(() => {
  const kindOf = (entry) => {
    const path = new URL(entry.name).pathname;
    if (entry.entryType === 'navigation') return 'page';
    if (/\\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
    if (/\\.m?js$/.test(path)) return 'scripts';
    if (/^\\/(api|cloud)\\//.test(path)) return 'api';
    return 'other';
  };
  const byKind = {};
  let total = 0;
  for (const entry of [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]) {
    const kind = kindOf(entry);
    byKind[kind] = (byKind[kind] || 0) + entry.transferSize;
    total += entry.transferSize;
  }
  return { total, byKind };
})()`;

const isStatic = (url: URL) =>
  url.pathname.startsWith('/_expo/') ||
  url.pathname.startsWith('/assets/') ||
  url.pathname === '/favicon.ico';

/** Records the page's requests and socket subscriptions while `watching()` says so. */
function watch(page: Page, watching: () => boolean): Omit<Load, 'ms' | 'transfer'> {
  const requests: string[] = [];
  const subscriptions: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!watching() || isStatic(url) || url.protocol.startsWith('ws')) return;
    const body = request.postData();
    requests.push(`${request.method()} ${url.pathname}${url.search}${body ? ` ${body}` : ''}`);
  });
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { type?: string; target?: unknown };
      if (watching() && frame.type === 'subscribe')
        subscriptions.push(JSON.stringify(frame.target));
    }),
  );
  return { requests, subscriptions };
}

/** Opens the Login screen as a signed-out user who chose English, then logs in and watches. */
async function logIn(context: BrowserContext): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    // The socket opens with the page; what it and the page send counts from the log-in tap on.
    let watching = false;
    const { requests, subscriptions } = watch(page, () => watching);
    // Signed out before any of the app's code runs (an earlier page of the context signed in).
    await page.addInitScript(KEEP_TIMINGS);
    await page.addInitScript(`(() => {
      localStorage.clear();
      localStorage.setItem('@language', 'english');
    })()`);
    await page.goto('/');
    await page.waitForURL('**/login');
    await fillLogInForm(page, DEMO_EMPLOYEE.mobile, DEMO_EMPLOYEE.password);

    watching = true;
    const ms = (await page.evaluate(TIME_LOGIN)) as number;
    await page.waitForTimeout(SETTLE_MS);
    const transfer = (await page.evaluate(TRANSFERRED)) as Transfer;
    return { ms, requests, subscriptions, transfer };
  } finally {
    await page.close();
  }
}

/** Opens the app again in a context whose last page signed in, and watches it from the start. */
async function reload(context: BrowserContext): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    const { requests, subscriptions } = watch(page, () => true);
    await page.addInitScript(KEEP_TIMINGS);
    await page.goto('/');
    const ms = (await page.evaluate(HOME_DRAWN)) as number;
    await page.waitForTimeout(SETTLE_MS);
    const transfer = (await page.evaluate(TRANSFERRED)) as Transfer;
    return { ms, requests, subscriptions, transfer };
  } finally {
    await page.close();
  }
}

/**
 * The network-state library's reachability check: it makes its own two at a page's start (not
 * the app's requests), so the reload's repeats leave it out; they are printed all the same.
 */
const REACHABILITY_CHECK = /^HEAD \/health$/;

/** A request or subscription that reads one user document (`users/<id>`, nothing below it). */
const USER_DOCUMENT_READ = /^GET \/cloud\/docs\/users\/[^/?\s]+(\?|\s|$)/;
const isUserDocumentSubscription = (target: string) =>
  /^\{"kind":"doc","path":"users\/[^/"]+"\}$/.test(target);
const userDocumentReads = (load: Load) =>
  load.requests.filter((request) => USER_DOCUMENT_READ.test(request)).length +
  load.subscriptions.filter(isUserDocumentSubscription).length;

function repeats(list: string[]): string[] {
  const counts = new Map<string, number>();
  for (const entry of list) counts.set(entry, (counts.get(entry) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([entry, count]) => `${count}x ${entry}`);
}

export default async function homeLogin({ quick = false }: { quick?: boolean } = {}) {
  const runs = quick ? 1 : Number(process.env.RUNS) || 5;
  productWebBuild();
  const product = await startProduct();
  const browser = await launchBrowser();
  const cold: Load[] = [];
  const warm: Load[] = [];
  const reloads: Load[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await newPhoneContext(browser, product.baseUrl);
      try {
        cold.push(await logIn(context));
        warm.push(await logIn(context));
        reloads.push(await reload(context));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await product.stop();
  }

  const first = cold[0]!;
  console.log(
    `cold ${spread(
      cold.map((load) => load.ms),
      'ms',
    )}, warm ${spread(
      warm.map((load) => load.ms),
      'ms',
    )}`,
  );
  console.log(`requests from the log-in tap until Home settled (first cold load):`);
  for (const request of first.requests) console.log(`  ${redactSecrets(request).slice(0, 160)}`);
  console.log(`live subscriptions:`);
  for (const target of first.subscriptions) console.log(`  ${redactSecrets(target).slice(0, 160)}`);
  const again = reloads[0]!;
  console.log(
    `signed-in reload: ${spread(
      reloads.map((load) => load.ms),
      'ms',
    )} to a drawn Home; requests from the page's start (first reload):`,
  );
  for (const request of again.requests) console.log(`  ${redactSecrets(request).slice(0, 160)}`);
  console.log(`live subscriptions:`);
  for (const target of again.subscriptions) console.log(`  ${redactSecrets(target).slice(0, 160)}`);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const describe = (transfer: Transfer) =>
    `${kb(transfer.total)} (${Object.entries(transfer.byKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ')})`;
  console.log(`transferred, cold start to Home with the log-in: ${describe(first.transfer)}`);
  console.log(`transferred, signed-in reload to Home: ${describe(again.transfer)}`);
  const labelled = [
    ...cold.map((load, run) => ({ load, label: `cold ${run + 1}` })),
    ...warm.map((load, run) => ({ load, label: `warm ${run + 1}` })),
    ...reloads.map((load, run) => ({ load, label: `reload ${run + 1}` })),
  ];
  for (const { load, label } of labelled) {
    for (const entry of [...repeats(load.requests), ...repeats(load.subscriptions)]) {
      console.log(`repeated in one load (${label}): ${redactSecrets(entry).slice(0, 200)}`);
    }
  }
  const worst = (key: 'requests' | 'subscriptions') =>
    Math.max(...[...cold, ...warm].map((load) => repeats(load[key]).length));
  const reloadRepeats = Math.max(
    ...reloads.map(
      (load) =>
        repeats(load.requests.filter((request) => !REACHABILITY_CHECK.test(request))).length +
        repeats(load.subscriptions).length,
    ),
  );
  return [
    {
      name: 'home after log-in, cold (fresh browser context)',
      figure: median(cold.map((l) => l.ms)),
      unit: 'ms',
    },
    {
      name: 'home after log-in, warm (same context again)',
      figure: median(warm.map((l) => l.ms)),
      unit: 'ms',
    },
    {
      name: 'home after log-in, cold: bytes transferred from the page start (log-in included)',
      figure: median(cold.map((l) => l.transfer.total)) / 1024,
      unit: 'KB',
      goal: '≤ 500 KB',
    },
    {
      name: 'home after a signed-in reload: bytes transferred',
      figure: median(reloads.map((l) => l.transfer.total)) / 1024,
      unit: 'KB',
      goal: '≤ 20 KB',
    },
    {
      name: 'home after log-in: requests',
      figure: median(cold.map((l) => l.requests.length)),
      unit: 'requests',
    },
    {
      name: 'home after log-in: live subscriptions',
      figure: median(cold.map((l) => l.subscriptions.length)),
      unit: 'subscriptions',
    },
    {
      name: 'home after a signed-in reload',
      figure: median(reloads.map((l) => l.ms)),
      unit: 'ms',
    },
    {
      name: 'home after a signed-in reload: requests',
      figure: median(reloads.map((l) => l.requests.length)),
      unit: 'requests',
    },
    {
      name: 'home after a signed-in reload: live subscriptions',
      figure: median(reloads.map((l) => l.subscriptions.length)),
      unit: 'subscriptions',
    },
    {
      name: "home after a signed-in reload: reads of the user's document",
      figure: Math.max(...reloads.map(userDocumentReads)),
      unit: 'reads',
      goal: '1',
    },
    {
      name: 'home after a signed-in reload: requests and subscriptions repeated in one load',
      figure: reloadRepeats,
      unit: 'requests',
      goal: '0',
    },
    {
      name: 'home after log-in: requests repeated in one load',
      figure: worst('requests'),
      unit: 'requests',
      goal: '0',
    },
    {
      name: 'home after log-in: subscriptions repeated in one load',
      figure: worst('subscriptions'),
      unit: 'subscriptions',
      goal: '0',
    },
  ];
}
