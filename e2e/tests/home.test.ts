/** Browser journeys of Home, the streak pop-up, the social wall, the side menu and the boards. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSOLE_CONTENT_PATHS } from '@zavu/contracts';
import {
  closeStreakIfShown,
  DEMO_COMPANY_ADMIN,
  DEMO_EMPLOYEE,
  demoSession,
} from '../lib/demoEmployee.ts';
import { auditPage } from '../lib/axe.ts';
import { useProductAndBrowser } from '../lib/journey.ts';

/** Announces to the demo employee's location from the console, as the company admin. */
async function announceToAsha(baseUrl: string, location: string, titles: string[]): Promise<void> {
  // One sign-in serves the whole list, and the posts go out one after another in the order of the
  // titles. The request ids come from the index, home-journey-0 then home-journey-1, so they start
  // over if the function is called again.
  const admin = await demoSession(baseUrl, DEMO_COMPANY_ADMIN.email);
  for (const [index, title] of titles.entries()) {
    const answer = await fetch(`${baseUrl}${CONSOLE_CONTENT_PATHS.announce}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${admin.idToken}` },
      body: JSON.stringify({ requestId: `home-journey-${index}`, title, text: title, location }),
    });
    // The body is read as the failure message before the status is compared, so a refused
    // announcement shows the backend's own words. It also uses the body up: a response can be read
    // once.
    assert.equal(answer.status, 200, await answer.text());
  }
}

/**
 * Rounds seconds to the nearest whole minute, halves upwards: 89 gives 1, 90 gives 2.
 */
const minutes = (seconds: number) => Math.floor(seconds / 60 + 0.5);

describe('home and community, as the demo employee', () => {
  const journey = useProductAndBrowser({ employeeSession: true });

  it('Home shows the categories with counts, the learning minutes, three newest posts and the unread badge', async () => {
    // Expected values come from the backend through reads, and the page is compared with them, so
    // the test does not depend on fixed demo numbers. The badge is the exception: its number
    // follows from the titles announced here.
    const { reads, uid, companyId, session } = journey.employee;
    // Two messages to the employee: the backend's inbox counts them unread.
    await announceToAsha(journey.product.baseUrl, String(session.user.managerid), [
      'Safety week',
      'Reminder',
    ]);
    const page = await journey.demoEmployeeAtHome();

    const categories = await reads.docs(`company/${companyId}/reportactivity`, {
      orderBy: 'order',
      direction: 'asc',
    });
    // An employee without a report document gets an empty summary, and a category missing from it
    // is expected to show 0.
    const summary = (await reads.doc(`users/${uid}/userdash/report`)) ?? {};
    assert.ok(categories.length >= 4, 'the demo company has report categories');
    for (const category of categories) {
      const name = String(category.data?.category);
      const count = page.getByTestId(`activity-${name}-count`);
      await count.waitFor();
      assert.equal(await count.textContent(), String(summary[name] ?? 0), name);
    }

    const learning = await reads.post('/app/learningV2/', { user: uid, cmp_id: companyId });
    // Despite the field name, user_total_mins is divided by 60 like the total, so both count as
    // seconds here: 600 and 5400 would read "10 Min / 90 Min".
    const label = `${minutes(Number(learning.user_total_mins))} Min / ${minutes(Number(learning.originaltotaltime))} Min`;
    await page.getByTestId('home-learning-label').waitFor();
    assert.equal(await page.getByTestId('home-learning-label').textContent(), label);

    const newest = await reads.docs(`company/${companyId}/socialwall`, {
      orderBy: 'accessed_time',
      direction: 'desc',
      limit: '3',
    });
    const social = page.getByTestId('home-social');
    for (const post of newest) await social.getByTestId(`post-${post.id}`).waitFor();
    // The loop above proves that the three newest posts are present; this count proves that no
    // fourth one is. The selector matches the end of the test id because the post id stands in the
    // middle.
    assert.equal(await social.locator('[data-testid$="-cheer"]').count(), 3);

    // Two titles were announced before Home opened, hence "2". Adding a title above changes this
    // number.
    await page.getByTestId('home-bell-badge').waitFor();
    assert.equal(await page.getByTestId('home-bell-badge').textContent(), '2');
    assert.match(
      (await page.getByTestId('summary-card-name').textContent()) ?? '',
      new RegExp(`^${DEMO_EMPLOYEE.firstName} - `),
    );
    await page.context().close();
  });

  it('the streak pop-up shows on the first home of a day and not again after a return to Home', async () => {
    // The pop-up is left open here because this test inspects it and closes it itself.
    const page = await journey.demoEmployeeAtHome({ keepStreakDialog: true });
    await page.getByTestId('streak-dialog').waitFor();
    await auditPage(page, 'the streak pop-up');
    const count = Number(await page.getByTestId('streak-count').textContent());
    assert.ok(count >= 1, `streak ${count}`);
    const stored = await page.evaluate(() => [
      window.localStorage.getItem('@streakCount'),
      window.localStorage.getItem('@steakDate'),
    ]);
    // The stored date has no leading zeros, and getMonth counts from 0: 5 March 2026 is
    // "3/5/2026". The day is taken from this process's local time, so it has to agree with the
    // browser's.
    const now = new Date();
    assert.deepEqual(stored, [
      String(count),
      `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`,
    ]);
    await page.getByTestId('streak-close').click();
    await page.getByTestId('streak-dialog').waitFor({ state: 'hidden' });

    // Home is left and reached again through the app's own controls, without loading the page
    // anew.
    await page.getByTestId('home-social-header').click();
    await page.waitForURL('**/social-wall');
    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    await page.getByTestId('home-learning-label').waitFor();
    assert.equal(await closeStreakIfShown(page, 2500), false, 'no second pop-up on the same day');
    await page.context().close();
  });

  it('a cheer on SocialWall fills the heart there and on an open Home without a reload, and a second tap takes it back', async () => {
    const { reads, uid, companyId } = journey.employee;
    // Two pages are open at once: one goes to the wall and taps, the other stays on Home and must
    // follow without being touched.
    const wall = await journey.demoEmployeeAtHome();
    const home = await journey.demoEmployeeAtHome();

    const [newest] = await reads.docs(`company/${companyId}/socialwall`, {
      orderBy: 'accessed_time',
      direction: 'desc',
      limit: '1',
    });
    // The label names what a tap would do, so a post the employee already cheered reads "Take back
    // cheer". A post without a likedUsers list counts as not cheered. Working out both labels lets
    // the test start from either state.
    const cheered = Array.isArray(newest.data?.likedUsers) && newest.data.likedUsers.includes(uid);
    const before = cheered ? 'Take back cheer' : 'Cheer';
    const afterLabel = cheered ? 'Cheer' : 'Take back cheer';

    await wall.getByTestId('home-social-header').click();
    await wall.waitForURL('**/social-wall');
    // The lookup is limited to the wall's list because Home stays below it and can hold the same
    // post; a click on a locator that matches two elements fails.
    const onWall = wall.getByTestId('social-wall-list').getByTestId(`post-${newest.id}-cheer`);
    const onHome = home.getByTestId('home-social').getByTestId(`post-${newest.id}-cheer`);
    await onWall.waitFor();
    await onHome.waitFor();
    assert.equal(await onWall.getAttribute('aria-label'), before);

    // The label is part of the selector, so waitFor waits for the change itself; getAttribute
    // would read the old value once.
    const cheerIn = (page: Page, area: string, label: string) =>
      page.locator(
        `[data-testid="${area}"] [data-testid="post-${newest.id}-cheer"][aria-label="${label}"]`,
      );
    await onWall.click();
    await cheerIn(wall, 'social-wall-list', afterLabel).waitFor();
    await cheerIn(home, 'home-social', afterLabel).waitFor();
    // The second tap waits until the overlay of the first is gone. The hidden state is also met
    // when the overlay is not on the page at all.
    await wall.getByTestId('loading-overlay').waitFor({ state: 'hidden' });

    // The second tap undoes the first, so the post ends in the state it started in.
    await onWall.click();
    await cheerIn(wall, 'social-wall-list', before).waitFor();
    await cheerIn(home, 'home-social', before).waitFor();

    // The Home below the wall followed the post too.
    await wall.getByTestId('header-back').click();
    await wall.waitForURL('**/home');
    await cheerIn(wall, 'home-social', before).waitFor();
    await wall.context().close();
    await home.context().close();
  });

  it('the side menu entries open their screens, and Logout leads to Login with nothing to go back to', async () => {
    const page = await journey.demoEmployeeAtHome({ keepStreakDialog: true });
    const refusedListeners: string[] = [];
    // Messages are collected from this point on, so the listener has to be attached before the
    // menu tour and the sign-out.
    page.on('console', (message) => {
      if (/listener failed/.test(message.text())) refusedListeners.push(message.text());
    });
    await closeStreakIfShown(page);
    const entries: [string, string][] = [
      ['side-menu-photo', '/profile'],
      ['side-menu-profile', '/edit-profile'],
      ['side-menu-actions', '/my-actions'],
      ['side-menu-rules', '/rules'],
      ['side-menu-settings', '/settings'],
      ['side-menu-faqs', '/faqs'],
    ];
    // Every round starts and ends on Home, where the menu button is; the browser's back step
    // replaces the screens' own back buttons.
    for (const [entry, path] of entries) {
      await page.getByTestId('home-menu').click();
      await page.getByTestId(entry).click();
      await page.waitForURL(`**${path}`);
      await page.goBack();
      await page.waitForURL('**/home');
    }

    await page.getByTestId('home-menu').click();
    await page.getByText('App version : 1.33').waitFor();
    await auditPage(page, 'the side menu');
    await page.getByTestId('side-menu-logout').click();
    // The menu entry asks for confirmation first. Searching inside the alert keeps this button
    // apart from the menu entry.
    await page.getByTestId('system-alert').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@user')), null);
    // Nothing signals that a message will not come, so a fixed pause gives late ones time to
    // arrive before the list is compared.
    await page.waitForTimeout(500);
    assert.deepEqual(refusedListeners, [], 'no listener outlives the sign-out');
    // The back step may fail when there is nothing to go back to, and that is acceptable; what
    // counts is where the page stands a second later.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(1000);
    assert.doesNotMatch(page.url(), /\/home$/);
    assert.equal(await page.getByTestId('home-menu').count(), 0);
    await page.context().close();
  });

  it('both leaderboard tabs show rows', async () => {
    const page = await journey.demoEmployeeAtHome();
    await page.getByTestId('summary-card-name').click();
    await page.waitForURL('**/leaderboard');
    await page.getByTestId('leaderboard-row-1').waitFor();
    // allTextContents returns what is there without waiting, hence the wait for the first row.
    const team = await page.getByTestId('leaderboard-name').allTextContents();
    assert.ok(team.length >= 2, `team rows: ${team.join(', ')}`);

    await page.getByTestId('leaderboard-tab-2').click();
    await page.getByTestId('leaderboard-row-1').waitFor();
    const company = await page.getByTestId('leaderboard-name').allTextContents();
    // The company board may equal the team's in length but not be shorter.
    assert.ok(company.length >= team.length, `company rows: ${company.join(', ')}`);
    assert.equal(await page.getByTestId('leaderboard-tab-2').getAttribute('aria-selected'), 'true');
    await page.context().close();
  });
});
