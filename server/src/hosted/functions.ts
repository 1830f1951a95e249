/**
 * The functions entry point of the hosted backend: one HTTPS function, `api`, that answers the
 * app's endpoints at the paths the app calls (the app's endpoint base URL is the function's
 * address), the app's file uploads among them (clients only read Cloud Storage; an upload that
 * stores a report's photo pays its coins before the answer). Settings come from the function's
 * environment: ZAVU_API_KEY and ZAVU_WEB_API_KEY, and optionally ZAVU_STORAGE_BUCKET,
 * ZAVU_REGION and ZAVU_CORS_ORIGINS; on the emulators, ZAVU_FILES=memory keeps files in memory.
 */
import { onRequest } from 'firebase-functions/v2/https';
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
