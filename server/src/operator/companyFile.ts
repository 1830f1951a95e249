/**
 * Reads a company file for import: the company content as JSON, plus an optional `files`
 * list naming media to upload ({ "path": "learning/<id>/x.pdf", "source": "media/x.pdf" },
 * sources relative to the JSON file). The check is the one the console's upload uses, so
 * every problem names its place in the file.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { MediaFile } from '../domain/company/importCompany.ts';
import { ContentError } from '../domain/company/importCompany.ts';
import { checkCompanyText, problemLine } from '../domain/company/companyFileCheck.ts';
import type { CompanyContent } from '../domain/company/companyContent.ts';
import { UsageError } from './cliArgs.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.htm': 'text/html',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

const MAX_FILE_BYTES = 5 * 1024 * 1024;

export interface CompanyFile {
  company: CompanyContent;
  /** The content as written in the file, sent on unchanged to the backend. */
  raw: unknown;
  files: MediaFile[];
}

/** `baseDir` is the folder the operator typed the command in. */
export function readCompanyFile(file: string, baseDir = process.cwd()): CompanyFile {
  const location = path.resolve(baseDir, file);
  let text: string;
  try {
    text = fs.readFileSync(location, 'utf8');
  } catch {
    throw new UsageError(`cannot read ${file}: no such file`);
  }
  const checked = checkCompanyText(text);
  // A file that is not JSON, or not one object, is the operator's slip rather than content.
  if (!checked.raw) {
    const line = problemLine(checked.problems[0]);
    throw new UsageError(line.startsWith('not ') ? `${file} is ${line}` : `${file}: ${line}`);
  }
  if (!checked.company) throw new ContentError(checked.problems.map(problemLine));
  const { company, raw } = checked;
  const folder = path.dirname(location);
  const files = checked.media.map((entry, index) => {
    const contentType = CONTENT_TYPES[path.extname(entry.source).toLowerCase()];
    if (!contentType) {
      throw new ContentError([
        `files.${index}.source: "${entry.source}" has no known type (${Object.keys(CONTENT_TYPES).join(' ')})`,
      ]);
    }
    let data: Buffer;
    try {
      data = fs.readFileSync(path.resolve(folder, entry.source));
    } catch {
      throw new ContentError([`files.${index}.source: cannot read "${entry.source}"`]);
    }
    if (data.length > MAX_FILE_BYTES) {
      throw new ContentError([`files.${index}.source: "${entry.source}" is larger than 5 MB`]);
    }
    return { path: entry.path, contentType, data };
  });
  return { company, raw, files };
}
