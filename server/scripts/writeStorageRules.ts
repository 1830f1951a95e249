// Writes the Cloud Storage rules of the hosted backend (storage.rules at the repository root)
// from the file read scopes of src/domain/access.ts.
//
//   node --import tsx server/scripts/writeStorageRules.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { STORAGE_RULES_FILE, storageRules } from '../src/hosted/storageRules.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
fs.writeFileSync(path.join(root, STORAGE_RULES_FILE), storageRules());
console.log(`wrote ${STORAGE_RULES_FILE}`);
