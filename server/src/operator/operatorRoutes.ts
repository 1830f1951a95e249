/**
 * Routes for the operator CLI on the running backend: send a push message to a user by phone
 * number, import a company, grant the console's admin role. Loopback only, with the operator key (operatorAccess.ts).
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyInstance } from 'fastify';
import { log } from '../log.ts';
import { importServicesOf, type CloudServices } from '../cloud/services.ts';
import { ContentError, describeIssues, importCompany } from '../domain/company/importCompany.ts';
import { CompanyConflictError } from '../domain/company/writeCompany.ts';
import { allowOperator } from './operatorAccess.ts';
import { grantRoleByPhone, GrantRefusedError } from './grantRole.ts';
import {
  operatorGrantAdminSchema,
  operatorImportSchema,
  operatorPushSchema,
} from './operatorRequests.ts';
import { NoAccountError, sendOperatorPush } from './sendPush.ts';

/**
 * Registers four POST routes that share one shape: the access check, then the body against its zod
 * schema, then the domain call on the backend's own open services. Refusals the domain raises as
 * known error classes become 4xx answers; an error of another class is rethrown and left to
 * Fastify's error handling. Because the work runs inside the backend's process, the CLI can change
 * a company or a grant while the backend keeps its databases open.
 */
export function registerOperatorRoutes(
  app: FastifyInstance,
  operatorKey: string,
  services: CloudServices,
): void {
  app.post('/operator/push', async (request, reply) => {
    // On false the refusal has already been sent, so the handler must stop here; returning `reply`
    // tells Fastify that the answer is taken care of.
    if (!allowOperator(request, reply, operatorKey)) return reply;
    const parsed = operatorPushSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({
        error: ERROR_CODES.invalidRequest,
        message: describeIssues(parsed.error).join('; '),
      });
    }
    try {
      const answer = await sendOperatorPush(services, parsed.data);
      log.info('operator push sent', { uid: answer.uid, screen: parsed.data.screen ?? null });
      return answer;
    } catch (error) {
      if (!(error instanceof NoAccountError)) throw error;
      return reply.code(404).send({ error: ERROR_CODES.notFound, message: error.message });
    }
  });

  app.post('/operator/import-company', async (request, reply) => {
    if (!allowOperator(request, reply, operatorKey)) return reply;
    const parsed = operatorImportSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({
        error: ERROR_CODES.invalidRequest,
        message: describeIssues(parsed.error).join('; '),
      });
    }
    // JSON cannot carry raw bytes, so media arrive as base64 and become Buffers here. A body
    // without `files` gets an empty list from the schema.
    const files = parsed.data.files.map((file) => ({
      path: file.path,
      contentType: file.contentType,
      data: Buffer.from(file.base64, 'base64'),
    }));
    try {
      // The schema lets `company` through as unknown; its content is checked inside importCompany,
      // which is why a bad company file surfaces as a ContentError below and not as a parse
      // failure above.
      const company = await importCompany(importServicesOf(services), parsed.data.company, files);
      log.info('company imported', { company: company.id });
      return { id: company.id, code: company.code, name: company.name };
    } catch (error) {
      if (error instanceof ContentError) {
        return reply.code(400).send({
          error: ERROR_CODES.invalidRequest,
          message: 'the company file is not valid',
          problems: error.problems,
        });
      }
      if (error instanceof CompanyConflictError) {
        return reply.code(409).send({ error: ERROR_CODES.conflict, message: error.message });
      }
      throw error;
    }
  });

  // The role is part of the path, giving /operator/grant-admin and /operator/grant-manager; the
  // CLI builds the same paths from its own role, so both sides must change together.
  for (const role of ['admin', 'manager'] as const) {
    app.post(`/operator/grant-${role}`, async (request, reply) => {
      if (!allowOperator(request, reply, operatorKey)) return reply;
      const parsed = operatorGrantAdminSchema.safeParse(request.body);
      if (!parsed.success) {
        return reply.code(400).send({ error: describeIssues(parsed.error).join('; ') });
      }
      try {
        const granted = await grantRoleByPhone(services, parsed.data.phone, role);
        log.info(`${role} role granted`, { uid: granted.uid, company: granted.companyId });
        return granted;
      } catch (error) {
        if (error instanceof GrantRefusedError)
          return reply.code(404).send({ error: error.message });
        throw error;
      }
    });
  }
}
