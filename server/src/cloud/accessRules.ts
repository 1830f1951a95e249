/**
 * Who may read which documents and which files, and write which files, as one table each.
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
import { docPaths, type DocumentQuery } from '@zavu/contracts';
import { canHandleReport, consoleRoleOf, type ConsoleCaller } from '../domain/consoleRoles.ts';
import { CHALLENGE_KEYS_COLLECTION, historyPaths } from '../domain/layout.ts';
import type { StoragePort } from '../store/port.ts';
import type { TokenClaims } from '../ports/accounts.ts';

export interface Caller {
  uid: string | null;
  companyId: string | null;
  /** The caller's role in the managers' console, if any. */
  console: ConsoleCaller | null;
}

export const ANONYMOUS: Caller = { uid: null, companyId: null, console: null };

type Params = Record<string, string>;
type Check = (caller: Caller, params: Params) => boolean;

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
const signedIn: Check = (caller) => caller.uid !== null;
const owner: Check = (caller, { uid }) => caller.uid !== null && caller.uid === uid;
const companyMember: Check = (caller, { cmp }) =>
  caller.uid !== null && caller.companyId !== null && caller.companyId === cmp;

/** The field of a report that names its author. */
export const REPORT_AUTHOR_FIELD = 'user';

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

/** What file rules may look up in the store. */
export interface FileFacts {
  /** The company of a user, or null when they have none (or no user document). */
  companyOf(uid: string): Promise<string | null>;
  /** The author of a company's report by serial number, or null when there is no such report. */
  reportAuthor(cmp: string, srno: string): Promise<string | null>;
}

type FileCheck = (caller: Caller, params: Params, facts: FileFacts) => boolean | Promise<boolean>;

interface FileRule {
  pattern: string;
  allow: FileCheck;
}

const REPORT_PHOTO = /^report-([1-9]\d{0,11})\.jpg$/;
const PROFILE_PHOTO = /^(.+)\.jpg$/;

const challengeOwner: FileCheck = (caller, params) =>
  owner(caller, params) && companyMember(caller, params);

/** Download addresses: the same people who may read the documents these files belong to. */
export const FILE_READ_RULES: readonly FileRule[] = [
  {
    // A profile photo is shown to the owner's colleagues (wall, leaderboards, profiles).
    pattern: 'userImages/{file}',
    allow: async (caller, { file }, facts) => {
      const uid = PROFILE_PHOTO.exec(file)?.[1];
      if (caller.uid === null || uid === undefined) return false;
      if (uid === caller.uid) return true;
      return caller.companyId !== null && (await facts.companyOf(uid)) === caller.companyId;
    },
  },
  // Report photos and report PDFs: the reporter's company (the author and the managers).
  { pattern: 'reportsCorona/{cmp}/**', allow: companyMember },
  { pattern: 'challenges/{cmp}/{uid}/**', allow: challengeOwner },
  // Learning media of a company live under `learning/<company id>/`.
  { pattern: 'learning/{cmp}/**', allow: companyMember },
];

/**
 * Uploads and deletions of files. A report photo is written once, by the report's author,
 * for a serial number of theirs; it is never deleted (see `isWriteOnce`).
 */
export const FILE_WRITE_RULES: readonly FileRule[] = [
  {
    pattern: 'userImages/{file}',
    allow: (caller, { file }) => caller.uid !== null && file === `${caller.uid}.jpg`,
  },
  {
    pattern: 'reportsCorona/{cmp}/{file}',
    allow: async (caller, params, facts) => {
      const srno = REPORT_PHOTO.exec(params.file)?.[1];
      if (srno === undefined || !companyMember(caller, params)) return false;
      return (await facts.reportAuthor(params.cmp, srno)) === caller.uid;
    },
  },
  { pattern: 'challenges/{cmp}/{uid}/**', allow: challengeOwner },
];

/** Files that are stored once and then neither replaced nor deleted by the app. */
export const isWriteOnce = (path: string): boolean =>
  match('reportsCorona/{cmp}/**', path) !== null;

function match(pattern: string, path: string): Params | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  const params: Params = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const part = wanted[i];
    if (part === '**') return given.length > i ? params : null;
    if (i >= given.length) return null;
    if (part.startsWith('{') && part.endsWith('}')) params[part.slice(1, -1)] = given[i];
    else if (part !== given[i]) return null;
  }
  return given.length === wanted.length ? params : null;
}

function find<R extends { pattern: string }>(
  rules: readonly R[],
  path: string,
): { rule: R; params: Params } | null {
  for (const rule of rules) {
    const params = match(rule.pattern, path);
    if (params) return { rule, params };
  }
  return null;
}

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

async function decideFile(
  rules: readonly FileRule[],
  caller: Caller,
  path: string,
  facts: FileFacts,
): Promise<boolean> {
  const found = find(rules, path);
  return found ? found.rule.allow(caller, found.params, facts) : false;
}

/** May the caller get a download address of the file at `path`? */
export const canReadFile = (caller: Caller, path: string, facts: FileFacts): Promise<boolean> =>
  decideFile(FILE_READ_RULES, caller, path, facts);

/** May the caller upload the file at `path` (write-once files: see `isWriteOnce`)? */
export const canWriteFile = (caller: Caller, path: string, facts: FileFacts): Promise<boolean> =>
  decideFile(FILE_WRITE_RULES, caller, path, facts);

/** May the caller delete the file at `path`? Write-once files are never deleted by the app. */
export const canDeleteFile = async (
  caller: Caller,
  path: string,
  facts: FileFacts,
): Promise<boolean> => !isWriteOnce(path) && (await canWriteFile(caller, path, facts));

/** The app never writes documents. */
export const canWriteDocuments = (_caller: Caller, _path: string): boolean => false;

/** The file rules' look-ups, answered by the document store. */
export function storeFacts(store: StoragePort): FileFacts {
  return {
    companyOf: async (uid) => {
      const companyId = (await store.get(docPaths.user(uid)))?.data.company_id;
      return typeof companyId === 'string' && companyId ? companyId : null;
    },
    reportAuthor: async (cmp, srno) => {
      const report = await store.get(`${historyPaths.reports(cmp)}/${srno}`);
      const author = report?.data[REPORT_AUTHOR_FIELD];
      return typeof author === 'string' ? author : null;
    },
  };
}

/** The caller with their company (from their user document) and console role. */
export async function callerOf(store: StoragePort, claims: TokenClaims | null): Promise<Caller> {
  if (!claims) return ANONYMOUS;
  const user = await store.get(docPaths.user(claims.uid));
  const companyId = user?.data.company_id;
  return {
    uid: claims.uid,
    companyId: typeof companyId === 'string' && companyId ? companyId : null,
    console: await consoleRoleOf(store, claims.uid),
  };
}
