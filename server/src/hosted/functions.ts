/**
 * The functions entry point of the hosted backend: one HTTPS function, `api`, that answers the
 * app's endpoints at the paths the app calls (the app's endpoint base URL is the function's
 * address), the app's file uploads among them (clients only read Cloud Storage; an upload that
 * stores a report's photo pays its coins before the answer); and `actionReminders`, the
 * platform's sweep of corrective-action reminders every 15 minutes (an instance of it may overlap
 * another: each reminder is claimed in the Firestore transaction that marks it sent, so it goes
 * out once). Settings come from the function's environment: ZAVU_API_KEY and ZAVU_WEB_API_KEY,
 * and optionally ZAVU_STORAGE_BUCKET, ZAVU_REGION and ZAVU_CORS_ORIGINS; on the emulators,
 * ZAVU_FILES=memory keeps files in memory.
 */
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { REMINDER_SWEEP_MINUTES, sweepReminders } from '../domain/actionReminders.ts';
import { corsOriginsOf } from './crossOrigin.ts';
import { buildHostedBackend, type HostedBackend } from './hostedBackend.ts';

let backend: Promise<HostedBackend> | undefined;

function hostedBackend(): Promise<HostedBackend> {
  backend ??= buildHostedBackend({
    apiKey: process.env.ZAVU_API_KEY ?? '',
    webApiKey: process.env.ZAVU_WEB_API_KEY ?? '',
    storageBucket: process.env.ZAVU_STORAGE_BUCKET,
    filesInMemory: process.env.ZAVU_FILES === 'memory',
    bodyParsedUpstream: true,
    corsOrigins: corsOriginsOf(process.env.ZAVU_CORS_ORIGINS),
  });
  return backend;
}

export const api = onRequest(
  // Preflights and the allowlist of origins are the backend's (crossOrigin.ts), not the framework's.
  { region: process.env.ZAVU_REGION ?? 'us-central1', concurrency: 80, cors: false },
  async (request, response) => {
    const { app } = await hostedBackend();
    app.routing(request, response);
  },
);

/**
 * The reminders of corrective actions: the domain's sweep over Firestore, sending through Cloud
 * Messaging, on the day of the moment the run was scheduled for. A run the platform starts
 * again after a failure finds the reminders it sent marked and sends only the rest.
 */
export const actionReminders = onSchedule(
  {
    region: process.env.ZAVU_REGION ?? 'us-central1',
    schedule: `every ${REMINDER_SWEEP_MINUTES} minutes`,
    retryCount: 1,
  },
  async (event) => {
    const { services } = await hostedBackend();
    const moment = new Date(event.scheduleTime);
    const now = Number.isNaN(moment.getTime()) ? new Date() : moment;
    const result = await sweepReminders(services.store, services.push, now, (error) =>
      logger.warn('action reminder not sent', { error: String(error) }),
    );
    logger.info('action reminders swept', { ...result, scheduled: event.scheduleTime });
  },
);
