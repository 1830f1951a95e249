/**
 * The one check of a company file, for the operator CLI and the console alike: the JSON text
 * is read keeping places, the company is checked against the company schema and the optional
 * `files` list against its own, and every problem comes back with its dotted path and its line
 * and column in the text, its code and params beside its English sentence.
 */
import { z } from 'zod';
import type { FileProblem, ValueKind } from '@zavu/contracts';
import { companyContentSchema, type CompanyContent } from './companyContent.ts';
import {
  JsonSyntaxError,
  parseJsonWithPlaces,
  type JsonPath,
  type PlacedJson,
} from '../jsonText.ts';
import { coded, type WordedProblem } from './fileProblemSentences.ts';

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
  problem: WordedProblem,
): FileProblem {
  return { path: dottedPath(path), ...placed.placeOf(path), ...problem };
}

/** The schema's words for a kind of value, as problems name it. */
const KINDS: Record<string, ValueKind> = {
  string: 'text',
  number: 'number',
  int: 'whole-number',
  boolean: 'boolean',
  array: 'list',
  object: 'object',
};

const kindOfSchema = (expected: string): ValueKind => KINDS[expected] ?? expected;

function kindOf(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return KINDS[typeof value] ?? typeof value;
}

function valueAt(root: unknown, path: JsonPath): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

const jsonValues = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v));

/** A rule's own issue carries its code and params (see `companyContent.ts`). */
function ruleProblem(issue: z.core.$ZodIssue): WordedProblem | undefined {
  if (issue.code !== 'custom' || typeof issue.params?.problem !== 'string') return undefined;
  const { problem, ...params } = issue.params;
  return { code: problem, params, message: issue.message } as WordedProblem;
}

/** The schema's own words for the usual faults are a developer's; these are an editor's. */
function plainProblem(issue: z.core.$ZodIssue, root: unknown): WordedProblem {
  switch (issue.code) {
    case 'invalid_type': {
      const found = valueAt(root, issue.path as JsonPath);
      const wanted = kindOfSchema(issue.expected);
      if (found === undefined) return coded('missing', { wanted });
      if (wanted === 'whole-number' && typeof found === 'number') return coded('not-whole');
      return coded('wrong-kind', { wanted, found: kindOf(found) });
    }
    case 'too_small':
      if (issue.origin === 'array') {
        return coded('too-few-items', { minimum: Number(issue.minimum) });
      }
      if (issue.origin === 'string') return coded('empty');
      return coded('too-small', { minimum: Number(issue.minimum) });
    case 'too_big':
      if (issue.origin === 'number') return coded('too-big', { maximum: Number(issue.maximum) });
      break;
    case 'invalid_union': {
      const options = issue.errors.flat();
      const values = options.flatMap((o) => (o.code === 'invalid_value' ? o.values : []));
      const kinds = options.flatMap((o) =>
        o.code === 'invalid_type' ? [kindOfSchema(o.expected)] : [],
      );
      if (values.length === options.length && values.length > 0) {
        return coded('one-of', { values: jsonValues(values) });
      }
      if (kinds.length === options.length && kinds.length > 0) {
        return coded('one-of-kinds', { kinds });
      }
      break;
    }
    case 'invalid_value':
      return coded('one-of', { values: jsonValues(issue.values) });
    default:
      return ruleProblem(issue) ?? coded('invalid', { detail: issue.message });
  }
  return coded('invalid', { detail: issue.message });
}

const issuesOf = (error: z.ZodError, root: unknown, prefix: JsonPath = []) =>
  error.issues.map((issue) => ({
    path: [...prefix, ...issue.path.map((p) => (typeof p === 'symbol' ? String(p) : p))],
    problem: plainProblem(issue, valueAt(root, prefix)),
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
      problems: [
        { path: '', ...place, ...coded('not-json', { detail: error.message, ...error.fault }) },
      ],
      warnings: [],
      placeOf: () => place,
    };
  }
  const base = { media: [], warnings: [], placeOf: placed.placeOf };
  const json = placed.value;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return {
      ...base,
      problems: [placedProblem(placed, [], coded('not-object'))],
    };
  }
  const { files: declared, ...raw } = json as Record<string, unknown>;
  const problems: FileProblem[] = [];
  const company = companyContentSchema.safeParse(raw);
  if (!company.success) {
    for (const issue of issuesOf(company.error, raw))
      problems.push(placedProblem(placed, issue.path, issue.problem));
  }
  const media = mediaListSchema.safeParse(declared);
  if (!media.success) {
    for (const issue of issuesOf(media.error, json, ['files']))
      problems.push(placedProblem(placed, issue.path, issue.problem));
  }
  const warnings = Object.keys(json)
    .filter((key) => !KNOWN_MEMBERS.has(key))
    .map((key) => placedProblem(placed, [key], coded('unknown-member', { name: key })));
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
