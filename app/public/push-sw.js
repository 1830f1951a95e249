// The app's service worker for web push: it turns a Cloud Messaging message into a notification
// when no page of the app is visible, passes every message to the open pages, and on a tap
// brings a page forward (or opens one) and tells it which message was tapped.
'use strict';

function messageOf(payload) {
  const data = (payload && payload.data) || {};
  return { messageId: (payload && payload.fcmMessageId) || '', data: data, sentTime: Date.now() };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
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
      return self.registration.showNotification(String(message.data.title || ''), {
        body: String(message.data.sub_msg || ''),
        icon: '/favicon.ico',
        data: message,
      });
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
        if (!page) return self.clients.openWindow('/');
        page.postMessage({ type: 'zavu-push', kind: 'opened', message: message });
        return page.focus();
      }),
  );
});
