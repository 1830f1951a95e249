/**
 * What a company file may write: the company's own documents (`company/<id>` and below) and
 * the locations (`managers/<id>`) that are its own or nobody's yet. Location ids are shared by
 * every company, so a file naming another company's location is refused before anything is
 * written; and every write of the import goes through a transaction that refuses a path
 * outside the company, whatever the content.
 */
import type { DocData, Transaction } from '../../store/port.ts';
import type { CompanyContent } from './companyContent.ts';
import { contentPaths } from '../layout.ts';
import { coded, type WordedProblem } from './fileProblemSentences.ts';
import type { JsonPath } from '../jsonText.ts';
import { textOf } from '../values.ts';

export interface LocatedProblem {
  /** Where in the company file the problem is. */
  path: JsonPath;
  problem: WordedProblem;
}

/** The file names documents of another company, or would write outside its own. */
export class ForeignIdsError extends Error {
  constructor(readonly problems: LocatedProblem[]) {
    super(problems.map(({ path, problem }) => lineOf(path, problem)).join('; '));
    this.name = 'ForeignIdsError';
  }

  /** One line per problem: "locations.0.id: ...". */
  lines(): string[] {
    return this.problems.map(({ path, problem }) => lineOf(path, problem));
  }
}

function lineOf(path: JsonPath, problem: WordedProblem): string {
  return path.length ? `${path.join('.')}: ${problem.message}` : problem.message;
}

/** Refuses the file when one of its locations belongs to another company. */
export async function checkOwnLocations(tx: Transaction, company: CompanyContent): Promise<void> {
  const problems: LocatedProblem[] = [];
  for (const [index, location] of company.locations.entries()) {
    const stored = await tx.get(contentPaths.location(location.id));
    if (stored && textOf(stored.cmp_id) !== company.id) {
      problems.push({
        path: ['locations', index, 'id'],
        problem: coded('foreign-location', { id: location.id }),
      });
    }
  }
  if (problems.length > 0) throw new ForeignIdsError(problems);
}

/**
 * `tx` for the writes of one company: a path outside the company, or a location other than
 * `locations`, is refused. Reads go through unchanged.
 */
export function companyScoped(
  tx: Transaction,
  companyId: string,
  locations: ReadonlySet<string>,
): Transaction {
  const companyPath = contentPaths.company(companyId);
  const locationPrefix = contentPaths.location('');
  const own = (path: string): void => {
    if (path === companyPath || path.startsWith(`${companyPath}/`)) return;
    if (path.startsWith(locationPrefix) && locations.has(path.slice(locationPrefix.length))) return;
    throw new ForeignIdsError([{ path: [], problem: coded('outside-company', { path }) }]);
  };
  return {
    get: (path) => tx.get(path),
    query: (collection, query) => tx.query(collection, query),
    indexQuery: (collection, query) => tx.indexQuery(collection, query),
    indexCount: (collection, query) => tx.indexCount(collection, query),
    set(path: string, data: DocData) {
      own(path);
      tx.set(path, data);
    },
    merge(path: string, data: DocData) {
      own(path);
      tx.merge(path, data);
    },
    delete(path: string) {
      own(path);
      tx.delete(path);
    },
  };
}
