// The app's service worker for web push: it turns a Cloud Messaging message into a notification
// when no page of the app is visible, passes every message to the open pages, keeps the messages
// that come while no page is open (and the one tapped then) for the next page to read, and on a
// tap brings a page forward (or opens one) and tells it which message was tapped. A kept message
// whose notification the user dismissed is marked seen: the next page puts it in the inbox
// without showing it again.
'use strict';

// The store of kept messages; the page's reader (keptPushes.ts) opens it with the same names.
const KEPT_DB = 'zavu-push';
const KEPT_STORE = 'kept';
// Beyond this many kept entries the oldest are dropped.
const MOST_KEPT = 300;

function messageOf(payload) {
  const data = (payload && payload.data) || {};
  return { messageId: (payload && payload.fcmMessageId) || '', data: data, sentTime: Date.now() };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function openKept() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEPT_DB, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEPT_STORE, { autoIncrement: true });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Runs `work` on the store of kept messages in one read-write transaction; settles once it is
// committed (or aborted).
function inKeptStore(work) {
  return openKept().then(
    (db) =>
      new Promise((resolve, reject) => {
        const transaction = db.transaction(KEPT_STORE, 'readwrite');
        work(transaction.objectStore(KEPT_STORE));
        transaction.oncomplete = () => {
          db.close();
          resolve();
        };
        transaction.onabort = () => {
          db.close();
          reject(transaction.error);
        };
      }),
  );
}

// Adds `{ message, tapped }` after the entries kept before it, dropping the oldest past the limit.
function keep(message, tapped) {
  return inKeptStore((store) => {
    store.add({ message: message, tapped: tapped });
    const counted = store.count();
    counted.onsuccess = () => {
      let extra = counted.result - MOST_KEPT;
      if (extra <= 0) return;
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const entry = cursor.result;
        if (!entry || extra <= 0) return;
        entry.delete();
        extra -= 1;
        entry.continue();
      };
    };
  });
}

// Marks the kept arrivals of message `messageId` as seen (`{ message, tapped, seen: true }`).
function markSeen(messageId) {
  return inKeptStore((store) => {
    const cursor = store.openCursor();
    cursor.onsuccess = () => {
      const entry = cursor.result;
      if (!entry) return;
      const kept = entry.value;
      if (kept && kept.message && kept.message.messageId === messageId && !kept.seen) {
        entry.update(Object.assign({}, kept, { seen: true }));
      }
      entry.continue();
    };
  });
}

// A failure to keep a message must not stop its notification.
function keepQuietly(message, tapped) {
  return keep(message, tapped).catch(() => undefined);
}

function show(message) {
  // The tag is the message id: a page showing the same message replaces this notification.
  return self.registration.showNotification(String(message.data.title || ''), {
    body: String(message.data.sub_msg || ''),
    icon: '/favicon.ico',
    tag: message.messageId || undefined,
    data: message,
  });
}

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const message = messageOf(payload);
  event.waitUntil(
    windows().then((pages) => {
      const shown = pages.some((page) => page.visibilityState === 'visible');
      for (const page of pages) {
        page.postMessage({ type: 'zavu-push', kind: shown ? 'shown' : 'hidden', message: message });
      }
      if (shown) return undefined;
      const kept = pages.length === 0 ? keepQuietly(message, false) : Promise.resolve();
      return Promise.all([kept, show(message)]);
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    self.registration
      .getNotifications()
      .then((all) => all.forEach((notification) => notification.close()))
      .then(windows)
      .then((pages) => {
        const page = pages[0];
        if (page) {
          page.postMessage({ type: 'zavu-push', kind: 'opened', message: message });
          return page.focus();
        }
        // No page to tell: the page this opens finds the tapped message among the kept ones.
        const kept = message && message.data ? keepQuietly(message, true) : Promise.resolve();
        return kept.then(() => self.clients.openWindow('/'));
      }),
  );
});

// The user dismissed a notification: a page that takes in its kept message does not show it again.
// A message without an id cannot be told from others, and one never kept matches no entry.
self.addEventListener('notificationclose', (event) => {
  const message = event.notification.data;
  const messageId = message && typeof message.messageId === 'string' ? message.messageId : '';
  if (!messageId) return;
  event.waitUntil(markSeen(messageId).catch(() => undefined));
});
