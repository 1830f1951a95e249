/**
 * Imports a company with its content: checks it against the company schema, stores its media
 * files, then writes the documents in one transaction. Used by the operator CLI, directly on
 * a data folder or through the running backend.
 */
import type { ZodError } from 'zod';
import type { StoragePort } from '../../store/port.ts';
import { companyContentSchema, type CompanyContent } from './companyContent.ts';
import { GENERAL_CATEGORIES } from './generalCategories.ts';
import { writeCompany } from './writeCompany.ts';
import { checkOwnLocations, ForeignIdsError } from './companyScope.ts';
import { retriageWhenMarksChanged } from './companyImport.ts';
import { contentPaths } from '../layout.ts';
import { meaningMarks } from '../reportRetriage.ts';

export interface MediaFile {
  path: string;
  contentType: string;
  data: Buffer;
}

/** What importing needs of the backend: the store, and a way to keep files. */
export interface ImportServices {
  store: StoragePort;
  storeFile(path: string, contentType: string, data: Buffer): Promise<unknown>;
}

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`the company file has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
  }
}

/** One line per problem, each starting with where it is ("learning.0.units.1.type: ..."). */
export function describeIssues(error: ZodError): string[] {
  return error.issues.map((issue) => {
    const where = issue.path.map(String).join('.');
    return where ? `${where}: ${issue.message}` : issue.message;
  });
}

export function parseCompanyContent(input: unknown): CompanyContent {
  const parsed = companyContentSchema.safeParse(input);
  if (!parsed.success) throw new ContentError(describeIssues(parsed.error));
  return parsed.data;
}

/** Media of a company live under `learning/<company id>/`. */
export function checkMediaPaths(company: CompanyContent, files: readonly MediaFile[]): void {
  const prefix = `learning/${company.id}/`;
  const problems = files
    .filter(
      (file) =>
        !file.path.startsWith(prefix) || !/^[\w./-]+$/.test(file.path) || file.path.includes('..'),
    )
    .map((file) => `files: "${file.path}" must be a plain path under ${prefix}`);
  if (problems.length > 0) throw new ContentError(problems);
}

export async function importCompany(
  services: ImportServices,
  input: unknown,
  files: readonly MediaFile[] = [],
): Promise<CompanyContent> {
  const company = parseCompanyContent(input);
  checkMediaPaths(company, files);
  try {
    // Checked before the media are stored; the write checks again in its own transaction.
    await services.store.runTransaction((tx) => checkOwnLocations(tx, company));
    for (const file of files) await services.storeFile(file.path, file.contentType, file.data);
    const form = await services.store.get(contentPaths.reportForm(company.id));
    const marks = meaningMarks(form?.data);
    await services.store.runTransaction((tx) => writeCompany(tx, company, GENERAL_CATEGORIES));
    await retriageWhenMarksChanged(services.store, company.id, marks);
  } catch (error) {
    if (error instanceof ForeignIdsError) throw new ContentError(error.lines());
    throw error;
  }
  return company;
}
