/** A test backend holding the test companies, and employees who joined one of them (some with a console role). */
import type { ServerConfig } from '../../src/config.ts';
import { grantRoleByPhone } from '../../src/operator/grantRole.ts';
import {
  EndpointClient,
  signUpEmployee,
  testCompany,
  writeTestCompany,
  type EmployeeOptions,
  type TestEmployee,
} from './endpointFixtures.ts';
import { startTestBackend, type TestBackend } from './testBackend.ts';

/** The joining code of each test company. */
export const COMPANY_CODES = {
  acme: 'ACME1',
  zeta: 'ZETA1',
  other: 'OTHER1',
  dash: 'DASH01',
  void: 'VOID01',
} as const;
export type TestCompanyId = keyof typeof COMPANY_CODES;

/** A backend on a free port with the companies (and the general categories) written. */
export async function startCompanyBackend(
  companies: TestCompanyId[] = ['acme'],
  overrides: Partial<ServerConfig> = {},
): Promise<TestBackend> {
  const tb = await startTestBackend(overrides);
  for (const id of companies) await writeTestCompany(tb, testCompany(id, COMPANY_CODES[id]));
  return tb;
}

/** Signs an employee up with the company's code, at its plant unless `more` names a location. */
export function joinCompany(
  tb: TestBackend,
  companyId: TestCompanyId,
  more: Partial<Omit<EmployeeOptions, 'companyId' | 'code'>> = {},
): Promise<TestEmployee> {
  return signUpEmployee(tb, new EndpointClient(tb.baseUrl), {
    companyId,
    code: COMPANY_CODES[companyId],
    locationId: `${companyId}-plant`,
    ...more,
  });
}

/**
 * An employee the operator gave a console role. A manager signs up with the "Manager"
 * employee type, an admin as a permanent employee.
 */
export async function joinWithRole(
  tb: TestBackend,
  companyId: TestCompanyId,
  role: 'manager' | 'admin',
  more: Partial<Omit<EmployeeOptions, 'companyId' | 'code'>> = {},
): Promise<TestEmployee> {
  const employeeType = role === 'manager' ? 'Manager' : 'Permanent';
  const who = await joinCompany(tb, companyId, { employeeType, ...more });
  await grantRoleByPhone(tb.backend.services, who.phone, role);
  return who;
}
