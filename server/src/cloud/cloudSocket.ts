/**
 * The one WebSocket per app at /cloud/ws, on the backend's own HTTP server. Upgrades to any
 * other path are refused. The server pings every 30 s and drops a socket that stops answering.
 * Each socket is counted for its client address (as `request.ip` would give it, see
 * `clientAddress.ts`), whose caps `socketLimits.ts` sets.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { CLOUD_SOCKET_PATH } from '@zavu/contracts';
import { clientAddressReader } from './clientAddress.ts';
import { LiveQueryHub } from './liveQueries.ts';
import type { CloudServices } from './services.ts';
import { ListenerBudget } from './socketLimits.ts';
import { SocketSession } from './socketSession.ts';

const PING_INTERVAL_MS = 30_000;
/** How long a stopping server waits for sockets to answer its close frame before it cuts them. */
const CLOSE_GRACE_MS = 1000;
/** WebSocket close code "going away": the app reconnects, to this server once it is back. */
export const SERVER_STOPPING = { code: 1001, reason: 'the server is stopping' } as const;
const MAX_FRAME_BYTES = 256 * 1024;

export interface CloudSocketServer {
  hub: LiveQueryHub;
  /** Open sockets. */
  connections(): number;
  /** Cuts every socket at once, as a network failure would (tests). */
  dropAll(): void;
  close(): Promise<void>;
}

export function attachCloudSocket(
  app: FastifyInstance,
  services: CloudServices,
  /** Which nearby proxies may tell the client address (ZAVU_TRUST_PROXY). */
  trustProxy: false | number | string[] = false,
): CloudSocketServer {
  const hub = new LiveQueryHub(services.store);
  const budget = new ListenerBudget();
  const addressOf = clientAddressReader(trustProxy);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const alive = new WeakMap<WebSocket, boolean>();
  const sessions = new Map<WebSocket, SocketSession>();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? '').split('?')[0];
    if (pathname !== CLOUD_SOCKET_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  app.server.on('upgrade', onUpgrade);
  // A password change, sign-out or reused refresh token: that account's sockets check again.
  const stopRevocations = services.auth.onRevoked((uid) => {
    for (const session of sessions.values()) if (session.uid() === uid) session.recheck();
  });

  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const session = new SocketSession(ws, services, hub, budget, addressOf(request));
    if (!session.open()) {
      ws.on('error', () => undefined);
      return;
    }
    sessions.set(ws, session);
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        ws.close(1003, 'text frames only');
        return;
      }
      session.receive(data.toString());
    });
    const end = () => {
      session.close();
      sessions.delete(ws);
    };
    ws.on('close', end);
    ws.on('error', end);
  });

  const pinger = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.get(ws)) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, PING_INTERVAL_MS);
  pinger.unref();

  return {
    hub,
    connections: () => wss.clients.size,
    dropAll: () => {
      for (const [ws, session] of sessions) {
        session.close();
        ws.terminate();
      }
      sessions.clear();
    },
    close: async () => {
      clearInterval(pinger);
      stopRevocations();
      app.server.off('upgrade', onUpgrade);
      await closeAll([...wss.clients]);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      hub.close();
    },
  };
}

/** Sends each socket the stopping server's close frame; cuts those that have not closed in time. */
async function closeAll(sockets: WebSocket[]): Promise<void> {
  const closed = sockets.map(
    (ws) =>
      new Promise<void>((resolve) =>
        ws.readyState === ws.CLOSED ? resolve() : ws.once('close', () => resolve()),
      ),
  );
  for (const ws of sockets) ws.close(SERVER_STOPPING.code, SERVER_STOPPING.reason);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, CLOSE_GRACE_MS);
  });
  await Promise.race([Promise.all(closed), late]);
  clearTimeout(timer);
  for (const ws of sockets) if (ws.readyState !== ws.CLOSED) ws.terminate();
}
