/** Calls the operator routes of a running backend over HTTP on this machine. */
import type { ServerConfig } from '../config.ts';
import { OPERATOR_KEY_HEADER } from './operatorAccess.ts';
import { loadOperatorKey } from './operatorKey.ts';

export class BackendUnreachableError extends Error {
  constructor(readonly baseUrl: string) {
    super(
      `no backend answers at ${baseUrl}. Start it with "npm start" (or set PORT/HOST to where it runs).`,
    );
    this.name = 'BackendUnreachableError';
  }
}

/**
 * Raised once a response has arrived, so status is always a real HTTP status, unlike
 * BackendUnreachableError, which carries only the address.
 */
export class BackendRefusedError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly problems: string[] = [],
  ) {
    super(message);
    this.name = 'BackendRefusedError';
  }
}

export interface BackendClient {
  baseUrl: string;
  /** True when a backend answers its health check. */
  isRunning(): Promise<boolean>;
  post<T>(path: string, body: unknown): Promise<T>;
}

const HEALTH_TIMEOUT_MS = 1500;
const REQUEST_TIMEOUT_MS = 60_000;

/** `operatorKey` is read only when a request needs it. */
export function backendClient(baseUrl: string, operatorKey: () => string): BackendClient {
  const root = baseUrl.replace(/\/$/, '');
  return {
    baseUrl: root,
    // Never rejects: a refused connection, a timeout and a status outside 200 to 299 all give
    // false.
    async isRunning() {
      try {
        const response = await fetch(`${root}/health`, {
          signal: AbortSignal.timeout(HEALTH_TIMEOUT_MS),
        });
        return response.ok;
      } catch {
        return false;
      }
    },
    async post<T>(path: string, body: unknown): Promise<T> {
      let response: Response;
      try {
        response = await fetch(`${root}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', [OPERATOR_KEY_HEADER]: operatorKey() },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
      } catch {
        throw new BackendUnreachableError(root);
      }
      // The body is read as text first because it can be consumed only once, and the error below
      // quotes it when it is not JSON.
      const text = await response.text();
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        // This applies to successful statuses too: an empty body fails to parse, so a route called
        // through post must answer with JSON.
        throw new BackendRefusedError(
          response.status,
          `the backend answered ${response.status}: ${text.slice(0, 200)}`,
        );
      }
      if (!response.ok) {
        // A body of JSON null would make the destructuring throw, hence the empty object. Fields
        // of an unexpected type fall back to a generic message and an empty list.
        const { message, problems } = (answer ?? {}) as { message?: unknown; problems?: unknown };
        throw new BackendRefusedError(
          response.status,
          typeof message === 'string' ? message : `the backend answered ${response.status}`,
          Array.isArray(problems) ? problems.map(String) : [],
        );
      }
      // The cast checks nothing at run time; the caller vouches for the shape of T.
      return answer as T;
    },
  };
}

/** The address of the backend the settings describe, as seen from this machine. */
export function backendUrlOf(config: Pick<ServerConfig, 'host' | 'port'>): string {
  // The wildcard addresses mean "listen on every interface" and are no destination to connect to,
  // so loopback takes their place.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`;
}

/** A client of the backend the settings describe, with the operator key of its data folder. */
export function configuredBackend(
  config: Pick<ServerConfig, 'host' | 'port' | 'dataDir'>,
  env: NodeJS.ProcessEnv = process.env,
): BackendClient {
  // The key is loaded anew for each post, and isRunning works without one.
  return backendClient(backendUrlOf(config), () => loadOperatorKey(config.dataDir, env));
}
