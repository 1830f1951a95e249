/**
 * Read-only documents API: GET /cloud/docs/<document path> gives one document (or the sign
 * that it does not exist); GET /cloud/docs/<collection path> gives the collection, or a query
 * over it with `where`+`value` (value as JSON: "c1", 3, true), `orderBy`, `direction`, `limit`.
 * Writes are refused: the app never writes documents. Who may read what: `accessRules.ts`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DocumentQuery } from '@zavu/contracts';
import { isDocPath } from '../store/docPath.ts';
import { canReadDocumentData, canReadDocuments } from './accessRules.ts';
import { invalidArgument, permissionDenied } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import { missingDoc, wireDoc } from './liveQueries.ts';
import { callerOfRequest } from './requestHelpers.ts';

type QueryString = Record<string, string | string[] | undefined>;

function single(params: QueryString, name: string): string | undefined {
  const value = params[name];
  if (Array.isArray(value)) throw invalidArgument(`${name} given more than once`);
  return value;
}

/** Reads the query parameters into a query; field names and limits are checked by the store. */
export function queryFromParams(params: QueryString): DocumentQuery {
  const query: DocumentQuery = {};
  const where = single(params, 'where');
  if (where !== undefined) {
    const raw = single(params, 'value');
    if (raw === undefined) throw invalidArgument('where needs a value');
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw invalidArgument('value must be JSON: a quoted text, a number or a boolean');
    }
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw invalidArgument('value must be a text, a number or a boolean');
    }
    query.where = { field: where, value };
  }
  const orderBy = single(params, 'orderBy');
  const direction = single(params, 'direction') ?? 'asc';
  if (orderBy !== undefined) {
    if (direction !== 'asc' && direction !== 'desc')
      throw invalidArgument('direction must be asc or desc');
    query.orderBy = { field: orderBy, direction };
  }
  const limit = single(params, 'limit');
  if (limit !== undefined) {
    if (!/^\d{1,6}$/.test(limit)) throw invalidArgument('limit must be a whole number');
    query.limit = Number(limit);
  }
  return query;
}

const pathOf = (request: FastifyRequest): string => (request.params as { '*': string })['*'] ?? '';

export function registerDocumentRoutes(app: FastifyInstance): void {
  app.get('/cloud/docs/*', async (request, reply) => {
    try {
      const path = pathOf(request);
      const caller = await callerOfRequest(request);
      const { store } = request.server.cloud;
      if (isDocPath(path)) {
        if (!canReadDocuments(caller, path)) throw permissionDenied();
        const doc = await store.get(path);
        // A document readable per document is refused, not reported missing, when absent.
        if (!canReadDocumentData(caller, path, doc?.data)) throw permissionDenied();
        return doc ? wireDoc(doc) : missingDoc(path);
      }
      const query = queryFromParams(request.query as QueryString);
      if (!canReadDocuments(caller, path, query)) throw permissionDenied();
      const docs = await store.query(path, query);
      return { docs: docs.map(wireDoc) };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });

  const refuseWrite = async (
    _request: FastifyRequest,
    reply: Parameters<typeof sendCloudError>[0],
  ) => sendCloudError(reply, permissionDenied('documents are changed only through the endpoints'));
  app.post('/cloud/docs/*', refuseWrite);
  app.put('/cloud/docs/*', refuseWrite);
  app.patch('/cloud/docs/*', refuseWrite);
  app.delete('/cloud/docs/*', refuseWrite);
}
