/**
 * The HTTP floor of one Node.js thread: a Fastify server whose only route takes a report-sized
 * JSON body and answers a small JSON object at once (no token, no store), under the same load
 * from another process. What the backend answers at a number of connections is bounded by what
 * this answers there.
 */
import Fastify from 'fastify';
import { runLoad, type LoadFigures } from './loadGenerator.ts';

/** `connections` back-to-back clients, or with `rate` an open loop offering that many a second. */
export async function emptyEndpointLoad(
  connections: number,
  seconds: number,
  body: Record<string, unknown>,
  rate?: number,
): Promise<LoadFigures> {
  const app = Fastify({ logger: false });
  app.post('/empty', async (request) => ({
    srno: 1,
    coins: 18,
    clientReportId: (request.body as { clientReportId?: unknown }).clientReportId,
  }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return await runLoad({
      url: `http://127.0.0.1:${port}`,
      connections,
      duration: seconds,
      method: 'POST',
      path: '/empty',
      headers: { authorization: 'Bearer header.claims.signature' },
      numbered: { body, field: 'clientReportId', prefix: `empty-${connections}-` },
      rate,
    });
  } finally {
    await app.close();
  }
}
