/**
 * The Cloud Storage security rules of the hosted backend (`storage.rules` at the repository's
 * root), written from the file read scopes of `domain/access.ts`, the table the backends' own
 * file rules are made of, so that both say who reads which file. Clients only read: every
 * upload and deletion goes through the backend's file routes (the picture gate and
 * `FILE_WRITE_RULES`), so no path lets a client write. A caller's company is the `company_id`
 * of their user document, read with `firestore.get`, as the backends read it.
 *
 * `node --import tsx server/scripts/writeStorageRules.ts` writes the file; a test checks that
 * the committed file is this one.
 */
import { FILE_READ_SCOPES, type FileReadScope } from '../domain/access.ts';

/** Where the rules are, from the repository root (firebase.json's `storage.rules`). */
export const STORAGE_RULES_FILE = 'storage.rules';

/** Each scope as a rules condition over the pattern's wildcards. */
const SCOPE_CONDITIONS: Record<FileReadScope, string> = {
  company: 'companyMember(cmp)',
  ownerInCompany: 'isUser(uid) && companyMember(cmp)',
  profilePhoto: 'ownerOrColleagueOf(file)',
};

const FUNCTIONS = `    function signedIn() {
      return request.auth != null;
    }
    function isUser(uid) {
      return signedIn() && request.auth.uid == uid;
    }
    // The company of a user: their user document's company_id (null without one).
    function companyOf(uid) {
      return firestore.get(/databases/(default)/documents/users/$(uid)).data.get('company_id', null);
    }
    function hasCompany(uid) {
      return companyOf(uid) is string && companyOf(uid) != '';
    }
    function companyMember(cmp) {
      return signedIn() && hasCompany(request.auth.uid) && companyOf(request.auth.uid) == cmp;
    }
    // A profile photo, <uid>.jpg: its owner, and the signed-in members of the owner's company.
    function ownerOrColleagueOf(file) {
      return signedIn() && file.matches('.+[.]jpg') &&
        (file == request.auth.uid + '.jpg' ||
          (hasCompany(request.auth.uid) &&
            companyOf(file.replace('[.]jpg$', '')) == companyOf(request.auth.uid)));
    }`;

/** A pattern of the table (`reportsCorona/{cmp}/**`) as a rules path. */
function rulesPath(pattern: string): string {
  return pattern
    .split('/')
    .map((part) => (part === '**' ? '{rest=**}' : part))
    .join('/');
}

export function storageRules(): string {
  const matches = FILE_READ_SCOPES.map(
    ({ pattern, scope, what }) =>
      `    // ${what}\n` +
      `    match /${rulesPath(pattern)} {\n` +
      `      allow read: if ${SCOPE_CONDITIONS[scope]};\n` +
      `    }`,
  );
  return [
    '// Cloud Storage security rules of the hosted backend, written by',
    '// server/scripts/writeStorageRules.ts from the file read scopes of server/src/domain/access.ts',
    '// (edit the table there, then run the script). Clients read only: uploads and deletions go',
    "// through the backend's file routes, which check the picture and who may write where.",
    "rules_version = '2';",
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    FUNCTIONS,
    '',
    matches.join('\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
