/** The lists of the sign-up form, read from the document database. */
import type { CompanyDocument, EmployeeTypeDocument, ManagerDocument } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { cloud } from '../../core/cloud';
import { sortByValue, type CompanyEntry, type ListEntry } from './signUpChecks';

/**
 * Keeps just the documents whose `code` is a string, so the `doc.data!` in the map step cannot
 * meet missing data. A failed read is not caught here; it rejects to the caller.
 */
export async function loadCompanies(): Promise<CompanyEntry[]> {
  const docs = await cloud().documents.getDocs<CompanyDocument>(docPaths.companies());
  return docs
    .filter((doc) => typeof doc.data?.code === 'string')
    .map((doc) => ({ code: doc.data!.code, id: doc.id }));
}

export async function loadEmployeeTypes(): Promise<ListEntry[]> {
  const docs = await cloud().documents.getDocs<EmployeeTypeDocument>(docPaths.employeeTypes());
  return docs
    .filter((doc) => typeof doc.data?.type === 'string')
    .map((doc) => ({ value: doc.data!.type, id: doc.id }));
}

/** The company's locations, sorted by name in ascending order of character codes. */
export async function loadLocations(companyId: string): Promise<ListEntry[]> {
  // The `cmp_id` condition limits the read to one company. Documents that share a name all stay in
  // the result, each with its own id, so a name alone does not identify an entry.
  const docs = await cloud().documents.getDocs<ManagerDocument>(docPaths.managers(), {
    where: { field: 'cmp_id', value: companyId },
  });
  return sortByValue(
    docs
      .filter((doc) => typeof doc.data?.name === 'string')
      .map((doc) => ({ value: doc.data!.name, id: doc.id })),
  );
}
