/**
 * Whether Firestore has an index for each index query the backend makes: a query with equality
 * fields needs a composite index of the project (firestore.indexes.json) holding those fields,
 * then its ordered field in its direction; one without equalities is served by the single-field
 * index Firestore keeps of every field. Tests record the queries a store is asked and check them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IndexQuery, StoragePort } from '../../src/store/port.ts';

const indexFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../firestore.indexes.json',
);

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
}
interface CompositeIndex {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

/** A query as an index sees it: the collection's last segment, its equalities and order. */
export interface IndexShape {
  collectionGroup: string;
  equal: string[];
  orderBy: string;
  direction: 'asc' | 'desc';
}

export const shapeOf = (collection: string, query: IndexQuery): IndexShape => ({
  collectionGroup: collection.split('/').pop() ?? collection,
  equal: query.equal.map((one) => one.field).sort(),
  orderBy: query.orderBy.field,
  direction: query.orderBy.direction,
});

const describeShape = (shape: IndexShape) =>
  `${shape.collectionGroup}: ${[...shape.equal, `${shape.orderBy} ${shape.direction}`].join(', ')}`;

/** The shapes that no index of firestore.indexes.json serves, described. */
export function missingIndexes(shapes: IndexShape[]): string[] {
  const { indexes } = JSON.parse(fs.readFileSync(indexFile, 'utf8')) as {
    indexes: CompositeIndex[];
  };
  const served = (shape: IndexShape) => {
    if (shape.equal.length === 0) return true;
    const order = shape.direction === 'asc' ? 'ASCENDING' : 'DESCENDING';
    return indexes.some((index) => {
      const last = index.fields[index.fields.length - 1];
      const leading = index.fields
        .slice(0, -1)
        .map((field) => field.fieldPath)
        .sort();
      return (
        index.collectionGroup === shape.collectionGroup &&
        index.queryScope === 'COLLECTION' &&
        last?.fieldPath === shape.orderBy &&
        last.order === order &&
        leading.join(',') === shape.equal.join(',')
      );
    });
  };
  const described = new Set(shapes.filter((shape) => !served(shape)).map(describeShape));
  return [...described].sort();
}

/**
 * Records every index query and count the store is asked outside transactions (the committed
 * reads, where the console's lists and figures and the reminder sweep read).
 */
export function recordIndexQueries(store: StoragePort): IndexShape[] {
  const shapes: IndexShape[] = [];
  const { indexQuery, indexCount } = store;
  store.indexQuery = (collection, query) => {
    shapes.push(shapeOf(collection, query));
    return indexQuery.call(store, collection, query);
  };
  store.indexCount = (collection, query) => {
    shapes.push(shapeOf(collection, query));
    return indexCount.call(store, collection, query);
  };
  return shapes;
}
