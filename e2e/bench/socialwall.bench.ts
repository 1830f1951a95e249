/**
 * Browser measurement of the social wall. With at least 50 posts on the demo company's wall
 * (it sends reports until there are) it returns, as medians of several runs:
 *   - the time from opening SocialWall until the first screen of rows is drawn, and until all
 *     50 rows are drawn (the list is virtualised: the later rows are drawn as it is scrolled,
 *     so the measurement scrolls to the end as fast as the list follows);
 *   - the time from a cheer tapped on one page until its heart fills on a second open page.
 *
 *   npm run bench -- socialwall      (RUNS=7 to change the run count)
 */
import { REPORT_STATUS, docPaths } from '@zavu/contracts';
import type { Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { demoEmployeeAtHome, demoSession } from '../lib/demoEmployee.ts';
import { launchBrowser, startProduct } from '../lib/product.ts';
import { median, productWebBuild, spread } from '../lib/webBuilds.ts';

const WALL_SIZE = 50;

/** The demo's first report category, answered as its form would be (every required field). */
const UNSAFE_ACT = 'Unsafe Act';
const UNSAFE_ACT_ANSWERS = {
  enterdate: { label: 'Date', value: '5-03-26' },
  entertime: { label: 'Time', value: '9:30 am' },
  area: { label: 'Area', value: 'Warehouse' },
  description: { label: 'What did you see?', value: 'Boxes stacked in front of a fire exit' },
  severity: { label: 'Severity', value: 'Medium' },
  actions: { label: 'What did you do?', value: ['Informed the supervisor'], isMulti: true },
};

/** Sends reports as the demo employee until the wall holds `size` posts (each report posts). */
async function fillWall(reads: BackendReads, user: Record<string, unknown>, size: number) {
  const wall = docPaths.socialWall(String(user.company_id));
  const have = (await reads.docs(wall, { limit: String(size) })).length;
  for (let i = have; i < size; i += 1) {
    const answer = await reads.post('/app/reportActivity', {
      category: UNSAFE_ACT,
      reward: 0,
      status: REPORT_STATUS.submitted,
      reported_by: user.fullName,
      name: user.fullName,
      reportImage: false,
      user: user.user,
      cmp_id: user.company_id,
      managerid: user.managerid,
      form_data: UNSAFE_ACT_ANSWERS,
      reason: ` has reported an ${UNSAFE_ACT}`,
      photourl: '',
      clientReportId: `bench-wall-${i}`,
    });
    if (!(answer.result as { srno?: number } | undefined)?.srno) {
      throw new Error(`a report for the wall was refused: ${JSON.stringify(answer)}`);
    }
  }
}

interface WallTimes {
  /** Until the rows of the first screen are drawn. */
  firstScreen: number;
  /** Until all 50 rows are drawn, the list being scrolled to its end as fast as it lets. */
  allRows: number;
}

/**
 * In-page timing of the wall's drawing, kept as plain text: functions handed to the page must
 * not pass through the TypeScript loader, which wraps named functions in a helper.
 */
const WALL_TIMING = `new Promise((resolve) => {
  const size = ${WALL_SIZE};
  const rows = () =>
    document.querySelectorAll('[data-testid="social-wall-list"] [data-testid$="-cheer"]');
  const started = performance.now();
  let firstScreen = 0;
  document.querySelector('[data-testid="home-social-header"]').click();
  const step = () => {
    const list = document.querySelector('[data-testid="social-wall-list"]');
    const drawn = rows();
    if (!firstScreen && list) {
      const bottom = list.getBoundingClientRect().bottom;
      const last = drawn[drawn.length - 1];
      if (last && (last.getBoundingClientRect().bottom >= bottom || drawn.length >= size)) {
        firstScreen = performance.now() - started;
      }
    }
    if (drawn.length >= size) {
      resolve({ firstScreen, allRows: performance.now() - started });
      return;
    }
    if (firstScreen && list) list.scrollTop = list.scrollHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Opens SocialWall from Home and times the drawing of its rows. */
async function timeWallDrawn(page: Page): Promise<WallTimes> {
  await page.goto('/home');
  await page.getByTestId('home-social-header').waitFor();
  return page.evaluate(WALL_TIMING) as Promise<WallTimes>;
}

/** Taps the newest post's heart on `tapper`; milliseconds until `watcher` shows the new state. */
async function timeCheerShown(tapper: Page, watcher: Page, postId: string): Promise<number> {
  const selector = `[data-testid="social-wall-list"] [data-testid="post-${postId}-cheer"]`;
  const label = await tapper.locator(selector).getAttribute('aria-label');
  const expected = label === 'Cheer' ? 'Take back cheer' : 'Cheer';
  const seen = watcher.evaluate(`new Promise((resolve) => {
    const done = () =>
      document.querySelector(${JSON.stringify(selector)})?.getAttribute('aria-label') ===
      ${JSON.stringify(expected)};
    if (done()) return resolve(Date.now());
    const observer = new MutationObserver(() => {
      if (done()) {
        observer.disconnect();
        resolve(Date.now());
      }
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
  })`) as Promise<number>;
  const tapped = await tapper.evaluate((s) => {
    (document.querySelector(s) as HTMLElement).click();
    return Date.now();
  }, selector);
  const shown = await seen;
  await tapper.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  return shown - tapped;
}

export default async function socialwall({ quick = false }: { quick?: boolean } = {}) {
  const runs = quick ? 2 : Number(process.env.RUNS) || 7;
  productWebBuild();
  const product = await startProduct();
  const browser = await launchBrowser();
  try {
    const signedIn = await demoSession(product.baseUrl);
    const reads = new BackendReads(product.baseUrl, signedIn);
    await fillWall(reads, signedIn.user, WALL_SIZE);

    const drawPage = await demoEmployeeAtHome(browser, product.baseUrl);
    await timeWallDrawn(drawPage); // warm-up: fonts, bundle and photo addresses in the cache
    const firstScreen: number[] = [];
    const allRows: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const times = await timeWallDrawn(drawPage);
      firstScreen.push(times.firstScreen);
      allRows.push(times.allRows);
    }

    const tapper = drawPage;
    const watcher = await demoEmployeeAtHome(browser, product.baseUrl);
    await watcher.getByTestId('home-social-header').click();
    await watcher.waitForURL('**/social-wall');
    const [newest] = await reads.docs(docPaths.socialWall(String(signedIn.user.company_id)), {
      orderBy: 'accessed_time',
      direction: 'desc',
      limit: '1',
    });
    const onWall = (page: Page) =>
      page.locator(`[data-testid="social-wall-list"] [data-testid="post-${newest.id}-cheer"]`);
    await onWall(watcher).waitFor();
    await tapper.goto('/home');
    await tapper.getByTestId('home-social-header').click();
    await onWall(tapper).waitFor();
    const cheers: number[] = [];
    for (let run = 0; run < runs; run += 1)
      cheers.push(await timeCheerShown(tapper, watcher, newest.id));

    console.log(
      `first screen of rows ${spread(firstScreen, 'ms')}, all rows ${spread(allRows, 'ms')}`,
    );
    console.log(`cheer shown on the second page ${spread(cheers, 'ms')}`);
    return [
      {
        name: `social wall, ${WALL_SIZE} posts: first screen of rows drawn`,
        figure: median(firstScreen),
        unit: 'ms',
      },
      {
        name: `social wall, ${WALL_SIZE} posts: all rows drawn (scrolled to the end)`,
        figure: median(allRows),
        unit: 'ms',
      },
      {
        name: 'social wall: cheer tapped on one page, heart shown on a second',
        figure: median(cheers),
        unit: 'ms',
      },
    ];
  } finally {
    await browser.close();
    await product.stop();
  }
}
