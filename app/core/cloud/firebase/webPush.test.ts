/**
 * The service worker's kept messages and the web push adapter that hands them over: the worker
 * script itself runs against an in-memory IndexedDB with stand-ins for its pages and
 * notifications, and the adapter reads what it kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PushMessage } from '@zavu/contracts';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'fs';
import { join } from 'path';
import { signedInUser } from '../../../test/demoRecords';
import { fakeDisplay } from '../../../test/fakeNotificationDisplay';
import { rootBackgroundHandler } from '../../push/handlers';
import type { PushDelivery } from '../CloudPort';
import { sortKept, takeKeptPushes } from './keptPushes';
import { createWebPush } from './webPush';

type Listener = (event: unknown) => void;

/**
 * `data` is the message itself, which `tap` and `dismiss` send back to the worker as a browser
 * would with the notification.
 */
interface ShownNotification {
  title: string;
  options: { tag?: string; data: PushMessage };
}

/** One service worker instance over `idb`, with `pages` as the open windows of the app. */
function startWorker(idb: IDBFactory) {
  // Holds one listener per event type: a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  // Starts empty, which stands for no page being open. A test adds an entry to open one, and
  // `matchAll` reads the array at each call, so the worker sees it from the next event on.
  const pages: { visibilityState: string; notes: unknown[] }[] = [];
  const shown: ShownNotification[] = [];
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      matchAll: async () =>
        pages.map((page) => ({
          visibilityState: page.visibilityState,
          postMessage: (note: unknown) => page.notes.push(note),
          focus: async () => undefined,
        })),
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
    registration: {
      showNotification: async (title: string, options: ShownNotification['options']) => {
        shown.push({ title, options });
      },
      // The worker is told that no notification is on display, whatever `shown` holds.
      getNotifications: async () => [],
    },
  };
  const source = readFileSync(join(__dirname, '../../../public/push-sw.js'), 'utf8');
  // The parameters shadow the globals of the same names, so the script registers its listeners in
  // the map above and stores into `idb`. Its top level runs before this call returns, so events
  // can be dispatched straight away.
  new Function('self', 'indexedDB', source)(self, idb);

  // Gathers what the listener passes to `waitUntil` and awaits it, so a test goes on only when the
  // worker's storing and showing are done. Work handed over after the listener has returned would
  // not be waited for, and a type without a listener does nothing.
  const dispatch = async (type: string, event: object) => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => waits.push(work) });
    await Promise.all(waits);
  };
  return {
    pages,
    shown,
    opened,
    push: (id: string, data: Record<string, unknown>) =>
      dispatch('push', { data: { json: () => ({ fcmMessageId: id, data }) } }),
    tap: (notification: ShownNotification) =>
      dispatch('notificationclick', {
        notification: { data: notification.options.data, close: () => undefined },
      }),
    /** The user swipes the notification away. */
    dismiss: (notification: ShownNotification) =>
      dispatch('notificationclose', { notification: { data: notification.options.data } }),
  };
}

/**
 * Rejects if called, which shows that the launch message and the hand-over of kept messages work
 * without a connection.
 */
const noSdk = () => Promise.reject(new Error('the SDK is not needed here'));

/**
 * Each call stands for a new page: what was read from the store is remembered per adapter, while
 * `idb` lives on between them.
 */
function adapterOver(idb: IDBFactory) {
  return createWebPush(noSdk, '', () => takeKeptPushes(idb));
}

/** The messages the adapter hands to the background handler, once they are all handed over. */
async function handedOver(push: ReturnType<typeof createWebPush>, count: number) {
  return (await deliveries(push, count)).map(({ message }) => message);
}

/** As `handedOver`, with what the adapter said of each delivery. */
async function deliveries(
  push: ReturnType<typeof createWebPush>,
  count: number,
  handler: (message: PushMessage, delivery?: PushDelivery) => unknown = () => undefined,
) {
  const taken: { message: PushMessage; delivery?: PushDelivery }[] = [];
  // Setting the handler starts the hand-over but returns no promise to wait for, so the end is
  // found by counting. With fewer than `count` deliveries this never resolves and the test times
  // out.
  await new Promise<void>((resolve) => {
    push.setBackgroundMessageHandler(async (message, delivery) => {
      // A delivery is recorded only after `handler` has finished. If it throws, the adapter logs
      // the error and goes on, and that message is missing from the count.
      await handler(message, delivery);
      taken.push({ message, delivery });
      if (taken.length === count) resolve();
    });
  });
  return taken;
}

const ids = (messages: PushMessage[]) => messages.map((message) => message.messageId);

describe('messages that come while no page is open', () => {
  it('reach the background handler in arrival order, the tapped one as the launch message', async () => {
    const idb = new IDBFactory();
    const worker = startWorker(idb);
    await worker.push('m-1', { title: 'One', sub_msg: 'a' });
    await worker.push('m-2', { title: 'Two', sub_msg: 'b', screen: 'Faqs' });
    await worker.push('m-3', { title: 'Three', sub_msg: 'c' });
    await worker.tap(worker.shown[1]);

    expect(worker.shown.map((note) => note.options.tag)).toEqual(['m-1', 'm-2', 'm-3']);
    // The tap found no open page, so the worker opened one at the root.
    expect(worker.opened).toEqual(['/']);

    const push = adapterOver(idb);
    const launch = await push.getInitialMessage();
    expect(launch).toMatchObject({ messageId: 'm-2', data: { screen: 'Faqs' } });
    // Asking again gives the same launch message, although the first read cleared the store.
    expect(await push.getInitialMessage()).toEqual(launch);
    // Three messages came and m-2 was tapped, which takes it out of the arrived ones and leaves
    // two.
    expect(ids(await handedOver(push, 2))).toEqual(['m-1', 'm-3']);

    // The store was cleared as it was read: the next page finds nothing.
    const next = adapterOver(idb);
    expect(await next.getInitialMessage()).toBeNull();
    expect(await takeKeptPushes(idb)).toEqual({ arrived: [], launch: null, seen: [] });
  });

  it('a dismissed one is taken in without being shown a second time', async () => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    fakeDisplay.reset();
    const idb = new IDBFactory();
    const worker = startWorker(idb);
    await worker.push('m-1', { title: 'One', sub_msg: 'a' });
    await worker.push('m-2', { title: 'Two', sub_msg: 'b' });
    await worker.push('m-3', { title: 'Three', sub_msg: 'c' });
    await worker.push('', { title: 'No id', sub_msg: 'd' });
    // The user swipes away the first and the third, and one the worker never kept.
    await worker.dismiss(worker.shown[0]);
    await worker.dismiss(worker.shown[2]);
    await worker.dismiss(worker.shown[3]);
    await worker.dismiss({
      title: 'Elsewhere',
      options: { data: { messageId: 'm-9', data: { title: '', sub_msg: '' }, sentTime: 1 } },
    });

    const taken = await deliveries(adapterOver(idb), 4, rootBackgroundHandler);
    expect(taken.map(({ message, delivery }) => [message.messageId, delivery?.seen])).toEqual([
      ['m-1', true],
      ['m-2', false],
      ['m-3', true],
      ['', false],
    ]);
    expect(fakeDisplay.shown.map((note) => note.title)).toEqual(['Two', 'No id']);
    // The inbox is the backend's: none of them is kept on the device.
    expect(await AsyncStorage.getItem('@notifs')).toBeNull();
  });

  it('keeps only the newest few hundred', async () => {
    const idb = new IDBFactory();
    const worker = startWorker(idb);
    for (let n = 1; n <= 305; n += 1) await worker.push(`m-${n}`, { title: 'T', sub_msg: '' });
    const { arrived } = await takeKeptPushes(idb);
    expect(arrived).toHaveLength(300);
    // Of 305 messages the 300 newest stay, so m-1 to m-5 are dropped and m-6 is the oldest left.
    expect([arrived[0].messageId, arrived[299].messageId]).toEqual(['m-6', 'm-305']);
  });

  it('are not kept while a page is open, which is told of them instead', async () => {
    const idb = new IDBFactory();
    const worker = startWorker(idb);
    // A hidden page is enough to stop the keeping, yet the worker still shows the notification,
    // which gives the tap below something to act on.
    worker.pages.push({ visibilityState: 'hidden', notes: [] });
    await worker.push('m-1', { title: 'One', sub_msg: 'a' });
    await worker.tap(worker.shown[0]);

    expect(worker.pages[0].notes).toEqual([
      expect.objectContaining({
        kind: 'hidden',
        message: expect.objectContaining({ messageId: 'm-1' }),
      }),
      expect.objectContaining({
        kind: 'opened',
        message: expect.objectContaining({ messageId: 'm-1' }),
      }),
    ]);
    // The page already open is told of the tap, so no second window opens and no launch message is
    // stored.
    expect(worker.opened).toEqual([]);
    expect(await takeKeptPushes(idb)).toEqual({ arrived: [], launch: null, seen: [] });
  });
});

it('reads what the worker kept while skipping entries that are no message', () => {
  const message = (messageId: string): PushMessage => ({
    messageId,
    data: { title: 'T', sub_msg: '' },
    sentTime: 1,
  });
  // `null` and the text hold no message, and b lacks its data and time, so these three are
  // skipped. The tapped c becomes the launch message and its two other entries are dropped, even
  // though they come later and one is marked seen. An entry without `tapped` counts as arrived,
  // which leaves a, d and e, with e seen.
  expect(
    sortKept([
      { message: message('a'), tapped: false },
      null,
      { message: { messageId: 'b' }, tapped: false },
      { message: message('c'), tapped: true },
      'text',
      { message: message('d') },
      { message: message('c'), tapped: false },
      { message: message('e'), tapped: false, seen: true },
      { message: message('c'), tapped: false, seen: true },
    ]),
  ).toEqual({
    arrived: [message('a'), message('d'), message('e')],
    launch: message('c'),
    seen: ['e'],
  });
});
