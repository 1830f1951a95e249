// Ids of new posts: 20 hex digits, in the order they were made, none twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { newDocumentId } from '../../src/domain/documentIds.ts';

test('ids are 20 hex digits, sort by the time they were made and do not repeat', () => {
  const times = [0, 1, 255, 256, Date.UTC(2026, 11, 23), Date.UTC(2400, 0, 1)];
  const ids = times.map((time) => newDocumentId(time));
  for (const id of ids) assert.match(id, /^[0-9a-f]{20}$/);
  assert.deepEqual([...ids].sort(), ids);
  const sameMoment = Array.from({ length: 2000 }, () => newDocumentId(1_766_500_000_000));
  assert.equal(new Set(sameMoment).size, sameMoment.length);
});
