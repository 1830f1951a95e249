/** `/admin/fetchform`, `/rules/view` and `/faqs/view`: only for callers of the company. */
import { ENDPOINT_PATHS, companyContentQuery, fetchFormQuery } from '@zavu/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { faqs, reportForm, rules } from '../domain/content.ts';
import type { Transaction } from '../store/port.ts';
import { mustBeCompany, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

/**
 * Serves the report form, the rules and the FAQs, all three through one helper that signs the
 * employee in, checks the company named in the query and then runs the given read in a
 * transaction. The routes differ only in the query field and the read function.
 */
export function registerContentRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;

  /** Reads the company named by the query field, after checking it is the caller's. */
  const companyRead =
    <T>(field: 'cmp_id' | 'company_id', read: (tx: Transaction, companyId: string) => Promise<T>) =>
    async (request: FastifyRequest): Promise<T> => {
      const employee = await signedInEmployee(request);
      // The endpoints name the company differently, so `field` picks the schema here and is also
      // passed to the company check below.
      const query =
        field === 'cmp_id'
          ? parseInput(fetchFormQuery, request.query).cmp_id
          : parseInput(companyContentQuery, request.query).company_id;
      mustBeCompany(employee, query, field);
      return store.runTransaction((tx) => read(tx, employee.companyId));
    };

  // The form goes out as it is read, while rules and FAQs are wrapped in `data`; clients depend on
  // that difference.
  app.get(ENDPOINT_PATHS.fetchForm, companyRead('cmp_id', reportForm));
  app.get(
    ENDPOINT_PATHS.rules,
    companyRead('company_id', async (tx, companyId) => ({ data: await rules(tx, companyId) })),
  );
  app.get(
    ENDPOINT_PATHS.faqs,
    companyRead('company_id', async (tx, companyId) => ({ data: await faqs(tx, companyId) })),
  );
}
