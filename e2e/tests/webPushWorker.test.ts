/**
 * The app's push service worker in a real browser: registered from a page, it is handed pushes
 * through the browser's own push delivery while no page of the app is open; it shows each one
 * tagged with its message id and keeps them, in arrival order, for the next page to read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, CDPSession } from 'playwright-core';
import { useProductAndBrowser } from '../lib/journey.ts';
import { newPhoneContext } from '../lib/product.ts';

interface Registration {
  registrationId: string;
  scopeURL: string;
  isDeleted: boolean;
}

/** The worker's registration id for `scope`, as the browser's DevTools protocol reports it. */
async function registrationFor(cdp: CDPSession, scope: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const match = (registrations as Registration[]).find(
        (entry) => entry.scopeURL === scope && !entry.isDeleted,
      );
      if (match) resolve(match.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** Evaluates `work` in the app's service worker, waiting for it to run (it stops when idle). */
async function inWorker<T>(context: BrowserContext, work: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    const worker = context.serviceWorkers().find((w) => w.url().endsWith('/push-sw.js'));
    try {
      if (worker) return await worker.evaluate(work);
    } catch (error) {
      if (attempt > 50) throw error;
    }
    if (!worker) await context.waitForEvent('serviceworker');
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The entries of the worker's store, read in the worker without clearing them. */
function keptEntries(): Promise<{ message: { messageId: string }; tapped: boolean }[]> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('zavu-push', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('kept')) {
        db.close();
        resolve([]);
        return;
      }
      const reading = db.transaction('kept').objectStore('kept').getAll();
      reading.onsuccess = () => {
        db.close();
        resolve(reading.result);
      };
      reading.onerror = () => reject(reading.error);
    };
  });
}

describe('the push service worker', () => {
  const journey = useProductAndBrowser();

  it('shows and keeps the messages that come while no page of the app is open', async () => {
    const { baseUrl } = journey.product;
    const context = await newPhoneContext(journey.browser, baseUrl);
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    const app = await context.newPage();
    await app.goto('/');
    await app.evaluate(async () => {
      await navigator.serviceWorker.register('/push-sw.js');
      await navigator.serviceWorker.ready;
    });

    // A page of another origin holds the DevTools session once the app's page is closed.
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    const registrationId = await registrationFor(cdp, `${baseUrl}/`);
    await app.close();

    const pushes = [
      { fcmMessageId: 'm-1', data: { title: 'Drill', sub_msg: 'At 3 pm', screen: 'Faqs' } },
      { fcmMessageId: 'm-2', data: { title: 'Audit', sub_msg: 'Tomorrow' } },
    ];
    for (const push of pushes) {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: baseUrl,
        registrationId,
        data: JSON.stringify(push),
      });
    }

    // The worker handles each push after its delivery is acknowledged: wait for both.
    let kept = await inWorker(context, keptEntries);
    for (let look = 0; kept.length < pushes.length && look < 100; look += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      kept = await inWorker(context, keptEntries);
    }
    assert.deepEqual(
      kept.map((entry) => [entry.message.messageId, entry.tapped]),
      [
        ['m-1', false],
        ['m-2', false],
      ],
    );
    const tags = await inWorker(context, async () =>
      (
        await (
          self as unknown as { registration: ServiceWorkerRegistration }
        ).registration.getNotifications()
      ).map((note) => note.tag),
    );
    assert.deepEqual(tags.sort(), ['m-1', 'm-2']);

    // A page showing a message the worker has shown replaces its notification.
    const page = await context.newPage();
    await page.goto('/');
    const afterPage = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.showNotification('Drill', { tag: 'm-1', body: 'At 3 pm' });
      return (await registration.getNotifications()).map((note) => note.tag);
    });
    assert.deepEqual(afterPage.sort(), ['m-1', 'm-2']);
    await context.close();
  });
});
