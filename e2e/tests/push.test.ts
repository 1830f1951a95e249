/**
 * Push and the inbox in the browser, as the demo employee: the operator CLI sends a message
 * through the relay; the bell counts it, the notifications screen lists it with its time and
 * marks it read, its row opens the named route, and "Clear all" empties the inbox.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { runProcess } from '../../server/test/helpers/childProcess.ts';
import { DEMO_EMPLOYEE } from '../lib/demoEmployee.ts';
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

describe('push and the inbox, as the demo employee', () => {
  const journey = useProductAndBrowser();

  it('a message from the CLI rings the bell, is listed and read, opens its route and is cleared', async () => {
    const { product } = journey;
    const page = await journey.demoEmployeeAtHome();
    assert.equal(await page.getByTestId('home-bell-badge').count(), 0);

    // The log-in registers the page's push token; until then the message reaches no device.
    const title = 'Safety walk';
    let output = '';
    for (let attempt = 0; attempt < 20 && !/1 device/.test(output); attempt += 1) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 250));
      output = await cliPush(product, title, 'Gate 2 at 3 pm', 'Faqs');
    }
    assert.match(output, /Sent "Safety walk" to Asha Verma.*1 device/);
    const message = await sentMessage(product, title);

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
    assert.equal(
      await page.getByTestId('notification-0-time').textContent(),
      dayAndClockText(message.sentTime),
    );
    await screenshot(page, 'notifications');
    const inbox = JSON.parse(String(await storedInbox(page))) as Record<string, unknown>[];
    assert.deepEqual(
      inbox.map((r) => [r.messageId, r.opened, r.sentTime, r.screen]),
      [[message.messageId, true, message.sentTime, 'Faqs']],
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
});
