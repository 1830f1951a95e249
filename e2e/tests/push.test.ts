/**
 * Push and the inbox in the browser, as the demo employee: the operator CLI sends a message
 * through the relay; the bell counts it, the notifications screen lists it with its time and
 * marks it read, its row opens the named route, and "Clear all" empties the inbox. The inbox is
 * the backend's: it outlasts a log-out, and a second browser signed in as the same user shows
 * the same notifications and read state.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { runProcess } from '../../server/test/helpers/childProcess.ts';
import { closeStreakIfShown, DEMO_EMPLOYEE, signInDemoEmployee } from '../lib/demoEmployee.ts';
import { logIn } from '../lib/logIn.ts';
import { useProductAndBrowser } from '../lib/journey.ts';
import { REPO_ROOT, type Product } from '../lib/product.ts';
import { screenshot } from '../lib/screenshots.ts';
import { dayAndClockText } from '@zavu/contracts/dateText';

/** Runs `npm run cli -- push …` against the product; gives its output. */
function cliPush(product: Product, title: string, text: string, screen: string): Promise<string> {
  const port = new URL(product.baseUrl).port;
  const args = ['--import', 'tsx', path.join('src', 'cli.ts'), 'push'];
  args.push('--phone', DEMO_EMPLOYEE.phone, '--title', title, '--text', text, '--screen', screen);
  return runProcess({
    name: 'cli push',
    command: process.execPath,
    args,
    cwd: path.join(REPO_ROOT, 'server'),
    env: { ...process.env, ZAVU_DATA_DIR: product.dataDir, HOST: '127.0.0.1', PORT: port },
  });
}

interface OutboxEntry {
  uid?: string;
  message: { messageId: string; sentTime: number; data: { title: string } };
}

async function sentMessage(product: Product, title: string): Promise<OutboxEntry['message']> {
  const answer = (await (await fetch(`${product.baseUrl}/dev/push`)).json()) as {
    push: OutboxEntry[];
  };
  const entry = answer.push.filter((e) => e.message.data.title === title).pop();
  assert.ok(entry, `the outbox lists "${title}"`);
  return entry.message;
}

const storedInbox = (page: Page) => page.evaluate(() => window.localStorage.getItem('@notifs'));

/** The device's copy of the inbox: title, opened and route of each record, newest first. */
async function inboxCopy(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedInbox(page)) ?? '[]') as Record<string, unknown>[];
}

describe('push and the inbox, as the demo employee', () => {
  const journey = useProductAndBrowser();

  /**
   * A fresh phone page signed in as the demo employee at Home, once its log-in has registered
   * the page's push token: a message sent after this reaches the page.
   */
  async function atHomeWithPushToken(): Promise<Page> {
    const page = await journey.phonePage();
    const registered = page.waitForResponse(
      (answer) => answer.url().endsWith('/app/updatepushtoken') && answer.ok(),
      { timeout: 15_000 },
    );
    await signInDemoEmployee(page);
    await registered;
    await closeStreakIfShown(page);
    return page;
  }

  async function push(title: string, text: string, screen: string): Promise<void> {
    const output = await cliPush(journey.product, title, text, screen);
    assert.match(output, new RegExp(`Sent "${title}" to Asha Verma.*1 device`));
  }

  it('a message from the CLI rings the bell, is listed and read, opens its route and is cleared', async () => {
    const page = await atHomeWithPushToken();
    assert.equal(await page.getByTestId('home-bell-badge').count(), 0);
    const title = 'Safety walk';
    await push(title, 'Gate 2 at 3 pm', 'Faqs');
    const message = await sentMessage(journey.product, title);

    const badge = page.getByTestId('home-bell-badge');
    await badge.waitFor({ timeout: 3000 });
    assert.equal(await badge.textContent(), '1');
    // Headless Chromium permits no browser notification: the in-app banner stands for it.
    await page.getByTestId('push-banner').waitFor({ timeout: 3000 });
    await screenshot(page, 'push-banner');
    await page.getByTestId('push-banner-close').click();

    await page.getByTestId('home-bell').click();
    await page.waitForURL('**/notifications');
    const row = page.getByTestId('notification-0');
    await row.waitFor();
    assert.match(String(await row.textContent()), /Safety walk.*Gate 2 at 3 pm/);
    await screenshot(page, 'notifications');
    // The device keeps the backend's record, read; its time is when the backend sent it.
    let inbox: Record<string, unknown>[] = [];
    for (let tries = 0; tries < 50 && inbox[0]?.opened !== true; tries += 1) {
      await page.waitForTimeout(100);
      inbox = await inboxCopy(page);
    }
    assert.deepEqual(
      inbox.map((r) => [r.title, r.opened, r.screen, typeof r.notificationId]),
      [[title, true, 'Faqs', 'string']],
    );
    assert.ok(Math.abs(Number(inbox[0]?.sentTime) - message.sentTime) < 60_000, 'sent then');
    assert.equal(
      await page.getByTestId('notification-0-time').textContent(),
      dayAndClockText(Number(inbox[0]?.sentTime)),
    );

    await page.getByTestId('header-back').click();
    await page.waitForURL('**/home');
    // Home counts again when it is shown: nothing unread, no badge.
    await badge.waitFor({ state: 'detached', timeout: 3000 });

    await page.getByTestId('home-bell').click();
    await page.waitForURL('**/notifications');
    await page.getByTestId('notification-0').click();
    await page.waitForURL('**/faqs');

    await page.goBack();
    await page.waitForURL('**/notifications');
    await page.getByTestId('notifications-clear-all').click();
    const alert = page.getByTestId('system-alert');
    await alert.waitFor();
    assert.match(
      String(await alert.textContent()),
      /Are you sure\?.*All notifications will be removed/,
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('notifications-empty').waitFor();
    await screenshot(page, 'notifications-cleared');
    assert.equal(await page.getByTestId('notification-0').count(), 0);
    assert.equal(await storedInbox(page), null);
  });

  it('the inbox outlasts a log-out, and a second browser of the same user shows it and its read state', async () => {
    const phone = await atHomeWithPushToken();
    await push('Fire drill', 'Assemble at gate 1', 'Help');
    const badge = (page: Page) => page.getByTestId('home-bell-badge');
    await badge(phone).waitFor({ timeout: 3000 });
    assert.equal(await badge(phone).textContent(), '1');

    // A second browser, signed in as the same user, counts it too.
    const desk = await journey.demoEmployeeAtHome();
    await badge(desk).waitFor({ timeout: 3000 });
    assert.equal(await badge(desk).textContent(), '1');

    await phone.getByTestId('home-menu').click();
    await phone.getByTestId('side-menu-logout').click();
    await phone.getByTestId('system-alert').getByRole('button', { name: 'Logout' }).click();
    await phone.waitForURL('**/login');
    assert.equal(await storedInbox(phone), null);
    await logIn(phone, DEMO_EMPLOYEE.mobile, DEMO_EMPLOYEE.password);
    await phone.waitForURL('**/home');
    await closeStreakIfShown(phone);
    await badge(phone).waitFor({ timeout: 3000 });
    assert.equal(await badge(phone).textContent(), '1');

    await phone.getByTestId('home-bell').click();
    await phone.waitForURL('**/notifications');
    await phone.getByTestId('notification-0').waitFor();
    assert.match(String(await phone.getByTestId('notification-0').textContent()), /Fire drill/);

    // Read on the phone: the other browser's bell follows, and its list shows it read.
    await badge(desk).waitFor({ state: 'detached', timeout: 3000 });
    await desk.getByTestId('home-bell').click();
    await desk.waitForURL('**/notifications');
    await desk.getByTestId('notification-0').waitFor();
    assert.match(String(await desk.getByTestId('notification-0').textContent()), /Fire drill/);
    let copy: Record<string, unknown>[] = [];
    for (let tries = 0; tries < 50 && copy.length === 0; tries += 1) {
      await desk.waitForTimeout(100);
      copy = await inboxCopy(desk);
    }
    assert.deepEqual(
      copy.map((r) => [r.title, r.opened]),
      [['Fire drill', true]],
    );
    await screenshot(desk, 'notifications-second-browser');
    await Promise.all([phone.context().close(), desk.context().close()]);
  });
});
