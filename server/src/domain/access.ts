/**
 * Who may read which files and write which files, as one table each, with the caller these
 * rules judge and the path patterns they share with the document rules of the embedded cloud.
 * A path matches a pattern when each `{name}` stands for one segment and a final `**` for one
 * or more; the first matching rule decides, and a path no rule matches is refused.
 *
 * The caller's company is the `company_id` of their user document; their console role (a
 * manager of a location, a company admin: `consoleRoles.ts`) is read with it. Reads of files
 * are a table of scopes (`FILE_READ_SCOPES`), so that the Cloud Storage rules of the hosted
 * backend say the same (`server/src/hosted/storageRules.ts` writes them from it); writes go
 * through the backends only, which check `FILE_WRITE_RULES`.
 */
import { docPaths } from '@zavu/contracts';
import { permissionDenied, unauthenticated } from '../http/apiError.ts';
import type { TokenClaims } from '../ports/accounts.ts';
import type { StoragePort } from '../store/port.ts';
import { consoleRoleOf, type ConsoleCaller } from './consoleRoles.ts';
import { historyPaths } from './layout.ts';

export interface Caller {
  uid: string | null;
  companyId: string | null;
  /** The caller's role in the managers' console, if any. */
  console: ConsoleCaller | null;
}

export const ANONYMOUS: Caller = { uid: null, companyId: null, console: null };

export type Params = Record<string, string>;
export type Check = (caller: Caller, params: Params) => boolean;

export const signedIn: Check = (caller) => caller.uid !== null;
export const owner: Check = (caller, { uid }) => caller.uid !== null && caller.uid === uid;
export const companyMember: Check = (caller, { cmp }) =>
  caller.uid !== null && caller.companyId !== null && caller.companyId === cmp;

/** The field of a report that names its author. */
export const REPORT_AUTHOR_FIELD = 'user';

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
/** A profile photo's name: its owner's user id and `.jpg`. */
export const PROFILE_PHOTO = /^(.+)\.jpg$/;

const ownerInCompany: FileCheck = (caller, params) =>
  owner(caller, params) && companyMember(caller, params);

/**
 * Who reads the files of a pattern:
 * - `company`: the signed-in members of the company `{cmp}`;
 * - `ownerInCompany`: the user `{uid}`, while a member of the company `{cmp}`;
 * - `profilePhoto`: the user whose photo `{file}` is (`<uid>.jpg`), and their colleagues (the
 *   signed-in members of that user's company).
 */
export type FileReadScope = 'company' | 'ownerInCompany' | 'profilePhoto';

/** Download addresses: the same people who may read the documents these files belong to. */
export const FILE_READ_SCOPES: readonly { pattern: string; scope: FileReadScope; what: string }[] =
  [
    {
      pattern: 'userImages/{file}',
      scope: 'profilePhoto',
      what: "A profile photo is shown to the owner's colleagues (wall, leaderboards, profiles).",
    },
    {
      pattern: 'reportsCorona/{cmp}/**',
      scope: 'company',
      what: "Report photos and report PDFs: the reporter's company (the author and the managers).",
    },
    {
      pattern: 'challenges/{cmp}/{uid}/**',
      scope: 'ownerInCompany',
      what: 'Challenge photos: their owner only.',
    },
    {
      pattern: 'learning/{cmp}/**',
      scope: 'company',
      what: 'Learning media of a company live under `learning/<company id>/`.',
    },
  ];

const READ_SCOPE_CHECKS: Record<FileReadScope, FileCheck> = {
  company: companyMember,
  ownerInCompany,
  profilePhoto: async (caller, { file }, facts) => {
    const uid = PROFILE_PHOTO.exec(file)?.[1];
    if (caller.uid === null || uid === undefined) return false;
    if (uid === caller.uid) return true;
    return caller.companyId !== null && (await facts.companyOf(uid)) === caller.companyId;
  },
};

export const FILE_READ_RULES: readonly FileRule[] = FILE_READ_SCOPES.map(({ pattern, scope }) => ({
  pattern,
  allow: READ_SCOPE_CHECKS[scope],
}));

/**
 * Uploads and deletions of files, by the backends on the app's behalf. A report photo is
 * written once, by the report's author, for a serial number of theirs; it is never deleted
 * (see `isWriteOnce`).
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
  { pattern: 'challenges/{cmp}/{uid}/**', allow: ownerInCompany },
];

/** Files that are stored once and then neither replaced nor deleted by the app. */
export const isWriteOnce = (path: string): boolean =>
  matchPath('reportsCorona/{cmp}/**', path) !== null;

/** The parameters of `path` under `pattern`, or null when it does not match. */
export function matchPath(pattern: string, path: string): Params | null {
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

/** The first rule whose pattern `path` matches, with its parameters. */
export function firstMatch<R extends { pattern: string }>(
  rules: readonly R[],
  path: string,
): { rule: R; params: Params } | null {
  for (const rule of rules) {
    const params = matchPath(rule.pattern, path);
    if (params) return { rule, params };
  }
  return null;
}

async function decideFile(
  rules: readonly FileRule[],
  caller: Caller,
  path: string,
  facts: FileFacts,
): Promise<boolean> {
  const found = firstMatch(rules, path);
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

export type FileAccess = (caller: Caller, path: string, facts: FileFacts) => Promise<boolean>;

/**
 * The caller, signed in, when `access` lets them at the path: 401 for a caller who is not
 * signed in, then the path's own check (`checkPath`, which throws for a path never allowed),
 * then 403 when the rule refuses.
 */
export async function permittedFileCaller(
  caller: Caller,
  path: string,
  checkPath: (path: string) => string,
  access: FileAccess,
  facts: FileFacts,
): Promise<Caller & { uid: string }> {
  if (caller.uid === null) throw unauthenticated();
  if (!(await access(caller, checkPath(path), facts))) {
    throw permissionDenied(`you may not ${access === canReadFile ? 'read' : 'change'} ${path}`);
  }
  return { ...caller, uid: caller.uid };
}
