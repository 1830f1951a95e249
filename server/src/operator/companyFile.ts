/**
 * Reads a company file for import: the company content as JSON, plus an optional `files`
 * list naming media to upload ({ "path": "learning/<id>/x.pdf", "source": "media/x.pdf" },
 * sources relative to the JSON file).
 */
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { MediaFile } from './importCompany.ts';
import { ContentError, describeIssues, parseCompanyContent } from './importCompany.ts';
import type { CompanyContent } from '../domain/companyContent.ts';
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

const filesSchema = z
  .array(z.object({ path: z.string().min(1), source: z.string().min(1) }))
  .default([]);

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
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new UsageError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UsageError(`${file} must hold one JSON object: the company`);
  }
  const { files: declared, ...raw } = json as Record<string, unknown>;
  const company = parseCompanyContent(raw);
  const listed = filesSchema.safeParse(declared);
  if (!listed.success)
    throw new ContentError(describeIssues(listed.error).map((p) => `files.${p}`));
  const folder = path.dirname(location);
  const files = listed.data.map((entry, index) => {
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
