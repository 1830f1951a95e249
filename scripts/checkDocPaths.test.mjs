/*
 * Table-driven tests of the pure functions behind the documentation path check, run by node's test
 * runner. Each table row becomes a test of its own, so a failure names the case that broke. Inputs
 * are literal markdown and hand-written path sets, so the functions are tested without reading a
 * checkout or calling git. Importing the module does not start its command-line check, which runs
 * only when that script is the one node was given.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { citedPaths, documentsOf, expandBraces, pathExists } from './checkDocPaths.mjs';

/**
 * A token with a slash counts when its first segment is in folders, one without when the whole
 * token is in files. That is why `core/startup/splash.ts` yields nothing below, and
 * `/app/setuserdetails`, whose first segment is empty, neither.
 */
const roots = {
  folders: new Set(['app', 'server', 'docs', 'scripts']),
  files: new Set(['README.md', 'firestore.rules']),
};

describe('citedPaths', () => {
  // Rows hold the test name, the markdown and the expected paths in the order they are cited.
  const cases = [
    ['a file of a top folder', 'See `server/src/app.ts`.', ['server/src/app.ts']],
    ['a folder', 'in `app/core/ui/` live', ['app/core/ui/']],
    ['a root file', 'rules in `firestore.rules`', ['firestore.rules']],
    ['a root file inside a command', '`--rules firestore.rules`', ['firestore.rules']],
    ['a command naming a script', '`node scripts/test.mjs integration`', ['scripts/test.mjs']],
    ['trailing punctuation', '(`app/index.ts`, `app/App.tsx`).', ['app/index.ts', 'app/App.tsx']],
    ['a leading ./', '`./scripts/bench.mjs`', ['scripts/bench.mjs']],
    [
      'a query and an anchor',
      '`docs/README.md#traps` `app/a.ts?x=1`',
      ['docs/README.md', 'app/a.ts'],
    ],
    ['a line number', '`server/src/app.ts:12`', ['server/src/app.ts']],
    [
      'braces expand',
      '`app/push/display.{native,web}.ts`',
      ['app/push/display.native.ts', 'app/push/display.web.ts'],
    ],
    ['a glob stays a glob', '`app/platform/hardwareBack.*.ts`', ['app/platform/hardwareBack.*.ts']],
    ['a placeholder is skipped', '`server/test/<file>.test.ts` `app/<x>/y.ts`', []],
    ['not a top folder', '`core/startup/splash.ts` `company/<cmp>/reports`', []],
    ['no slash and no root file', '`splashDecision.ts` `@steakDate`', []],
    ['a route is no path', '`/app/setuserdetails` `/console/`', []],
    ['double backticks', '``app/a.ts``', ['app/a.ts']],
    [
      'fenced blocks are left out',
      '```sh\ncd server && ls app/x.ts\n```\n`app/y.ts`',
      ['app/y.ts'],
    ],
  ];
  for (const [name, markdown, expected] of cases) {
    it(name, () => {
      // Only the paths are compared here; the line number has its own test below.
      assert.deepEqual(
        citedPaths(markdown, roots).map((cited) => cited.path),
        expected,
      );
    });
  }

  it('gives the line a path is cited on', () => {
    assert.deepEqual(citedPaths('one\n\ntwo `app/a.ts`\n', roots), [{ path: 'app/a.ts', line: 3 }]);
  });
});

describe('expandBraces', () => {
  // The leftmost list is expanded first, so both results for `a` come before those for `b`.
  const cases = [
    ['no braces', 'a.ts', ['a.ts']],
    ['one choice list', 'a.{x,y}.ts', ['a.x.ts', 'a.y.ts']],
    ['two lists', '{a,b}/{c,d}', ['a/c', 'a/d', 'b/c', 'b/d']],
    ['braces without a comma stay', 'a{b}.ts', ['a{b}.ts']],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(expandBraces(text), expected));
  }
});

describe('pathExists', () => {
  // Folders are entries of their own, as in the set built from a checkout: `app/core/ui/` is found
  // by dropping its slash and looking up `app/core/ui`.
  const files = new Set([
    'app',
    'app/core',
    'app/core/ui',
    'app/core/ui/LoadFailed.tsx',
    'app/core/platform',
    'app/core/platform/hardwareBack.web.ts',
    'server',
    'server/bench',
    'server/bench/reports.bench.ts',
    'server/bench/deep',
    'server/bench/deep/x.bench.mjs',
  ]);
  // Extensions are tried only on a path that has none, so `LoadFailed` finds `LoadFailed.tsx` but
  // `LoadFailed.ts` does not.
  const cases = [
    ['a file', 'app/core/ui/LoadFailed.tsx', true],
    ['a folder with its slash', 'app/core/ui/', true],
    ['a module without its extension', 'app/core/ui/LoadFailed', true],
    ['a missing file', 'app/core/ui/Gone.tsx', false],
    ['a missing file with an extension is not resolved', 'app/core/ui/LoadFailed.ts', false],
    ['a glob that matches', 'app/core/platform/hardwareBack.*.ts', true],
    ['a glob that matches nothing', 'app/core/platform/photo.*.ts', false],
    ['* stays within a folder', 'server/bench/*.bench.mjs', false],
    ['** crosses folders', 'server/bench/**/*.bench.mjs', true],
  ];
  for (const [name, cited, expected] of cases) {
    it(name, () => assert.equal(pathExists(cited, files), expected));
  }
});

describe('documentsOf', () => {
  it('reads markdown under docs folders and every README', () => {
    const files = new Set([
      'README.md',
      'docs/decisions.md',
      'server/docs/business-rules.md',
      'app/README.md',
      'docs/notes.txt',
      'CHANGES.md',
    ]);
    // The result is sorted by character code, not kept in set order: capital R puts `README.md`
    // ahead of `app/README.md`.
    assert.deepEqual(documentsOf(files), [
      'README.md',
      'app/README.md',
      'docs/decisions.md',
      'server/docs/business-rules.md',
    ]);
  });
});
