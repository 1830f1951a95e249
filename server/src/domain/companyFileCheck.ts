/**
 * The one check of a company file, for the operator CLI and the console alike: the JSON text
 * is read keeping places, the company is checked against the company schema and the optional
 * `files` list against its own, and every problem comes back with its dotted path and its line
 * and column in the text.
 */
import { z } from 'zod';
import type { FileProblem } from '@zavu/contracts';
import { companyContentSchema, type CompanyContent } from './companyContent.ts';
import {
  JsonSyntaxError,
  parseJsonWithPlaces,
  type JsonPath,
  type PlacedJson,
} from './jsonText.ts';

/** Media to upload with the company: `path` in the file store, `source` beside the JSON file. */
export const mediaListSchema = z
  .array(z.object({ path: z.string().min(1), source: z.string().min(1) }))
  .default([]);
export type MediaListEntry = z.infer<typeof mediaListSchema>[number];

export interface CompanyFileCheck {
  /** The checked company, when the file has no problem. */
  company?: CompanyContent;
  /** The company part as written (without `files`). */
  raw?: Record<string, unknown>;
  media: MediaListEntry[];
  problems: FileProblem[];
  /** Members the company has no use for: not wrong, but probably a typing slip. */
  warnings: FileProblem[];
  /** The place of a path in the text, for problems found after this check. */
  placeOf(path: JsonPath): { line: number; column: number };
}

const KNOWN_MEMBERS = new Set([...Object.keys(companyContentSchema.shape), 'files']);

export const dottedPath = (path: JsonPath): string => path.map(String).join('.');

export function placedProblem(
  placed: Pick<PlacedJson, 'placeOf'>,
  path: JsonPath,
  message: string,
): FileProblem {
  return { path: dottedPath(path), message, ...placed.placeOf(path) };
}

const issuesOf = (error: z.ZodError, prefix: JsonPath = []) =>
  error.issues.map((issue) => ({
    path: [...prefix, ...issue.path.map((p) => (typeof p === 'symbol' ? String(p) : p))],
    message: issue.message,
  }));

/** Checks the text of a company file; nothing is thrown for a bad file, it is all in `problems`. */
export function checkCompanyText(text: string): CompanyFileCheck {
  let placed: PlacedJson;
  try {
    placed = parseJsonWithPlaces(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    const place = error.place;
    return {
      media: [],
      problems: [{ path: '', message: `not valid JSON: ${error.message}`, ...place }],
      warnings: [],
      placeOf: () => place,
    };
  }
  const base = { media: [], warnings: [], placeOf: placed.placeOf };
  const json = placed.value;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return {
      ...base,
      problems: [placedProblem(placed, [], 'the file must hold one JSON object: the company')],
    };
  }
  const { files: declared, ...raw } = json as Record<string, unknown>;
  const problems: FileProblem[] = [];
  const company = companyContentSchema.safeParse(raw);
  if (!company.success) {
    for (const issue of issuesOf(company.error))
      problems.push(placedProblem(placed, issue.path, issue.message));
  }
  const media = mediaListSchema.safeParse(declared);
  if (!media.success) {
    for (const issue of issuesOf(media.error, ['files']))
      problems.push(placedProblem(placed, issue.path, issue.message));
  }
  const warnings = Object.keys(json)
    .filter((key) => !KNOWN_MEMBERS.has(key))
    .map((key) =>
      placedProblem(placed, [key], `"${key}" is not part of a company file and is left out`),
    );
  return {
    ...base,
    raw,
    media: media.success ? media.data : [],
    problems,
    warnings,
    ...(problems.length === 0 && company.success ? { company: company.data } : {}),
  };
}

/** One line per problem: "path: message (line L, column C)". */
export function problemLine(problem: FileProblem): string {
  const place = problem.line ? ` (line ${problem.line}, column ${problem.column})` : '';
  return problem.path
    ? `${problem.path}: ${problem.message}${place}`
    : `${problem.message}${place}`;
}
