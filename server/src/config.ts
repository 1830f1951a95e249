/** Settings of the backend, read once from the environment. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder for the database file, uploaded files and the token-signing key. */
  dataDir: string;
  /** Built web app to serve at the root; absent when not built. */
  webDir: string;
  /** Built managers' console to serve under /console/; absent when not built. */
  consoleDir: string;
  /** The API key that `verifyUser` and `setpassword` must carry. */
  apiKey: string;
  /** Embedded mode: the backend's own cloud services, with no SMS gateway. */
  embedded: boolean;
  /** Load the demo data at first start. */
  seedDemo: boolean;
  /** The developer outbox (`/dev/*`, loopback only): on in the embedded demo mode alone. */
  devOutbox: boolean;
  /** Secret for signing ID tokens; generated into the data folder when empty. */
  tokenSecret: string;
  /** Lifetime of a phone code in seconds. */
  phoneCodeTtlSeconds: number;
  logLevel: string;
}

/** The demo API key of the embedded backend; the app's build settings carry the same value. */
export const DEMO_API_KEY = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: path.resolve(env.ZAVU_DATA_DIR ?? path.join(REPO_ROOT, 'data')),
    webDir: path.resolve(env.ZAVU_WEB_DIR ?? path.join(REPO_ROOT, 'app', 'dist')),
    consoleDir: path.resolve(env.ZAVU_CONSOLE_DIR ?? path.join(REPO_ROOT, 'console', 'dist')),
    apiKey: env.ZAVU_API_KEY ?? DEMO_API_KEY,
    embedded: (env.ZAVU_MODE ?? 'embedded') === 'embedded',
    seedDemo: env.ZAVU_SEED_DEMO !== '0',
    devOutbox: (env.ZAVU_MODE ?? 'embedded') === 'embedded' && env.ZAVU_SEED_DEMO !== '0',
    tokenSecret: env.ZAVU_TOKEN_SECRET ?? '',
    phoneCodeTtlSeconds: Number(env.ZAVU_PHONE_CODE_TTL ?? 120),
    logLevel: env.LOG_LEVEL ?? 'info',
  };
}
