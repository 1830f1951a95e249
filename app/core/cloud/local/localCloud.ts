/**
 * The local adapter of the cloud port: HTTP to the embedded backend plus one WebSocket for
 * live listeners and push. Nothing connects until the first listener or push token asks for it.
 */
import type { CloudPort } from '../CloudPort';
import type { LocalCloudDeps } from './deps';
import { createHttpClient } from './http';
import { createLocalAuth } from './localAuth';
import { createLocalDocuments } from './localDocuments';
import { createLocalFiles } from './localFiles';
import { createLocalPush } from './localPush';
import { createTelemetry } from './localTelemetry';
import { SessionKeeper } from './session';
import { SocketLink } from './socketLink';

export interface LocalCloud extends CloudPort {
  /** Closes the socket for good (tests and shutdown). */
  close(): void;
  /** Drops the socket as a network failure would; it reconnects by itself. */
  dropConnection(): void;
}

export function createLocalCloudWith(deps: LocalCloudDeps): LocalCloud {
  const http = createHttpClient(deps);
  const sessions = new SessionKeeper(deps.storage, http);
  const link = new SocketLink(
    deps,
    () => sessions.idToken(),
    () => sessions.current()?.expiresAt ?? null,
  );
  sessions.onChange((session) => link.reauthenticate(session ? session.idToken : null));
  return {
    auth: createLocalAuth(http, sessions),
    documents: createLocalDocuments(http, sessions, link),
    files: createLocalFiles(http, sessions, deps.baseUrl),
    push: createLocalPush(http, link, deps),
    ...createTelemetry(http, sessions),
    close: () => link.close(),
    dropConnection: () => link.dropConnection(),
  };
}
