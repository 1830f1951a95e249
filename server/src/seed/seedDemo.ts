/**
 * Loads the demo: the two companies with their content, the shared categories and employee
 * types, the demo accounts (password "Safety@123", sent as its MD5 digest like the app does)
 * and their history. The backend calls `seedDemoIfEmpty` at start; `npm run seed -- --reset`
 * wipes the data folder and calls it again.
 */
import crypto from 'node:crypto';
import type { AuthService } from '../ports/accounts.ts';
import { importServicesOf, type CloudServices } from '../cloud/services.ts';
import { log } from '../log.ts';
import type { StoragePort } from '../store/port.ts';
import { buildDemoHistory, type HistoryFile } from './buildDemoHistory.ts';
import { companyContentSchema, type CompanyContent } from '../domain/company/companyContent.ts';
import { demoWorks } from './demo/demoWorks.ts';
import { learningFiles, profilePhoto, reportPhoto, reportSummaryPdf } from './demo/media.ts';
import { northwind } from './demo/northwind.ts';
import { DEMO_PASSWORD, demoPeople, type DemoPerson } from './demo/people.ts';
import { GENERAL_CATEGORIES } from '../domain/company/generalCategories.ts';
import { grantConsoleRole } from '../domain/consoleRoles.ts';
import { contentPaths } from '../domain/layout.ts';
import { writeCompany, writeGeneralCategories } from '../domain/company/writeCompany.ts';

export interface SeedServices {
  store: StoragePort;
  auth: Pick<
    AuthService,
    'createAccount' | 'findAccountByEmail' | 'setPassword' | 'setAccountPhone'
  >;
  storeFile(path: string, contentType: string, data: Buffer): Promise<unknown>;
}

export interface SeedSummary {
  companies: number;
  people: number;
  documents: number;
  files: number;
}

/** What the loaders need, from the cloud services. */
export function seedServicesOf(services: CloudServices): SeedServices {
  return { ...importServicesOf(services), auth: services.auth };
}

/** Marks a store that has had the demo loaded, so a later start never loads it again. */
export const SEED_MARKER_PATH = 'system/demo';

export const EMPLOYEE_TYPES = [
  { id: 'permanent', type: 'Permanent' },
  { id: 'contract', type: 'Contract' },
  { id: 'manager', type: 'Manager' },
] as const;

export const DEMO_COMPANIES: readonly CompanyContent[] = [demoWorks, northwind].map((company) =>
  companyContentSchema.parse(company),
);

/** The password digest the app sends: MD5 of the typed text, 32 lower-case hex digits. */
export function passwordDigest(password: string): string {
  return crypto.createHash('md5').update(password, 'utf8').digest('hex');
}

async function ensureAccount(
  auth: SeedServices['auth'],
  person: DemoPerson,
  digest: string,
): Promise<string> {
  const existing = await auth.findAccountByEmail(person.email);
  const uid = existing ? existing.uid : (await auth.createAccount(person.email, digest)).uid;
  if (existing) await auth.setPassword(uid, digest);
  await auth.setAccountPhone(uid, person.mobile);
  return uid;
}

function renderHistoryFile(file: HistoryFile): Promise<Buffer> {
  switch (file.kind) {
    case 'reportPhoto':
      return reportPhoto();
    case 'reportSummary':
      return reportSummaryPdf(
        file.about.report ?? { srno: file.about.srno, category: file.about.category },
        file.about.review ?? '',
      );
    case 'profilePhoto':
      return profilePhoto(file.about.fullName ?? '', file.about.colour ?? '#3b6fd8');
  }
}

export async function seedDemo(services: SeedServices, now = new Date()): Promise<SeedSummary> {
  const digest = passwordDigest(DEMO_PASSWORD);
  const uids = new Map<string, string>();
  for (const person of demoPeople)
    uids.set(person.key, await ensureAccount(services.auth, person, digest));

  const history = buildDemoHistory({
    companies: DEMO_COMPANIES,
    general: GENERAL_CATEGORIES,
    people: demoPeople,
    uids,
    now,
  });

  const media = await learningFiles();
  for (const file of media) await services.storeFile(file.path, file.contentType, file.data);
  for (const file of history.files) {
    await services.storeFile(file.path, file.contentType, await renderHistoryFile(file));
  }

  await services.store.runTransaction(async (tx) => {
    await writeGeneralCategories(tx, GENERAL_CATEGORIES);
    for (const { id, type } of EMPLOYEE_TYPES) tx.set(contentPaths.employeeType(id), { type });
    for (const company of DEMO_COMPANIES) await writeCompany(tx, company, GENERAL_CATEGORIES);
    for (const doc of history.documents) tx.set(doc.path, doc.data);
    for (const person of demoPeople) {
      const uid = uids.get(person.key) ?? '';
      if (person.consoleAdmin) grantConsoleRole(tx, uid, 'admin', person.companyId, now);
      if (person.consoleManager) grantConsoleRole(tx, uid, 'manager', person.companyId, now);
    }
    tx.set(SEED_MARKER_PATH, { loadedAt: now.getTime(), people: demoPeople.length });
  });

  const summary = {
    companies: DEMO_COMPANIES.length,
    people: demoPeople.length,
    documents: history.documents.length,
    files: media.length + history.files.length,
  };
  log.info('demo data loaded', { ...summary });
  return summary;
}

/** True when the store has never had the demo nor any company of its own. */
export async function isFreshStore(store: StoragePort): Promise<boolean> {
  if (await store.get(SEED_MARKER_PATH)) return false;
  const companies = await store.query('company', { limit: 1 });
  return companies.length === 0;
}

/** Loads the demo into a fresh store; leaves a store with data as it is. */
export async function seedDemoIfEmpty(
  services: SeedServices,
  now = new Date(),
): Promise<SeedSummary | undefined> {
  if (!(await isFreshStore(services.store))) return undefined;
  return seedDemo(services, now);
}
