/**
 * The functions entry point of the hosted backend: one HTTPS function, `api`, that answers the
 * app's endpoints at the paths the app calls (the app's endpoint base URL is the function's
 * address), and `reportPhotoStored`, which pays a report's photo coins once the photo is in
 * Cloud Storage. Settings come from the function's environment: ZAVU_API_KEY and
 * ZAVU_WEB_API_KEY, and optionally ZAVU_STORAGE_BUCKET, ZAVU_REGION and ZAVU_CORS_ORIGINS.
 */
import { onRequest } from 'firebase-functions/v2/https';
import { onObjectFinalized } from 'firebase-functions/v2/storage';
import { creditStoredReportPhoto } from '../endpoints/reportPhotoCredit.ts';
import { corsOriginsOf } from './crossOrigin.ts';
import { buildHostedBackend, type HostedBackend } from './hostedBackend.ts';

let backend: Promise<HostedBackend> | undefined;

function hostedBackend(): Promise<HostedBackend> {
  backend ??= buildHostedBackend({
    apiKey: process.env.ZAVU_API_KEY ?? '',
    webApiKey: process.env.ZAVU_WEB_API_KEY ?? '',
    storageBucket: process.env.ZAVU_STORAGE_BUCKET,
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
 * A report photo the app stored in Cloud Storage pays the report's photo coins, as the
 * embedded backend's upload does; the object is checked to be there before anything is paid.
 */
export const reportPhotoStored = onObjectFinalized(
  {
    region: process.env.ZAVU_REGION ?? 'us-central1',
    ...(process.env.ZAVU_STORAGE_BUCKET ? { bucket: process.env.ZAVU_STORAGE_BUCKET } : {}),
  },
  async (event) => {
    const { services } = await hostedBackend();
    await creditStoredReportPhoto(services, event.data.name, null, new Date());
  },
);
