/**
 * Who is calling: the ID token's account and, for an employee, their user document. A body
 * that names another user, company or location than the caller's is refused with 403.
 */
import { docPaths } from '@zavu/contracts';
import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { TokenClaims } from '../ports/accounts.ts';
import { requireUser } from '../http/requestGuards.ts';
import { forbidden } from '../http/apiError.ts';
import { parseInput } from './validation.ts';

export interface Employee {
  claims: TokenClaims;
  uid: string;
  companyId: string;
  locationId: string;
}

/** The signed-in account of the request (401 without a valid token). */
export async function signedInAccount(request: FastifyRequest): Promise<TokenClaims> {
  return requireUser(request);
}

/** The signed-in employee: an account with a user document (403 without one). */
export async function signedInEmployee(request: FastifyRequest): Promise<Employee> {
  const claims = await requireUser(request);
  const user = await request.server.cloud.store.get(docPaths.user(claims.uid));
  const companyId = user?.data.company_id;
  if (!user || typeof companyId !== 'string') {
    throw forbidden('user', 'the account has no user details yet');
  }
  const locationId = user.data.managerid;
  return {
    claims,
    uid: claims.uid,
    companyId,
    locationId: typeof locationId === 'string' ? locationId : '',
  };
}

export function mustBeCaller(uid: string, value: unknown, field: string): void {
  if (value !== uid) throw forbidden(field, `${field} is not the signed-in user`);
}

export function mustBeCompany(employee: Employee, value: unknown, field: string): void {
  if (value !== employee.companyId) throw forbidden(field, `${field} is not your company`);
}

export function mustBeLocation(employee: Employee, value: unknown, field: string): void {
  if (value !== employee.locationId) throw forbidden(field, `${field} is not your location`);
}

/** The fields of a body that must name the caller's own user, company and location. */
export interface OwnFields<T> {
  user?: keyof T & string;
  company?: keyof T & string;
  location?: keyof T & string;
}

/**
 * The signed-in employee (401, 403) and the request's checked body, or query (400), once the
 * `own` fields of it name the employee's own user, company and location (403).
 */
export async function employeeInput<T extends z.core.$ZodType>(
  request: FastifyRequest,
  schema: T,
  own: OwnFields<z.output<T>>,
  from: 'body' | 'query' = 'body',
): Promise<{ employee: Employee; body: z.output<T> }> {
  const employee = await signedInEmployee(request);
  const body = parseInput(schema, from === 'body' ? request.body : request.query);
  const field = (name: string) => (body as Record<string, unknown>)[name];
  if (own.user) mustBeCaller(employee.uid, field(own.user), own.user);
  if (own.company) mustBeCompany(employee, field(own.company), own.company);
  if (own.location) mustBeLocation(employee, field(own.location), own.location);
  return { employee, body };
}
