/**
 * The hosted backend: the same endpoints over Cloud Firestore (the Firestore adapter
 * of the storage port), Firebase Authentication, Cloud Storage and Cloud Messaging, with
 * report serial numbers from blocks held by each instance (no document written by every
 * report) and the stored ranks refreshed after the commits rather than kept in them
 * (rankRefresher.ts). Served by the HTTPS function of `functions.ts`; runs anywhere firebase-admin
 * reaches the project (or its emulators).
 */
import fastifyRateLimit from '@fastify/rate-limit';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import Fastify, { errorCodes, type FastifyInstance } from 'fastify';
import { ClientLimits } from '../http/clientLimits.ts';
import { fastifyTrustProxy } from '../config.ts';
import type { BackendServices } from '../ports/services.ts';
import { moveChallengeKeys } from '../domain/challengeKeys.ts';
import { deferringRankUpkeep } from '../domain/ranks.ts';
import { instanceBlockSerialNumbers } from '../domain/serialNumbers.ts';
import type { EndpointServices } from '../endpoints/context.ts';
import {
  answerErrorsAsJson,
  answerUnknownAddress,
  FRAMEWORK_ERROR_OPTIONS,
} from '../http/errorAnswers.ts';
import { registerEndpoints } from '../endpoints/registerEndpoints.ts';
import { registerSecurityHeaders } from '../http/securityHeaders.ts';
import { documentRateLimitStore, documentVolumeCounter } from '../store/documentRateLimitStore.ts';
import { openFirestoreStore } from '../store/firestore.ts';
import { CloudMessagingPush } from './cloudMessagingPush.ts';
import { CloudStorageFiles } from './cloudStorageFiles.ts';
import { registerCrossOrigin } from './crossOrigin.ts';
import { FirebaseAccounts } from './firebaseAccounts.ts';
import { firestoreRankWriter } from './firestoreRankWriter.ts';
import { RankRefresher } from './rankRefresher.ts';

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
  /**
   * Proxies whose X-Forwarded-For tells the client's address: Google's front end, one hop,
   * for a function; the limits count by that address.
   */
  trustedProxyHops?: number;
  /** Origins whose pages may call the backend (crossOrigin.ts); none by default. */
  corsOrigins?: readonly string[];
  /** The clock of the business rules; the machine's unless a test sets it. */
  now?: () => Date;
}

export interface HostedBackend {
  app: FastifyInstance;
  services: EndpointServices;
  /** Refreshes the stored ranks after the gains this instance commits. */
  ranks: RankRefresher;
  close(): Promise<void>;
}

/**
 * Report numbers an instance takes at once: one at a time while it is quiet (a stopped
 * instance leaves no gap), growing to five seconds' worth when busy, so each instance writes
 * the company counter at most about once in five seconds; at most 500 are left unused.
 */
export const SERIAL_BLOCKS = { minBlock: 1, maxBlock: 500, blockSeconds: 5 };

/** The body types the embedded backend reads (Fastify's own parsers); others are a 415. */
const UPSTREAM_BODY_TYPES = /^(application\/json|text\/plain)\s*(;|$)/i;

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
  // Gains commit without the ranks (a count inside a Firestore transaction locks the range it
  // counts, so every gain in a company would conflict with every other); the refresher writes
  // them after the commits.
  const store = deferringRankUpkeep(openFirestoreStore({ projectId: settings.projectId }));
  // Question documents written before the answer keys moved still hold them (once per project).
  await moveChallengeKeys(store, new Date());
  const ranks = new RankRefresher(store, { write: firestoreRankWriter(getFirestore(firebase)) });
  const services: EndpointServices = {
    store,
    serialNumbers: instanceBlockSerialNumbers(store, SERIAL_BLOCKS),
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
    trustProxy: fastifyTrustProxy(settings.trustedProxyHops ?? 1),
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    ...FRAMEWORK_ERROR_OPTIONS,
  });
  answerErrorsAsJson(app);
  app.setNotFoundHandler(answerUnknownAddress);
  registerSecurityHeaders(app);
  registerCrossOrigin(app, settings.corsOrigins ?? []);
  if (settings.bodyParsedUpstream) {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', (request, _payload, done) => {
      const type = request.headers['content-type'] ?? '';
      if (!UPSTREAM_BODY_TYPES.test(type)) {
        done(new errorCodes.FST_ERR_CTP_INVALID_MEDIA_TYPE(type));
        return;
      }
      done(null, (request.raw as { body?: unknown }).body);
    });
  }
  // Limits are counted in Firestore, so every instance counts the same tries.
  await app.register(fastifyRateLimit, { global: false, store: documentRateLimitStore(store) });
  app.decorate('limits', new ClientLimits(app));
  app.decorate('uploadVolumes', documentVolumeCounter(store));
  // The request guards read the store and the token check from `app.cloud`; the endpoints
  // use nothing else of it.
  app.decorate('cloud', services as BackendServices);
  registerEndpoints(app, services, { apiKey: settings.apiKey, now: settings.now });
  app.get('/health', async () => ({ status: 'ok' }));
  await app.ready();
  return {
    app,
    services,
    ranks,
    close: () =>
      app
        .close()
        .then(() => ranks.close())
        .then(() => store.close()),
  };
}
