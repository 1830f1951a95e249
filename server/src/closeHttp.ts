/**
 * Closes the backend's HTTP server gracefully: it takes no new connection, answers every
 * request it has taken, and closes each keep-alive connection as soon as it falls idle (a
 * connection whose last request was answered after the close began would otherwise stay open
 * until its keep-alive time ran out, and the close would wait for it).
 */
import type { FastifyInstance } from 'fastify';

const SWEEP_EVERY_MS = 50;

export async function closeHttp(app: FastifyInstance): Promise<void> {
  const sweep = setInterval(() => app.server.closeIdleConnections(), SWEEP_EVERY_MS);
  try {
    await app.close();
  } finally {
    clearInterval(sweep);
  }
}
