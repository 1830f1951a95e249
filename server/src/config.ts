/** Settings of the backend, read once from the environment. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { backupSettingsOf, type BackupSettings } from './backup/backupSettings.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');

/** Snapshots of the data folder: where, how often, how many (backup/backupSettings.ts). */
export interface ServerConfig extends BackupSettings {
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
  /**
   * Browser journeys move the business clock over `/dev/clock` (journeyClock.ts): ZAVU_JOURNEY_CLOCK=1,
   * honoured only with the developer outbox on.
   */
  journeyClock: boolean;
  /** Secret for signing ID tokens; generated into the data folder when empty. */
  tokenSecret: string;
  /** Lifetime of a phone code in seconds. */
  phoneCodeTtlSeconds: number;
  logLevel: string;
  /**
   * Which proxies in front of the backend tell the client's address (X-Forwarded-For): none
   * (the default: the connection's address counts), the number of proxies, or their addresses.
   */
  trustProxy: false | number | string[];
}

/** Fastify's `trustProxy` for the setting: a hop count is trusted as the nearest n hops. */
export function fastifyTrustProxy(
  setting: false | number | string[],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

const PROXY_ADDRESS = /^[0-9a-fA-F:.]+(\/\d{1,3})?$/;

/**
 * ZAVU_TRUST_PROXY: empty for none, a number of proxies ("1" behind one reverse proxy), or
 * their addresses and ranges ("10.0.0.0/8,127.0.0.1"). "true" is refused: trusting every
 * address would let any client choose the address that its limits are counted by.
 */
export function trustProxyOf(value: string | undefined): false | number | string[] {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0') return false;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const addresses = text.split(',').map((part) => part.trim());
  if (addresses.every((address) => PROXY_ADDRESS.test(address))) return addresses;
  throw new Error(
    `ZAVU_TRUST_PROXY must be the number of proxies in front of the backend or their addresses (e.g. 1, or 10.0.0.0/8,127.0.0.1), not "${text}"`,
  );
}

/** The demo API key of the embedded backend; the app's build settings carry the same value. */
export const DEMO_API_KEY = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: path.resolve(env.ZAVU_DATA_DIR ?? path.join(REPO_ROOT, 'data')),
    ...backupSettingsOf(env),
    webDir: path.resolve(env.ZAVU_WEB_DIR ?? path.join(REPO_ROOT, 'app', 'dist')),
    consoleDir: path.resolve(env.ZAVU_CONSOLE_DIR ?? path.join(REPO_ROOT, 'console', 'dist')),
    apiKey: env.ZAVU_API_KEY ?? DEMO_API_KEY,
    embedded: (env.ZAVU_MODE ?? 'embedded') === 'embedded',
    seedDemo: env.ZAVU_SEED_DEMO !== '0',
    devOutbox: (env.ZAVU_MODE ?? 'embedded') === 'embedded' && env.ZAVU_SEED_DEMO !== '0',
    journeyClock:
      (env.ZAVU_MODE ?? 'embedded') === 'embedded' &&
      env.ZAVU_SEED_DEMO !== '0' &&
      env.ZAVU_JOURNEY_CLOCK === '1',
    tokenSecret: env.ZAVU_TOKEN_SECRET ?? '',
    phoneCodeTtlSeconds: Number(env.ZAVU_PHONE_CODE_TTL ?? 120),
    logLevel: env.LOG_LEVEL ?? 'info',
    trustProxy: trustProxyOf(env.ZAVU_TRUST_PROXY),
  };
}
