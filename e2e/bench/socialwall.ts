/**
 * Browser measurement of the social wall (not a test). With at least 50 posts on the demo
 * company's wall it prints, as medians of several runs:
 *   - the time from opening SocialWall until all 50 rows are drawn;
 *   - the time from a cheer tapped on one page until its heart fills on a second open page.
 *
 *   npm run build:web && npm run bench:socialwall -w e2e      (RUNS=7 to change the run count)
 */
import type { Page } from 'playwright-core';
import { BackendReads } from '../lib/backendReads.ts';
import { closeStreakIfShown, demoSession, signInDemoEmployee } from '../lib/demoEmployee.ts';
import { launchBrowser, newPhonePage, startProduct } from '../lib/product.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const WALL_SIZE = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Sends reports as the demo employee until the wall holds `size` posts (each report posts). */
async function fillWall(reads: BackendReads, user: Record<string, unknown>, size: number) {
  const wall = `company/${String(user.company_id)}/socialwall`;
  const have = (await reads.docs(wall, { limit: String(size) })).length;
  const [category] = await reads.docs(`company/${String(user.company_id)}/reportactivity`, {
    orderBy: 'order',
    direction: 'asc',
  });
  for (let i = have; i < size; i += 1) {
    const answer = await reads.post('/app/reportActivity', {
      category: category.data?.category,
      reward: 0,
      status: 1,
      reported_by: user.fullName,
      name: user.fullName,
      reportImage: false,
      user: user.user,
      cmp_id: user.company_id,
      managerid: user.managerid,
      form_data: {},
      reason: ` has reported an ${String(category.data?.category)}`,
      photourl: '',
      clientReportId: `bench-wall-${i}`,
    });
    if (!(answer.result as { srno?: number } | undefined)?.srno) {
      throw new Error(`a report for the wall was refused: ${JSON.stringify(answer)}`);
    }
  }
}

/** Opens SocialWall from Home and returns the milliseconds until 50 rows are in the page. */
async function timeWallDrawn(page: Page): Promise<number> {
  await page.goto('/home');
  await page.getByTestId('home-social-header').waitFor();
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('home-social-header').click();
  await page.waitForFunction(
    (size) =>
      document.querySelectorAll('[data-testid^="post-"][data-testid$="-cheer"]').length >= size,
    WALL_SIZE,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await page.evaluate(() => performance.now())) - started;
}

/** Taps the newest post's heart on `tapper`; milliseconds until `watcher` shows the new state. */
async function timeCheerShown(tapper: Page, watcher: Page, postId: string): Promise<number> {
  const selector = `[data-testid="post-${postId}-cheer"]`;
  const label = await tapper.locator(selector).getAttribute('aria-label');
  const expected = label === 'Cheer' ? 'Take back cheer' : 'Cheer';
  const seen = watcher.evaluate(
    ({ selector, expected }) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector(selector)?.getAttribute('aria-label') === expected) {
            observer.disconnect();
            resolve(Date.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        check();
      }),
    { selector, expected },
  );
  const tapped = await tapper.evaluate((s) => {
    (document.querySelector(s) as HTMLElement).click();
    return Date.now();
  }, selector);
  const shown = await seen;
  await tapper.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  return shown - tapped;
}

const product = await startProduct();
const browser = await launchBrowser();
try {
  const signedIn = await demoSession(product.baseUrl);
  const reads = new BackendReads(product.baseUrl, signedIn);
  await fillWall(reads, signedIn.user, WALL_SIZE);

  const drawPage = await newPhonePage(browser, product.baseUrl);
  await signInDemoEmployee(drawPage);
  await closeStreakIfShown(drawPage);
  await timeWallDrawn(drawPage); // warm-up: fonts, bundle and photo addresses in the cache
  const drawn: number[] = [];
  for (let run = 0; run < RUNS; run += 1) drawn.push(await timeWallDrawn(drawPage));

  const tapper = drawPage;
  const watcher = await newPhonePage(browser, product.baseUrl);
  await signInDemoEmployee(watcher);
  await closeStreakIfShown(watcher);
  await watcher.getByTestId('home-social-header').click();
  await watcher.waitForURL('**/social-wall');
  const [newest] = await reads.docs(`company/${String(signedIn.user.company_id)}/socialwall`, {
    orderBy: 'accessed_time',
    direction: 'desc',
    limit: '1',
  });
  await watcher.locator(`[data-testid="post-${newest.id}-cheer"]`).waitFor();
  const cheers: number[] = [];
  for (let run = 0; run < RUNS; run += 1)
    cheers.push(await timeCheerShown(tapper, watcher, newest.id));

  const format = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} runs)`;
  console.log(`SocialWall, ${WALL_SIZE} posts, all rows drawn: ${format(drawn)}`);
  console.log(`cheer tapped on one page, heart shown on a second page: ${format(cheers)}`);
} finally {
  await browser.close();
  await product.stop();
}
