/** Small helpers of the cloud routes: the caller, the JSON body and its text fields. */
import type { FastifyRequest } from 'fastify';
import { optionalUser, requireUser } from '../http/requestGuards.ts';
import { callerOf, type Caller } from './accessRules.ts';

export { bodyOf, textField } from '../http/requestBody.ts';

/** The caller with their company; anonymous without a token, 401 for a bad one. */
export async function callerOfRequest(request: FastifyRequest): Promise<Caller> {
  const claims = request.headers.authorization
    ? await requireUser(request)
    : await optionalUser(request);
  return callerOf(request.server.cloud.store, claims);
}
