/**
 * Who may read which documents, as one table; the files' tables, the caller and the path
 * patterns are `domain/access.ts`, shared with the hosted backend, and re-exported here.
 * The app never writes a document: every change goes through the endpoints. A path matches a
 * pattern when each `{name}` stands for one segment and a final `**` for one or more; the
 * first matching rule decides, and a path no rule matches is refused.
 *
 * A user's own documents (`users/<uid>/...`, their notification inbox included) are theirs
 * alone, whatever the caller's console role.
 *
 * The caller's company is the `company_id` of their user document; their console role (a
 * manager of a location, a company admin: `domain/consoleRoles.ts`) is read with it. Challenge
 * questions live at `company/<cmp>/challenges/<id>`, so the company rule covers them; their
 * answer keys beside them, in `company/<cmp>/challengekeys`, are read by the backend only.
 *
 * Reports are the one kind of document read per document: a report is readable by its author
 * and by the console callers who handle it (`canHandleReport` in `domain/consoleRoles.ts`), so a read of one report is
 * judged on its data, and a query over the reports must filter on the caller
 * (`where user == <caller>`); managers list reports through the console's endpoints. Prize
 * requests are read the same way, by the employee who made them only.
 */
import { ACTION_OWNER_FIELD, ACTION_REPORTER_FIELD, type DocumentQuery } from '@zavu/contracts';
import {
  companyMember,
  firstMatch as find,
  owner,
  REPORT_AUTHOR_FIELD,
  signedIn,
  type Caller,
  type Check,
  type Params,
} from '../domain/access.ts';
import { canHandleReport } from '../domain/consoleRoles.ts';
import { CHALLENGE_KEYS_COLLECTION } from '../domain/layout.ts';

// The file rules, the caller and its look-ups are shared with the hosted backend.
export {
  ANONYMOUS,
  callerOf,
  canDeleteFile,
  canReadFile,
  canWriteFile,
  FILE_READ_RULES,
  FILE_WRITE_RULES,
  isWriteOnce,
  REPORT_AUTHOR_FIELD,
  storeFacts,
  type Caller,
  type FileFacts,
} from '../domain/access.ts';

interface ReadRule {
  pattern: string;
  allow: Check;
  /** For documents readable by some of those `allow` lets in: judged on the stored data. */
  document?: (caller: Caller, params: Params, data: Record<string, unknown> | undefined) => boolean;
  /** For collections readable per document: judged on the query's filter. */
  query?: (caller: Caller, params: Params, query: DocumentQuery | undefined) => boolean;
}

const anyone: Check = () => true;
const nobody: Check = () => false;

/** The field of a prize request that names the employee who made it. */
export const PRIZE_REQUEST_OWNER_FIELD = 'user';

/** Reads of documents and collections (a collection read lists or queries its documents). */
export const DOCUMENT_READ_RULES: readonly ReadRule[] = [
  { pattern: 'users/{uid}', allow: owner },
  { pattern: 'users/{uid}/**', allow: owner },
  // The sign-up form lists companies, their locations and employee types before any sign-in.
  { pattern: 'company', allow: anyone },
  { pattern: 'company/{cmp}', allow: anyone },
  {
    pattern: 'company/{cmp}/reports',
    allow: companyMember,
    query: (caller, _params, query) =>
      query?.where?.field === REPORT_AUTHOR_FIELD && query.where.value === caller.uid,
  },
  {
    pattern: 'company/{cmp}/reports/{srno}',
    allow: companyMember,
    document: (caller, _params, data) =>
      data !== undefined &&
      (data[REPORT_AUTHOR_FIELD] === caller.uid ||
        (caller.console !== null && canHandleReport(caller.console, data))),
  },
  // A prize request is read by the employee who made it; the console lists them by endpoint.
  {
    pattern: 'company/{cmp}/prizerequests',
    allow: companyMember,
    query: (caller, _params, query) =>
      query?.where?.field === PRIZE_REQUEST_OWNER_FIELD && query.where.value === caller.uid,
  },
  {
    pattern: 'company/{cmp}/prizerequests/{id}',
    allow: companyMember,
    document: (caller, _params, data) =>
      data !== undefined && data[PRIZE_REQUEST_OWNER_FIELD] === caller.uid,
  },
  // A corrective action is read by its owner, by the author of its report (an action added
  // before the author was kept on it names none) and by the console callers of its report's
  // location; a query over them must ask for the caller's own (`where owner == <caller>`) or
  // for the actions of the caller's reports (`where reporter == <caller>`).
  {
    pattern: 'company/{cmp}/actions',
    allow: companyMember,
    query: (caller, _params, query) =>
      (query?.where?.field === ACTION_OWNER_FIELD ||
        query?.where?.field === ACTION_REPORTER_FIELD) &&
      query.where.value === caller.uid,
  },
  {
    pattern: 'company/{cmp}/actions/{id}',
    allow: companyMember,
    document: (caller, _params, data) =>
      data !== undefined &&
      (data[ACTION_OWNER_FIELD] === caller.uid ||
        data[ACTION_REPORTER_FIELD] === caller.uid ||
        (caller.console !== null && canHandleReport(caller.console, data))),
  },
  // Answer keys of the challenge questions: no client reads them, whatever its role.
  { pattern: `company/{cmp}/${CHALLENGE_KEYS_COLLECTION}`, allow: nobody },
  { pattern: `company/{cmp}/${CHALLENGE_KEYS_COLLECTION}/**`, allow: nobody },
  { pattern: 'company/{cmp}/**', allow: companyMember },
  { pattern: 'managers', allow: anyone },
  { pattern: 'managers/{id}', allow: anyone },
  { pattern: 'employetype', allow: anyone },
  { pattern: 'employetype/{id}', allow: anyone },
  { pattern: 'reportactivity', allow: signedIn },
  { pattern: 'reportactivity/{id}', allow: signedIn },
];

/**
 * May the caller read the document, or the collection, at `path`, judged on the path (and
 * for a collection on the query)? A document of a per-document rule is judged again on its
 * data with `canReadDocumentData`.
 */
export function canReadDocuments(caller: Caller, path: string, query?: DocumentQuery): boolean {
  const found = find(DOCUMENT_READ_RULES, path);
  if (!found || !found.rule.allow(caller, found.params)) return false;
  return found.rule.query ? found.rule.query(caller, found.params, query) : true;
}

/** Whether reading the document at `path` needs its data to decide. */
export function readDependsOnData(path: string): boolean {
  return find(DOCUMENT_READ_RULES, path)?.rule.document !== undefined;
}

/** May the caller see this document, as stored now (undefined: it does not exist)? */
export function canReadDocumentData(
  caller: Caller,
  path: string,
  data: Record<string, unknown> | undefined,
): boolean {
  const found = find(DOCUMENT_READ_RULES, path);
  if (!found || !found.rule.allow(caller, found.params)) return false;
  return found.rule.document ? found.rule.document(caller, found.params, data) : true;
}

/** The app never writes documents. */
export const canWriteDocuments = (_caller: Caller, _path: string): boolean => false;
