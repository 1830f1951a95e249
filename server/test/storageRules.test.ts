/**
 * Who reads which file, scope by scope of the one table the backends' file rules and the Cloud
 * Storage rules are made of: the owner, a colleague of the same company, a member of another
 * company, a manager of the company, and a caller signed out. The committed storage.rules is
 * the one written from that table, and lets no client write anywhere.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  ANONYMOUS,
  canReadFile,
  FILE_READ_SCOPES,
  firstMatch,
  type Caller,
  type FileFacts,
} from '../src/domain/access.ts';
import { STORAGE_RULES_FILE, storageRules } from '../src/hosted/storageRules.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Ana owns the files below; Bob is her colleague at c1, Cy works at c2, Mo manages c1. */
const callers = {
  owner: { uid: 'ana', companyId: 'c1', console: null },
  colleague: { uid: 'bob', companyId: 'c1', console: null },
  otherCompany: { uid: 'cy', companyId: 'c2', console: null },
  manager: {
    uid: 'mo',
    companyId: 'c1',
    console: { role: 'manager', companyId: 'c1', locationId: 'plant' },
  },
  signedOut: ANONYMOUS,
} satisfies Record<string, Caller>;
type Who = keyof typeof callers;

const facts: FileFacts = {
  companyOf: async (uid) => ({ ana: 'c1', bob: 'c1', mo: 'c1', cy: 'c2' })[uid] ?? null,
  reportAuthor: async () => null,
};

/** One path of each scope of Ana's, and who reads it. */
const reads: [path: string, readers: Who[]][] = [
  ['userImages/ana.jpg', ['owner', 'colleague', 'manager']],
  ['reportsCorona/c1/report-17.jpg', ['owner', 'colleague', 'manager']],
  ['reportsCorona/c1/report-17-summary.pdf', ['owner', 'colleague', 'manager']],
  ['challenges/c1/ana/1700000000_q1.jpg', ['owner']],
  ['learning/c1/video.mp4', ['owner', 'colleague', 'manager']],
  ['userImages/nobody.jpg', []],
  ['elsewhere/ana.jpg', []],
];

describe('who reads which file', () => {
  for (const [filePath, readers] of reads) {
    test(`${filePath}: ${readers.join(', ') || 'nobody'}`, async () => {
      const allowed: Who[] = [];
      for (const [who, caller] of Object.entries(callers) as [Who, Caller][]) {
        if (await canReadFile(caller, filePath, facts)) allowed.push(who);
      }
      assert.deepEqual(allowed, readers);
    });
  }

  test('every scope of the table has its case above', () => {
    const covered = new Set(
      reads.map(([filePath]) => firstMatch(FILE_READ_SCOPES, filePath)?.rule),
    );
    for (const scope of FILE_READ_SCOPES) assert.ok(covered.has(scope), scope.pattern);
  });
});

describe('storage.rules', () => {
  const committed = fs.readFileSync(path.join(root, STORAGE_RULES_FILE), 'utf8');

  test('is the file written from the table (node --import tsx server/scripts/writeStorageRules.ts)', () => {
    assert.equal(committed, storageRules());
  });

  test('lets clients read only, one match per scope of the table', () => {
    const allows = [...committed.matchAll(/allow ([a-z, ]+):/g)].map((found) => found[1]);
    assert.deepEqual(
      allows,
      FILE_READ_SCOPES.map(() => 'read'),
    );
    for (const { pattern } of FILE_READ_SCOPES) {
      assert.ok(committed.includes(`match /${pattern.replace('**', '{rest=**}')} {`), pattern);
    }
  });

  test('is what firebase.json deploys', () => {
    const firebase = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    assert.equal(firebase.storage.rules, STORAGE_RULES_FILE);
  });
});
