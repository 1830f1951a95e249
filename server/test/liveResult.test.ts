/**
 * A live query's result kept from committed changes: after any run of changes it is the
 * query's answer over the collection as it now is (or it says it cannot tell and stays as it
 * was), and the changes it reports turn the previous result into the new one on a client.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { applyQuery, compareForQuery, type DocumentQuery } from '@zavu/contracts';
import { LiveResult, wireDocJson } from '../src/cloud/liveResult.ts';
import type { DocChange, DocData, StoredDoc } from '../src/store/port.ts';

const COLLECTION = 'company/c1/socialwall';
/**
 * Eight ids against limits of at most 4, so documents often wait outside a full limited result.
 */
const IDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

type Collection = Map<string, DocData>;

/**
 * Map order is insertion order, not the query's; `applyQuery` has to do the sorting.
 */
const docsOf = (collection: Collection): StoredDoc[] =>
  [...collection].map(([id, data]) => ({ id, path: `${COLLECTION}/${id}`, data }));

/**
 * The reference answer: computed from the whole collection each time, with nothing carried over
 * from earlier commits.
 */
const answer = (collection: Collection, query: DocumentQuery) =>
  applyQuery(docsOf(collection), query);

/**
 * Built with the same `wireDocJson` as the live result, so the two can be compared as plain
 * strings, document order included.
 */
const wireJson = (docs: StoredDoc[]) =>
  `[${docs.map((d) => wireDocJson(d.path, d.data)).join(',')}]`;

/** What a client holds after applying the changes to the result it had, in query order. */
function clientApply(previous: string, changes: string, query: DocumentQuery): string {
  type Wire = { id: string; path: string; data: DocData };
  const docs = new Map((JSON.parse(previous) as Wire[]).map((d) => [d.path, d]));
  const parsed = JSON.parse(changes) as { added: Wire[]; modified: Wire[]; removed: string[] };
  for (const path of parsed.removed) docs.delete(path);
  for (const doc of [...parsed.added, ...parsed.modified]) docs.set(doc.path, doc);
  // The changes carry no positions, so the client has to find each document's place by sorting.
  const sorted = [...docs.values()].sort((a, b) => compareForQuery(a, b, query));
  // The keys are written out in a fixed order because the outcome is compared as text with
  // `wireDocJson` output; another key order would fail although the data were equal.
  return JSON.stringify(
    sorted.map((d) => ({ id: d.id, path: d.path, exists: true, data: d.data })),
  );
}

// Few ids and few values, so that ties, moves across the limit and filter changes are common.
const dataArb = fc.record(
  {
    kind: fc.constantFrom('post', 'other'),
    at: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constant(null)),
    text: fc.constantFrom('x', 'y'),
  },
  { requiredKeys: ['kind', 'text'] },
);
/**
 * With no required keys, filter, order and limit may each be absent, so plain, filtered, sorted
 * and limited queries come up in all combinations.
 */
const queryArb: fc.Arbitrary<DocumentQuery> = fc.record(
  {
    where: fc.constant({ field: 'kind', value: 'post' }),
    orderBy: fc.record({
      field: fc.constant('at'),
      direction: fc.constantFrom('asc' as const, 'desc' as const),
    }),
    limit: fc.integer({ min: 1, max: 4 }),
  },
  { requiredKeys: [] },
);
/**
 * `undefined` data stands for a delete, anything else for a full replacement of the document.
 */
const writeArb = fc.record({
  id: fc.constantFrom(...IDS),
  data: fc.option(dataArb, { nil: undefined }),
});
/**
 * Ids are made unique first, since a repeated key would silently overwrite the earlier entry in
 * the map.
 */
const collectionArb = fc
  .uniqueArray(fc.tuple(fc.constantFrom(...IDS), dataArb), { selector: ([id]) => id })
  .map((entries) => new Map<string, DocData>(entries));

describe('a live result kept from committed changes', () => {
  test('matches a fresh read of the query after every commit, and its changes say how', () => {
    fc.assert(
      fc.property(
        queryArb,
        collectionArb,
        fc.array(fc.array(writeArb, { minLength: 1, maxLength: 3 }), { maxLength: 12 }),
        (query, collection, commits) => {
          // Kept across commits, so an error left behind by one commit can show up in a later one.
          let result = new LiveResult(query, answer(collection, query));
          for (const writes of commits) {
            const changes: DocChange[] = [];
            for (const { id, data } of writes) {
              // Read before the collection is touched. When one commit writes the same id twice,
              // the second change's `before` is the first one's `after`, because the collection is
              // updated at each step.
              const before = collection.get(id);
              if (data === undefined) collection.delete(id);
              else collection.set(id, data);
              // Deleting a document that isn't there changes nothing, so no change is reported for
              // it.
              if (before === undefined && data === undefined) continue;
              changes.push({
                path: `${COLLECTION}/${id}`,
                collection: COLLECTION,
                before,
                after: data,
              });
            }
            // Taken before `apply`, which updates the result; it is needed both to prove that an
            // unknown outcome left it alone and as the client's starting point.
            const previous = result.json();
            const outcome = result.apply(changes);
            const expected = wireJson(answer(collection, query));
            if (outcome.kind === 'unknown') {
              assert.notEqual(query.limit, undefined, 'only a limited result can need a read');
              assert.equal(result.json(), previous, 'left as it was');
              // Does what a reader of the store would do after an unknown outcome: start again
              // from a fresh answer. Without it the next commit would be applied to a stale
              // result.
              result = new LiveResult(query, answer(collection, query));
              continue;
            }
            assert.equal(result.json(), expected);
            // `same` promises that the client needs no frame, so the old text must already be the
            // right answer. Otherwise the reported changes must lead from the old text to the new
            // one.
            if (outcome.kind === 'same') assert.equal(previous, expected);
            else assert.equal(clientApply(previous, outcome.json, query), expected);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  const post = (at: number) => ({ kind: 'post', at, text: 'x' });
  const newestTwo: DocumentQuery = { orderBy: { field: 'at', direction: 'desc' }, limit: 2 };

  test('a full limited result knows a document that sorts past its end stays out', () => {
    const collection: Collection = new Map([
      ['a', post(3)],
      ['b', post(2)],
      ['c', post(1)],
    ]);
    const result = new LiveResult(newestTwo, answer(collection, newestTwo));
    // `before` comes from the starting collection, which the test doesn't update; that holds as
    // long as each id is changed once.
    const change = (id: string, at: number): DocChange => ({
      path: `${COLLECTION}/${id}`,
      collection: COLLECTION,
      before: collection.get(id),
      after: post(at),
    });
    // The result holds a (3) and b (2). Moving c from 1 to 0 keeps it behind b, so nothing
    // changes. Then d arrives with 9, ranks first, and b becomes the third of two and is removed.
    assert.deepEqual(result.apply([change('c', 0)]), { kind: 'same' });
    assert.deepEqual(result.apply([change('d', 9)]), {
      kind: 'changed',
      json: `{"added":[${wireDocJson(`${COLLECTION}/d`, post(9))}],"modified":[],"removed":["${COLLECTION}/b"]}`,
    });
  });

  test('a member of a full limited result that drops out needs a read, and the result stays', () => {
    const result = new LiveResult(newestTwo, [
      { id: 'a', path: `${COLLECTION}/a`, data: post(3) },
      { id: 'b', path: `${COLLECTION}/b`, data: post(2) },
    ]);
    const before = result.json();
    // Without a, one member is left where the limit allows two. A full result can't tell whether
    // the collection holds a third document to move up, so it must not simply report the removal.
    const outcome = result.apply([
      { path: `${COLLECTION}/a`, collection: COLLECTION, before: post(3), after: undefined },
    ]);
    assert.deepEqual(outcome, { kind: 'unknown' });
    assert.equal(result.json(), before);
  });
});
