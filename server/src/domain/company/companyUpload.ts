/**
 * A company file uploaded by a company admin: the text is checked (the CLI's check), must be
 * the admin's own company, and is previewed or applied through `companyImport.ts`. The console
 * sends the JSON alone: a `files` list of media is checked but not uploaded (the CLI uploads
 * media), and the preview says so.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import { MAX_COMPANY_FILE_BYTES, type FileProblem, type PreviewAnswer } from '@zavu/contracts';
import type { StoragePort } from '../../store/port.ts';
import { CompanyConflictError } from './writeCompany.ts';
import { ForeignIdsError } from './companyScope.ts';
import { checkCompanyText, placedProblem, type CompanyFileCheck } from './companyFileCheck.ts';
import { applyCompanyImport, planCompanyImport, sha256 } from './companyImport.ts';
import { coded } from './fileProblemSentences.ts';
import type { CompanyContent } from './companyContent.ts';
import { ApiError, conflict } from '../../http/apiError.ts';

export class FileProblemsError extends Error {
  constructor(readonly problems: FileProblem[]) {
    super('the company file is not valid');
    this.name = 'FileProblemsError';
  }
}

function checkSize(text: string): void {
  if (Buffer.byteLength(text, 'utf8') > MAX_COMPANY_FILE_BYTES) {
    throw new ApiError(413, ERROR_CODES.tooLarge, 'the company file is larger than 1 MB', {
      field: 'text',
    });
  }
}

/** The check, plus the rule that an admin imports only their own company. */
function checkForCompany(text: string, companyId: string): CompanyFileCheck {
  const checked = checkCompanyText(text);
  const id = checked.raw?.id;
  if (typeof id === 'string' && id !== companyId) {
    checked.problems.unshift(
      placedProblem(checked, ['id'], coded('other-company', { id, own: companyId })),
    );
    delete checked.company;
  }
  return checked;
}

function mediaWarnings(checked: CompanyFileCheck): FileProblem[] {
  if (checked.media.length === 0) return [];
  return [
    placedProblem(checked, ['files'], coded('media-not-uploaded', { count: checked.media.length })),
  ];
}

async function employeesAt(store: StoragePort, locationId: string): Promise<number> {
  return (await store.query('users', { where: { field: 'managerid', value: locationId } })).length;
}

/** The write's refusals as problems at their place in the file; other errors pass on. */
async function refusalsAsProblems<T>(checked: CompanyFileCheck, write: () => Promise<T>) {
  try {
    return await write();
  } catch (error) {
    if (error instanceof CompanyConflictError) {
      throw new FileProblemsError([placedProblem(checked, ['code'], error.problem)]);
    }
    if (error instanceof ForeignIdsError) {
      throw new FileProblemsError(
        error.problems.map(({ path, problem }) => placedProblem(checked, path, problem)),
      );
    }
    throw error;
  }
}

export async function previewCompanyText(
  store: StoragePort,
  companyId: string,
  text: string,
): Promise<PreviewAnswer> {
  checkSize(text);
  const fileHash = sha256(text);
  const checked = checkForCompany(text, companyId);
  const warnings = [...checked.warnings, ...mediaWarnings(checked)];
  if (!checked.company) return { fileHash, problems: checked.problems, warnings };
  try {
    const company = checked.company;
    const planned = await refusalsAsProblems(checked, () => planCompanyImport(store, company));
    for (const location of planned.removedLocations) {
      const people = await employeesAt(store, location.id);
      if (people > 0) {
        warnings.push(
          placedProblem(
            checked,
            ['locations'],
            coded('location-has-employees', {
              name: location.name || location.id,
              id: location.id,
              people,
            }),
          ),
        );
      }
    }
    return {
      fileHash,
      contentHash: planned.contentHash,
      problems: [],
      warnings,
      preview: planned.preview,
    };
  } catch (error) {
    if (error instanceof FileProblemsError) return { fileHash, problems: error.problems, warnings };
    throw error;
  }
}

/** Writes a previewed file: refused when the text or the stored content changed since. */
export async function applyCompanyText(
  store: StoragePort,
  companyId: string,
  body: { text: string; fileHash: string; contentHash: string },
): Promise<CompanyContent> {
  checkSize(body.text);
  if (sha256(body.text) !== body.fileHash) {
    throw conflict('the file changed since the preview: preview it again', 'fileHash');
  }
  const checked = checkForCompany(body.text, companyId);
  if (!checked.company) throw new FileProblemsError(checked.problems);
  const company = checked.company;
  await refusalsAsProblems(checked, () => applyCompanyImport(store, company, body.contentHash));
  return company;
}
