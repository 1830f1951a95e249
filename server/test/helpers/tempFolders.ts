/**
 * Temporary folders of a test file, removed after its last test together with what the
 * backend writes beside them under the same name (`<folder>-backups`, `<folder>.before-restore-…`).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

const made: string[] = [];
let cleanupRegistered = false;

export function tempDir(label: string): string {
  if (!cleanupRegistered) {
    cleanupRegistered = true;
    after(removeTempDirs);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `zavu-${label}-`));
  made.push(dir);
  return dir;
}

function removeTempDirs(): void {
  for (const dir of made.splice(0)) {
    const parent = path.dirname(dir);
    for (const name of fs.readdirSync(parent)) {
      if (name.startsWith(path.basename(dir))) {
        fs.rmSync(path.join(parent, name), { recursive: true, force: true });
      }
    }
  }
}
