/** Builds the backend: the endpoints, the embedded cloud services and the web app. */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import { backupDirOf } from './backup/backupSettings.ts';
import { ActionReminderSchedule } from './actionReminderSchedule.ts';
import { MovableClock, registerJourneyClock } from './journeyClock.ts';
import { SnapshotSchedule } from './backup/snapshotSchedule.ts';
import {
  prepareUpgrade,
  runUpgradeSteps,
  undoUpgrade,
  UpgradeFailedError,
  type PendingUpgrade,
} from './backup/folderUpgrade.ts';
import { claimDataFolder } from './backup/startCheck.ts';
import { dataVersionOf, UPGRADE_STEPS, type UpgradeStep } from './backup/upgradeSteps.ts';
import { closeHttp } from './closeHttp.ts';
import { ClientLimits } from './http/clientLimits.ts';
import type { CloudSocketServer } from './cloud/cloudSocket.ts';
import { registerCloud } from './cloud/registerCloud.ts';
import { closeCloudServices, createCloudServices, type CloudServices } from './cloud/services.ts';
import { fastifyTrustProxy, type ServerConfig } from './config.ts';
import { answerErrorsAsJson, FRAMEWORK_ERROR_OPTIONS } from './http/errorAnswers.ts';
import { registerEndpoints } from './endpoints/registerEndpoints.ts';
import { creditStoredReportPhoto } from './endpoints/reportPhotoCredit.ts';
import { requestForLog, setLogLevel } from './log.ts';
import { loadOperatorKey } from './operator/operatorKey.ts';
import { registerOperatorRoutes } from './operator/operatorRoutes.ts';
import { seedDemoIfEmpty, seedServicesOf } from './seed/seedDemo.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { registerStaticPages } from './staticPages.ts';
import { openRateLimitStore } from './store/sqliteRateLimitStore.ts';
import { registerWebApp } from './webApp.ts';

export interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  /** The store, accounts, files, push relay and developer outbox (also `app.cloud`). */
  services: CloudServices;
  /** The apps' WebSockets and their live results. */
  sockets: CloudSocketServer;
  /** The snapshots of the data folder (`tick()` takes one now). */
  snapshots: SnapshotSchedule;
  /** The sweep of corrective-action reminders (`tick()` sweeps now). */
  reminders: ActionReminderSchedule;
  close(): Promise<void>;
}

export interface BackendOptions {
  /** The clock of phone-code expiry and of the business rules (tests move it on). */
  now?: () => number;
  /** Lifetime of ID tokens in seconds (tests of expiry shorten it). */
  idTokenSeconds?: number;
  /** The data folder's upgrade steps (tests give a list with a failing step). */
  upgradeSteps?: readonly UpgradeStep[];
}

export async function buildBackend(
  config: ServerConfig,
  options: BackendOptions = {},
): Promise<Backend> {
  setLogLevel(config.logLevel);
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, serializers: { req: requestForLog } },
    bodyLimit: 12 * 1024 * 1024,
    trustProxy: fastifyTrustProxy(config.trustProxy),
    // A "__proto__" or "constructor.prototype" key is dropped: the body is still valid JSON.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    ...FRAMEWORK_ERROR_OPTIONS,
  });
  answerErrorsAsJson(app);
  registerSecurityHeaders(app, config);

  const clock = options.now;
  const steps = options.upgradeSteps ?? UPGRADE_STEPS;
  // Refuses a folder newer than this backend, one another backend uses or with a damaged
  // database, before opening anything; an older folder is backed up before it is upgraded.
  const claimed = claimDataFolder(config.dataDir, backupDirOf(config), dataVersionOf(steps));
  const folderLock = claimed.lock;
  let upgrade: PendingUpgrade | undefined;
  try {
    upgrade = await prepareUpgrade(
      config.dataDir,
      backupDirOf(config),
      claimed.version,
      dataVersionOf(steps),
      clock ?? Date.now,
    );
  } catch (error) {
    folderLock.release();
    throw error;
  }
  const services = createCloudServices(config, options);
  const limitStore = openRateLimitStore(config.dataDir, clock ?? Date.now);
  await app.register(fastifyRateLimit, { global: false, store: limitStore.Store });
  app.decorate('limits', new ClientLimits(app));
  app.decorate('uploadVolumes', limitStore.volumes);
  // A journey's backend moves its business clock over /dev/clock; a test's own clock wins.
  const movable = config.journeyClock && !clock ? new MovableClock() : undefined;
  const business = clock ?? movable?.now;
  const now = business ? () => new Date(business()) : () => new Date();
  const sockets = registerCloud(app, services, {
    devOutbox: config.devOutbox,
    trustProxy: config.trustProxy,
    // A report photo uploaded by the app pays the report's photo coins.
    onFileStored: (path, writer) => creditStoredReportPhoto(services, path, writer, now()),
  });
  registerEndpoints(app, services, { apiKey: config.apiKey, now });

  try {
    if (upgrade) {
      await runUpgradeSteps(config.dataDir, upgrade, steps, { store: services.store, now: now() });
    }
    if (config.seedDemo) {
      await seedDemoIfEmpty(seedServicesOf(services), clock ? now() : undefined);
    }
  } catch (error) {
    await sockets.close();
    await closeCloudServices(services);
    limitStore.close();
    try {
      if (upgrade && error instanceof UpgradeFailedError) {
        await undoUpgrade(error, upgrade, clock ?? Date.now);
      }
    } finally {
      folderLock.release();
    }
    throw error;
  }

  app.get('/health', async () => ({ status: 'ok' }));
  registerStaticPages(app);
  registerOperatorRoutes(app, loadOperatorKey(config.dataDir), services);

  await registerWebApp(app, config.webDir, config.consoleDir);

  const snapshots = new SnapshotSchedule(
    {
      dataDir: config.dataDir,
      backupDir: backupDirOf(config),
      everyHours: config.backupEveryHours,
      keep: config.backupKeep,
    },
    clock,
  );
  snapshots.start();
  const reminders = new ActionReminderSchedule(services.store, services.push, now);
  reminders.start();
  if (movable) registerJourneyClock(app, movable, () => reminders.sweepNow());

  return {
    app,
    config,
    services,
    sockets,
    snapshots,
    reminders,
    close: async () => {
      await reminders.close();
      await snapshots.close();
      await Promise.all([sockets.close(), closeHttp(app)]);
      await closeCloudServices(services);
      limitStore.close();
      folderLock.release();
    },
  };
}
