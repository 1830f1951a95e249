/** Browser journeys through the learning catalogue and units, as the demo employee. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { auditPage } from '../lib/axe.ts';
import { dialogsSeen, watchDialogs } from '../lib/dialogWatch.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { policyViolationsOf } from '../lib/policyViolations.ts';

/** The one element of a test id on the screen in front (screens below stay in the page). */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * textContent gives null for a node without text of its own kind, so null becomes an empty string;
 * the trim lets the tests compare whole texts with equal.
 */
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();

/**
 * Rounds seconds to the nearest minute, halves upward: 90 gives floor(1.5 + 0.5) = 2, while 89
 * gives floor(1.98) = 1. The Home label is compared as a whole text, so this has to round as the
 * screen does.
 */
const minutes = (seconds: unknown) => Math.floor(Number(seconds) / 60 + 0.5);

describe('learning, as the demo employee', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  /** Signs in and opens the learning home from the Home tile. */
  async function learningHome(): Promise<Page> {
    const page = await journey.demoEmployeeAtHome();
    await page.getByTestId('home-learning').click();
    // The end or a question mark must follow, so that /learning-list and /learning-page do not
    // pass for the learning home.
    await page.waitForURL(/\/learning(\?|$)/);
    await shown(page, 'tile-Ergonomics').waitFor();
    return page;
  }

  // Needs the learning home in front, since it starts from a category tile. The category goes into
  // the test id as it is written, spaces included ("tile-Fire Safety").
  async function openUnit(page: Page, category: string, docId: string): Promise<void> {
    await shown(page, `tile-${category}`).click();
    await shown(page, `unit-${docId}`).click();
    await page.waitForURL('**/learning-page**');
  }

  it('an image unit marked complete shows its reward, then "Completed", the tile and the coins follow without a reload', async () => {
    const page = await learningHome();
    const coinsBefore = Number(await textOf(shown(page, 'summary-card-coins')));
    // The journey counts from a category with nothing completed; the later wait for "1/3" relies
    // on this start.
    assert.equal(await textOf(shown(page, 'tile-count-Ergonomics')), '0/3');

    await openUnit(page, 'Ergonomics', 'desk-posture');
    // Must come before the picture is opened: the check further down expects exactly two dialogs,
    // and the viewer is the first of them.
    await watchDialogs(page);
    const picture = shown(page, 'unit-picture').locator('img');
    await picture.waitFor({ state: 'attached' });
    // An attached img may still be empty. naturalWidth stays 0 until the picture's data has
    // loaded, so this waits for a real image before the viewer is opened.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => img.naturalWidth > 0),
    );

    await shown(page, 'unit-picture').click();
    const viewer = page.getByTestId('image-viewer');
    // The viewer takes the keyboard once its fade-in has ended: it is then the active dialog.
    await page.getByRole('dialog').getByTestId('image-viewer').waitFor();
    const close = page.getByTestId('image-viewer-close');
    // Compared inside the browser, because document.activeElement exists only there. The Escape
    // that follows is sent to whatever holds the focus.
    assert.equal(await close.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });

    const mark = shown(page, 'mark-button');
    // The button's state is read from its aria-label: "Mark as complete" here, "Completed" once
    // the reward has been dismissed.
    assert.equal(await mark.getAttribute('aria-label'), 'Mark as complete');
    await mark.click();
    const reward = page.getByTestId('reward-dialog');
    await reward.waitFor();
    // The audit runs while the dialog is open; after CONTINUE there would be no dialog left to
    // examine.
    await auditPage(page, 'the reward dialog');
    assert.match(await textOf(reward), /You have earned 5 Coins/);
    assert.match(await textOf(reward), /\+5/);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await reward.waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'mark-button').getAttribute('aria-label'), 'Completed');
    // The picture viewer and the reward dialog were dialogs, the focus in them, from their first frame.
    assert.deepEqual(
      (await dialogsSeen(page)).map(({ role, focusInside }) => ({ role, focusInside })),
      [
        { role: 'dialog', focusInside: true },
        { role: 'dialog', focusInside: true },
      ],
    );

    await shown(page, 'header-back').click();
    await page.waitForURL('**/learning-list**');
    await shown(page, 'unit-completed-desk-posture').waitFor();
    assert.equal(await textOf(shown(page, 'unit-completed-desk-posture')), 'Completed');

    await shown(page, 'header-back').click();
    await page.waitForURL(/\/learning(\?|$)/);
    // Polls in the browser, where the shown helper is not available. offsetParent is null for an
    // element under display: none, so a hidden copy of the tile does not count. Polling lets the
    // new figure arrive by itself, without a reload.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="tile-count-Ergonomics"]')].some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === '1/3',
      ),
    );
    // The function is sent to the browser as text and cannot see coinsBefore, so the expected sum
    // travels as an argument. With 120 coins before, it waits for the text "125".
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="summary-card-coins"]')].some(
          (node) =>
            (node as HTMLElement).offsetParent !== null && node.textContent === String(expected),
        ),
      coinsBefore + 5,
    );

    // Home below follows too: its learning tile counts the unit's seconds once it is back in front.
    const { reads, uid, companyId } = journey.employee;
    // Read after the unit was completed, so the expected label already holds that unit's seconds.
    // Asking earlier would give the old total.
    const learning = await reads.post('/app/learningV2/', { user: uid, cmp_id: companyId });
    // With 90 seconds done out of 600, the label is "2 Min / 10 Min".
    const label = `${minutes(learning.user_total_mins)} Min / ${minutes(learning.originaltotaltime)} Min`;
    await shown(page, 'header-back').click();
    await page.waitForURL('**/home');
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="home-learning-label"]')].some(
          (node) => node.textContent === expected,
        ),
      label,
    );
    await page.context().close();
  });

  it('a PDF unit shows the document in the page and offers it outside the app', async () => {
    const page = await learningHome();
    await openUnit(page, 'Ergonomics', 'ergonomics-checklist');
    const frame = shown(page, 'unit-pdf').locator('iframe');
    await frame.waitFor();
    const address = (await frame.getAttribute('src')) ?? '';
    assert.match(address, /workstation-checklist\.pdf/);
    // The frame's address may be relative, so it is resolved against the product's base URL. This
    // request comes from the test process, not from the page.
    const answer = await fetch(new URL(address, journey.product.baseUrl));
    // Only the part before the first semicolon is compared, so a parameter after the media type
    // does not matter.
    assert.equal(answer.headers.get('content-type')?.split(';')[0], 'application/pdf');
    await shown(page, 'pdf-open-outside').waitFor();
    assert.match(await textOf(shown(page, 'pdf-open-outside')), /Open outside the app$/);

    // The wait starts before the click; started afterwards, it could miss a page that opens at
    // once.
    const opened = page.context().waitForEvent('page');
    await shown(page, 'pdf-open-outside').click();
    const outside = await opened;
    assert.match(outside.url(), /workstation-checklist\.pdf/);
    await page.context().close();
  });

  it('a web page unit shows the page in a frame that turns to landscape and back', async () => {
    const page = await learningHome();
    await openUnit(page, 'Ergonomics', 'safe-lifting');
    const frame = shown(page, 'web-page').locator('iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /safe-lifting\.html/);
    // Looks inside the framed document: the src alone would not show that the page had loaded.
    await page
      .frameLocator('[data-testid="web-page"] iframe >> visible=true')
      .getByText('Before you lift')
      .waitFor();

    // Measures afresh on each call, since the switch changes the frame's size. boundingBox gives
    // null for an element that is not visible, and the test then fails on reading it.
    const box = async () => (await shown(page, 'web-page-frame').boundingBox())!;
    // Upright the page takes the screen's height that the title and the button leave it: the
    // button ends near the bottom, with no empty band below it.
    const uprightFillsTheScreen = async () => {
      // The numbers assume a screen of 412 by 860. The page must be higher than 430, and a button
      // at y 780 with height 50 ends at 830, which leaves 30 below it and passes the limit of 80.
      const upright = await box();
      const button = (await shown(page, 'mark-button').boundingBox())!;
      assert.equal(Math.round(upright.width), 412);
      assert.ok(upright.height > 860 / 2, `the page is ${upright.height} px high`);
      assert.ok(860 - (button.y + button.height) < 80, `${button.y + button.height} px`);
    };
    await uprightFillsTheScreen();

    await shown(page, 'landscape-switch').click();
    // The switch names the view that the next press gives, so it offers portrait while the page
    // lies sideways.
    assert.match(await textOf(shown(page, 'landscape-switch')), /View in portrait$/);
    const sideways = await box();
    // The bounding box is measured as drawn on the screen, so the turned page must cover all of
    // the upright 412 by 860.
    assert.deepEqual([Math.round(sideways.width), Math.round(sideways.height)], [412, 860]);

    await shown(page, 'landscape-switch').click();
    assert.match(await textOf(shown(page, 'landscape-switch')), /View in landscape$/);
    await uprightFillsTheScreen();
    await page.context().close();
  });

  it('runs under its content security policy from sign-in through units of every kind, and frames no foreign address', async () => {
    const answer = await fetch(`${journey.product.baseUrl}/learning`);
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    // A missing header becomes an empty string, so the matches below fail with a plain assertion
    // message.
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    // The directive must end right after the one hash, by a semicolon or the end of the policy, so
    // a further script source such as 'unsafe-inline' fails the match.
    assert.match(policy, /script-src 'self' 'sha256-[\w+/=]+'(;|$)/);
    assert.doesNotMatch(policy, /unsafe-eval/);

    const page = await learningHome();
    await openUnit(page, 'Fire Safety', 'fire-drill-video');
    const video = shown(page, 'web-page').locator('iframe');
    // Waits only for the frame element; the checks read its attributes and do not need the video
    // site to answer.
    await video.waitFor({ state: 'attached' });
    assert.match((await video.getAttribute('src')) ?? '', /^https:\/\/www\.youtube\.com\//);
    assert.match((await video.getAttribute('sandbox')) ?? '', /allow-scripts/);
    await shown(page, 'header-back').click();
    await page.waitForURL('**/learning-list**');

    // No wait for the address is needed here: openUnit's first click waits until the Ergonomics
    // tile is visible.
    await shown(page, 'header-back').click();
    await openUnit(page, 'Ergonomics', 'safe-lifting');
    await page
      .frameLocator('[data-testid="web-page"] iframe >> visible=true')
      .getByText('Before you lift')
      .waitFor();
    assert.equal(await shown(page, 'web-page').locator('iframe').getAttribute('sandbox'), '');
    await shown(page, 'header-back').click();
    await shown(page, 'unit-ergonomics-checklist').click();
    await shown(page, 'unit-pdf').locator('iframe').waitFor();

    // A link made up to frame another site: the unit says it cannot show it.
    const crafted = new URLSearchParams({
      mediaUrl: 'https://youtube.com.evil.example/watch?v=1',
      type: '1',
      title: 'Crafted',
    });
    await page.goto(`/learning-page?${crafted}`);
    await shown(page, 'media-refused').waitFor();
    // Counts over the whole page, not only the screen in front. The goto loaded the app anew, so
    // no frame from the earlier units remains to be counted.
    assert.equal(await page.locator('iframe').count(), 0);

    // Asked last, so that the units opened above and the refused one all come before it.
    assert.deepEqual(policyViolationsOf(page), []);
    await page.context().close();
  });
});
