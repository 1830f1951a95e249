/**
 * The hosted backend: the same endpoints over Cloud Firestore (the Firestore adapter
 * of the storage port), Firebase Authentication, Cloud Storage and Cloud Messaging, with
 * report serial numbers from blocks held by each instance (no document written by every
 * report) and the stored ranks refreshed after the commits rather than kept in them
 * (rankRefresher.ts), before the answer of the request whose gains they rank. Served by the HTTPS function of `functions.ts`; runs anywhere firebase-admin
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
import { keepingInbox } from '../domain/notificationInbox.ts';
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
import type { HostedFiles } from './cloudStorageFiles.ts';
import { registerHostedFileRoutes } from './hostedFileRoutes.ts';
import { hostedFilesOf } from './memoryFiles.ts';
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
  /**
   * Keep files in this process's memory rather than Cloud Storage, which has no emulator
   * here: honoured only when the Firestore and Auth emulators are named (`memoryFiles.ts`).
   */
  filesInMemory?: boolean;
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
  services: EndpointServices & { files: HostedFiles };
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

/**
 * The longest an answer waits for its ranks: a refresh that hangs (Firestore unreachable) is
 * left to finish on its own, and the answer goes.
 */
export const RANK_WAIT_LIMIT_MS = 15_000;

/**
 * A request during which gains were heard is answered once the ranks of those gains are
 * written: the platform gives an instance its CPU while a request is open, and throttles it
 * after the answer, so a refresh left to run then could lag for minutes.
 */
function waitForRanks(app: FastifyInstance, ranks: RankRefresher): void {
  const heardBefore = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    heardBefore.set(request, ranks.gainCount);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (ranks.gainCount <= (heardBefore.get(request) ?? Infinity)) return payload;
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, RANK_WAIT_LIMIT_MS);
    });
    await Promise.race([ranks.written(), limit]).finally(() => clearTimeout(timer));
    return payload;
  });
}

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
  // No interval: a request's gains are ranked before its answer (see `waitForRanks`).
  const ranks = new RankRefresher(store, {
    intervalMs: 0,
    write: firestoreRankWriter(getFirestore(firebase)),
  });
  const services: EndpointServices & { files: HostedFiles } = {
    store,
    serialNumbers: instanceBlockSerialNumbers(store, SERIAL_BLOCKS),
    auth: new FirebaseAccounts(firebase, {
      webApiKey: settings.webApiKey,
      checkRevoked: settings.checkRevoked,
    }),
    files: hostedFilesOf(firebase, settings),
    push: keepingInbox(new CloudMessagingPush(firebase, store), store, Date.now),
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
  waitForRanks(app, ranks);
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
  registerHostedFileRoutes(app, services, () => settings.now?.() ?? new Date());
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
