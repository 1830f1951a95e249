/**
 * Who may read which documents and write which files, as one table each. The app never
 * writes a document: every change goes through the endpoints. A path matches a pattern when
 * each `{name}` stands for one segment and a final `**` for one or more; the first matching
 * rule decides, and a path no rule matches is refused.
 *
 * The caller's company is the `company_id` of their user document. Challenge questions live
 * at `company/<cmp>/challenges/<id>`, so the company rule covers them.
 */
import { docPaths } from '@zavu/contracts';
import type { StoragePort } from '../store/port.ts';
import type { TokenClaims } from './authService.ts';

export interface Caller {
  uid: string | null;
  companyId: string | null;
}

export const ANONYMOUS: Caller = { uid: null, companyId: null };

type Params = Record<string, string>;
type Check = (caller: Caller, params: Params) => boolean;

interface Rule {
  pattern: string;
  allow: Check;
}

const anyone: Check = () => true;
const signedIn: Check = (caller) => caller.uid !== null;
const owner: Check = (caller, { uid }) => caller.uid !== null && caller.uid === uid;
const companyMember: Check = (caller, { cmp }) =>
  caller.uid !== null && caller.companyId !== null && caller.companyId === cmp;

/** Reads of documents and collections (a collection read lists or queries its documents). */
export const DOCUMENT_READ_RULES: readonly Rule[] = [
  { pattern: 'users/{uid}', allow: owner },
  { pattern: 'users/{uid}/**', allow: owner },
  // The sign-up form lists companies, their locations and employee types before any sign-in.
  { pattern: 'company', allow: anyone },
  { pattern: 'company/{cmp}', allow: anyone },
  { pattern: 'company/{cmp}/**', allow: companyMember },
  { pattern: 'managers', allow: anyone },
  { pattern: 'managers/{id}', allow: anyone },
  { pattern: 'employetype', allow: anyone },
  { pattern: 'employetype/{id}', allow: anyone },
  { pattern: 'reportactivity', allow: signedIn },
  { pattern: 'reportactivity/{id}', allow: signedIn },
];

/** Uploads and deletions of files. */
export const FILE_WRITE_RULES: readonly Rule[] = [
  {
    pattern: 'userImages/{file}',
    allow: (caller, { file }) => caller.uid !== null && file === `${caller.uid}.jpg`,
  },
  { pattern: 'reportsCorona/{cmp}/**', allow: companyMember },
  {
    pattern: 'challenges/{cmp}/{uid}/**',
    allow: (caller, params) => owner(caller, params) && companyMember(caller, params),
  },
];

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

function decide(rules: readonly Rule[], caller: Caller, path: string): boolean {
  for (const rule of rules) {
    const params = match(rule.pattern, path);
    if (params) return rule.allow(caller, params);
  }
  return false;
}

/** May the caller read the document, or the collection, at `path`? */
export const canReadDocuments = (caller: Caller, path: string): boolean =>
  decide(DOCUMENT_READ_RULES, caller, path);

/** May the caller upload or delete the file at `path`? */
export const canWriteFile = (caller: Caller, path: string): boolean =>
  decide(FILE_WRITE_RULES, caller, path);

/** The app never writes documents. */
export const canWriteDocuments = (_caller: Caller, _path: string): boolean => false;

/** The caller with their company, read from their user document. */
export async function callerOf(store: StoragePort, claims: TokenClaims | null): Promise<Caller> {
  if (!claims) return ANONYMOUS;
  const user = await store.get(docPaths.user(claims.uid));
  const companyId = user?.data.company_id;
  return {
    uid: claims.uid,
    companyId: typeof companyId === 'string' && companyId ? companyId : null,
  };
}

/** A signed-in user of the managers' console: a manager of a location, or a company admin. */
export interface ConsoleCaller {
  role: 'manager' | 'admin';
  companyId: string;
  /** The manager's location; a company admin has none. */
  locationId?: string;
}

/** Where a report belongs. */
export interface ReportPlace {
  cmp_id?: unknown;
  managerid?: unknown;
}

/** Which reports each console role sees and acts on: a manager their location's, an admin the company's. */
export const CONSOLE_REPORT_RULES: Readonly<
  Record<ConsoleCaller['role'], (caller: ConsoleCaller, report: ReportPlace) => boolean>
> = {
  manager: (caller, report) =>
    report.cmp_id === caller.companyId &&
    caller.locationId !== undefined &&
    report.managerid === caller.locationId,
  admin: (caller, report) => report.cmp_id === caller.companyId,
};

/** May the console caller see, and act on, the report? */
export const canHandleReport = (caller: ConsoleCaller, report: ReportPlace): boolean =>
  CONSOLE_REPORT_RULES[caller.role](caller, report);
