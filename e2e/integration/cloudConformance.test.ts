/**
 * The cloud conformance suite run by the app's local cloud adapter against a real embedded
 * backend (the same suite runs against the in-memory cloud in the app's jest tests).
 */
import { after, before, describe, test } from 'node:test';
import { defineCloudConformance } from '../../app/core/cloud/conformance/cloudConformance.ts';
import { startTestBackend } from '../../server/test/helpers/testBackend.ts';
import { nodeLocalCloud } from './nodeLocalCloud.ts';

// Each call of the factory starts a backend and a cloud adapter pointed at it. The suite gets that
// cloud together with hooks that go round it to the backend's own services, to set up documents,
// read sent codes, move the clock or cut connections.
defineCloudConformance({ describe, test, before, after }, async () => {
  const server = await startTestBackend({ phoneCodeTtlSeconds: 120 });
  const { services, sockets } = server.backend;
  const cloud = nodeLocalCloud(server.baseUrl);
  return {
    cloud,
    writeDoc: (path, data) => services.store.runTransaction((tx) => tx.set(path, data)),
    deleteDoc: (path) => services.store.runTransaction((tx) => tx.delete(path)),
    // filter makes a new array, so pop takes the newest match without removing it from the outbox;
    // null means no code was sent to that phone.
    lastSmsCode: async (phone) =>
      services.outbox.sms
        .list()
        .filter((s) => s.phone === phone)
        .pop()?.code ?? null,
    // Codes live 120 s, so 121,000 ms passes their expiry by one second without waiting.
    expirePhoneCodes: async () => server.advanceClock(121_000),
    sendPush: async (token, data) => {
      await services.push.sendToToken(token, data);
    },
    dropConnection: async () => sockets.dropAll(),
    download: async (url) => {
      const response = await fetch(url);
      const body = Buffer.from(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        base64: body.toString('base64'),
      };
    },
    dispose: async () => {
      cloud.close();
      await server.stop();
    },
  };
});
