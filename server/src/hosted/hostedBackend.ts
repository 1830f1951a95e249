/**
 * The hosted backend: the same twenty endpoints over Cloud Firestore (the Firestore adapter
 * of the storage port), Firebase Authentication, Cloud Storage and Cloud Messaging, with
 * report serial numbers from sharded blocks (no document written by every report). Served by the HTTPS function of
 * `functions.ts`; runs anywhere firebase-admin reaches the project (or its emulators).
 */
import fastifyRateLimit from '@fastify/rate-limit';
import { initializeApp } from 'firebase-admin/app';
import Fastify, { type FastifyInstance } from 'fastify';
import { ClientLimits } from '../cloud/clientLimits.ts';
import type { CloudServices } from '../cloud/services.ts';
import { shardedSerialNumbers } from '../domain/serialNumbers.ts';
import type { EndpointServices } from '../endpoints/context.ts';
import { answerErrorsAsJson } from '../endpoints/errorAnswers.ts';
import { registerEndpoints } from '../endpoints/registerEndpoints.ts';
import { openFirestoreStore } from '../store/firestore.ts';
import { CloudMessagingPush } from './cloudMessagingPush.ts';
import { CloudStorageFiles } from './cloudStorageFiles.ts';
import { FirebaseAccounts } from './firebaseAccounts.ts';

export interface HostedSettings {
  /** The API key `/verifyUser` and `/setpassword` must carry. */
  apiKey: string;
  /** The project's web API key, for password checks. */
  webApiKey: string;
  /** The project; the running function's own when absent. */
  projectId?: string;
  storageBucket?: string;
  /** Refuse ID tokens of ended sessions (on by default). */
  checkRevoked?: boolean;
  /** The request body arrives parsed (as the functions framework hands it over). */
  bodyParsedUpstream?: boolean;
}

export interface HostedBackend {
  app: FastifyInstance;
  services: EndpointServices;
  close(): Promise<void>;
}

/** 16 shards of 100 numbers: at 100 reports a second a shard takes about 6 writes a second. */
export const SERIAL_SHARDS = { shards: 16, blockSize: 100 };

let instances = 0;

export async function buildHostedBackend(settings: HostedSettings): Promise<HostedBackend> {
  instances += 1;
  const firebase = initializeApp(
    {
      ...(settings.projectId ? { projectId: settings.projectId } : {}),
      ...(settings.storageBucket ? { storageBucket: settings.storageBucket } : {}),
    },
    `zavu-hosted-${instances}`,
  );
  const store = openFirestoreStore({ projectId: settings.projectId });
  const services: EndpointServices = {
    store,
    serialNumbers: shardedSerialNumbers(SERIAL_SHARDS),
    auth: new FirebaseAccounts(firebase, {
      webApiKey: settings.webApiKey,
      checkRevoked: settings.checkRevoked,
    }),
    files: new CloudStorageFiles(firebase, settings.storageBucket),
    push: new CloudMessagingPush(firebase, store),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
  });
  answerErrorsAsJson(app);
  if (settings.bodyParsedUpstream) {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', (request, _payload, done) => {
      done(null, (request.raw as { body?: unknown }).body);
    });
  }
  // Limits count per instance here; the project's App Check and quotas stand in front.
  await app.register(fastifyRateLimit, { global: false });
  app.decorate('limits', new ClientLimits(app));
  // The request guards read the store and the token check from `app.cloud`; the endpoints
  // use nothing else of it.
  app.decorate('cloud', services as CloudServices);
  registerEndpoints(app, services, { apiKey: settings.apiKey });
  app.get('/health', async () => ({ status: 'ok' }));
  await app.ready();
  return { app, services, close: () => app.close().then(() => store.close()) };
}
