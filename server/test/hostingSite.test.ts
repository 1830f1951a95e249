/**
 * Firebase Hosting of the hosted path: firebase.json's `hosting` is the one hostingConfig()
 * makes and passes firebase-tools' own check; every backend address goes to the function before
 * any page fallback; the pages' policies need no inline script and let a Firebase build reach
 * its services; the assembled site holds both builds, the legal pages and the logo, with the
 * pages' inline scripts moved into files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { CONSOLE_PATHS } from '@zavu/contracts/endpoints/console';
import { CONSOLE_PRIZE_PATHS } from '@zavu/contracts/endpoints/consolePrizes';
import { ENDPOINT_PATHS } from '@zavu/contracts/endpoints';
import {
  API_FUNCTION,
  FIREBASE_CONSOLE_SOURCES,
  FIREBASE_WEB_SOURCES,
  hostingConfig,
} from '../src/hosted/hostingConfig.ts';
import { assembleHostingSite, LEGAL_DIR, withoutInlineScripts } from '../src/hosted/hostingSite.ts';
import { inlineScriptHashes } from '../src/http/securityHeaders.ts';

/**
 * Hosting rules are pure data here, so most tests ask `hostingConfig()` directly: `matches`
 * decides whether a rule takes a path, `rewriteOf` picks the first rewrite and `headerOf` the last
 * header, and the assertions compare the results with tables of paths. Because `firebase.json`
 * must deep-equal that same object, what holds for `config` holds for the deployed file too. The
 * second group works on disk instead: its `before` hook writes two tiny builds into a temporary
 * folder, assembles them once, and the tests that follow read the result.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const firebase = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const config = hostingConfig();

/**
 * Taken from the config itself, so the type follows `hostingConfig()`. A rewrite leads either to a
 * function or to a page, which is why the tests ask `'function' in rule` or `'destination' in
 * rule` before reading the value.
 */
type Rewrite = (typeof config.rewrites)[number];

/** Whether a rule's pattern takes a path, for the glob forms used ("**", "/x/**", exact). */
function matches(rule: { source?: string; regex?: string }, at: string): boolean {
  // A regex is tried as it stands: without anchors of its own it would match anywhere in the path.
  if (rule.regex !== undefined) return new RegExp(rule.regex).test(at);
  const source = rule.source ?? '';
  if (source === '**') return true;
  return source.endsWith('/**') ? at.startsWith(source.slice(0, -2)) : at === source;
}

/** Hosting's first rewrite for a path. */
function rewriteOf(at: string): Rewrite | undefined {
  // `find` stops at the first match, so the order of the rewrites is part of what is tested: a
  // "**" placed ahead of an endpoint's rule would win here and fail the endpoint test.
  return config.rewrites.find((rule) => matches(rule, at));
}

/** A header of a path: the last matching rule that sets it wins. */
function headerOf(at: string, key: string): string | undefined {
  let value: string | undefined;
  for (const rule of config.headers) {
    // A matching rule that does not set the key leaves the earlier value alone, so a general rule
    // can supply a header while a later, narrower one replaces just those it names.
    if (matches(rule, at))
      value = rule.headers.find((header) => header.key === key)?.value ?? value;
  }
  return value;
}

/** Fails unless the policy lists every source of every directive. */
function assertListed(policy: string, wanted: Record<string, readonly string[]>): void {
  for (const [directive, sources] of Object.entries(wanted)) {
    // Takes the text between the directive's name and the next semicolon. From "default-src
    // 'self'; script-src 'self' https:" the directive script-src gives `'self'` and `https:`. The
    // "(^|; )" in front keeps a name from matching inside a longer one, and a missing directive
    // gives an empty list, so the first wanted source fails.
    const listed = new RegExp(`(^|; )${directive} ([^;]*)`).exec(policy)?.[2]?.split(' ') ?? [];
    for (const source of sources) assert.ok(listed.includes(source), `${directive} ${source}`);
  }
}

describe('firebase.json hosting', () => {
  test('is what hostingConfig() makes (npm run build:hosting -w server -- --config)', () => {
    // The comparison is by value and covers the whole section, so a rule edited by hand in
    // `firebase.json`, or changed in the code without regenerating the file, fails here.
    assert.deepEqual(firebase.hosting, config);
  });

  test("passes firebase-tools' own check of firebase.json", () => {
    // An ES module has no `require` of its own. Resolving the package's `package.json` gives its
    // root folder, and the validator is then loaded by absolute path because it is an internal
    // module of firebase-tools.
    const require = createRequire(import.meta.url);
    const tools = path.dirname(require.resolve('firebase-tools/package.json'));
    const { getValidator, getErrorMessage } = require(
      path.join(tools, 'lib', 'firebaseConfigValidate.js'),
    ) as {
      getValidator(): ((config: unknown) => boolean) & { errors?: unknown[] };
      getErrorMessage(error: unknown): string;
    };
    const validate = getValidator();
    // Arguments are evaluated from left to right, so `validate.errors` is read after the check has
    // run and describes this very run.
    assert.ok(validate(firebase), (validate.errors ?? []).map(getErrorMessage).join('\n'));
  });

  test('every endpoint goes to the function', () => {
    // The contract tables are read when the test runs, so an endpoint added to them is checked
    // without touching this list. The two literal paths are added by hand.
    const paths = [
      ...Object.values(ENDPOINT_PATHS),
      ...Object.values(CONSOLE_PATHS),
      ...Object.values(CONSOLE_PRIZE_PATHS),
      '/health',
      '/cloud/docs/managers/x',
    ];
    for (const at of paths) {
      const rule = rewriteOf(at);
      // A path without a rewrite, or one that ends at a page, gives `undefined` and fails with the
      // path as the message.
      assert.deepEqual(rule && 'function' in rule ? rule.function : undefined, API_FUNCTION, at);
    }
  });

  // Each pair is a path and the page that answers when no file is found there. `undefined` marks
  // paths that must not get a page: a browser asking for a missing script would otherwise receive
  // HTML with a success status.
  const pages: [string, string | undefined][] = [
    ['/', '/index.html'],
    ['/Home', '/index.html'],
    ['/learning/unit/7', '/index.html'],
    ['/console/', '/console/index.html'],
    ['/console/inbox/r-12', '/console/index.html'],
    ['/_expo/static/js/web/missing-0123456789abcdef0123.js', undefined],
    ['/legal/missing.html', undefined],
  ];
  for (const [at, page] of pages) {
    test(`${at} falls back to ${page ?? 'nothing (404)'}`, () => {
      const rule = rewriteOf(at);
      assert.equal(rule && 'destination' in rule ? rule.destination : undefined, page);
    });
  }

  test('only the console without its slash is sent on to /console/ (no redirect loop)', () => {
    // `filter` gathers all matching redirects instead of the first, so a second rule for
    // "/console" would show up too. "/console/" must match none, as it would be sent to itself
    // again and again; "/consoles" shows that the rule is not a bare prefix.
    const redirects = (at: string) => config.redirects.filter((rule) => matches(rule, at));
    assert.deepEqual(
      redirects('/console').map((rule) => rule.destination),
      ['/console/'],
    );
    for (const at of ['/console/', '/console/inbox', '/consoles']) {
      assert.deepEqual(redirects(at), [], at);
    }
  });

  // Each entry holds a path, how its policy starts and a part it must contain. For "/verifyUser"
  // and the logo the first pattern is anchored at both ends, so it already fixes the whole policy.
  const policies: [string, RegExp, RegExp][] = [
    ['/Home', /^default-src 'self'; script-src 'self' https:/, /frame-ancestors 'none'/],
    [
      '/console/inbox',
      /^default-src 'self'; script-src 'self'; style-src 'self';/,
      /connect-src 'self' https:\/\/identitytoolkit\.googleapis\.com https:\/\/securetoken\.googleapis\.com;/,
    ],
    [
      '/legal/terms.html',
      /^default-src 'none'; style-src 'self'; img-src 'self'/,
      /form-action 'none'/,
    ],
    ['/verifyUser', /^default-src 'none'; frame-ancestors 'none'$/, /none/],
    ['/static/logo.png', /^default-src 'none'; frame-ancestors 'none'$/, /none/],
  ];
  for (const [at, starts, holds] of policies) {
    test(`${at} has its policy`, () => {
      // A path without a policy becomes an empty string, which fails the first match below.
      const policy = headerOf(at, 'Content-Security-Policy') ?? '';
      assert.match(policy, starts);
      assert.match(policy, holds);
      // No hash is needed because the assembled site has its inline scripts moved into files,
      // which `'self'` covers.
      assert.doesNotMatch(policy, /'unsafe-eval'|'sha256-/);
    });
  }

  test("the app's policy lets a Firebase build reach each of its services", () => {
    assertListed(headerOf('/', 'Content-Security-Policy') ?? '', FIREBASE_WEB_SOURCES);
  });

  test("the console's policy lets a Firebase build sign in and show the stored photos", () => {
    const policy = headerOf('/console/inbox', 'Content-Security-Policy') ?? '';
    assertListed(policy, FIREBASE_CONSOLE_SOURCES);
    // `[^;]*` cannot cross a semicolon, so the storage host has to stand in img-src itself and not
    // in some later directive.
    assert.match(policy, /img-src [^;]*https:\/\/firebasestorage\.googleapis\.com/);
  });

  test('hashed files are kept for a year, pages revalidated', () => {
    // `no-cache` still lets a browser store the page but makes it ask again before use. The page
    // names the hashed files, so an old copy would point to scripts of an earlier build.
    assert.equal(headerOf('/index.html', 'Cache-Control'), 'no-cache');
    assert.match(
      String(
        headerOf('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'Cache-Control'),
      ),
      /immutable/,
    );
    assert.match(String(headerOf('/console/assets/index-Bx1.js', 'Cache-Control')), /immutable/);
    assert.equal(headerOf('/console/', 'X-Frame-Options'), 'DENY');
    assert.equal(headerOf('/Home', 'X-Content-Type-Options'), 'nosniff');
  });
});

describe('the assembled site', () => {
  // Filled by the `before` hook, after the lines below have run. That is why `web` and `built` are
  // functions: they join the path when called, not while `dir` is still empty.
  let dir = '';
  const web = (name: string) => path.join(dir, 'web', name);
  const built = (name: string) => path.join(dir, 'site', name);
  const BOOT = 'console.log("start");';
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-hosting-'));
    fs.mkdirSync(path.join(dir, 'web', '_expo'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'console', 'assets'), { recursive: true });
    // The page carries two kinds of script element: a JSON data block, which a browser does not
    // execute and which must stay in place, and the boot script, which must move to a file.
    fs.writeFileSync(
      web('index.html'),
      `<html><head><title>x</title></head><body><div id="root"></div><script type="application/json" id="data">{}</script><script id="start-scripts">${BOOT}</script></body></html>`,
    );
    // This file and the next belong to the web build but must not reach the assembled site.
    fs.writeFileSync(web('index.html.br'), 'compressed');
    fs.writeFileSync(web('policy-sources.json'), '{"origins":[]}');
    fs.writeFileSync(web('_expo/index-0123456789abcdef0123.js'), 'app();');
    fs.writeFileSync(
      path.join(dir, 'console', 'index.html'),
      '<html><head><script type="module" crossorigin src="/console/assets/index-Bx1.js"></script></head><body></body></html>',
    );
    fs.writeFileSync(path.join(dir, 'console', 'assets', 'index-Bx1.js'), 'console();');
    await assembleHostingSite({
      webDir: path.join(dir, 'web'),
      consoleDir: path.join(dir, 'console'),
      outDir: path.join(dir, 'site'),
    });
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test("the app's page runs its boot script from a file of its own, preloaded", () => {
    const page = fs.readFileSync(built('index.html'), 'utf8');
    // The data block is taken out first, so an empty list of hashes means that no other inline
    // script is left in the page.
    assert.deepEqual(
      inlineScriptHashes(page.replace(/<script type="application\/json"[^>]*>\{\}<\/script>/, '')),
      [],
    );
    // The element keeps its id and its place just before `</body>`, so the boot script still runs
    // after the markup above it. The captured file name, with its 32 hex digits, is then used to
    // find the file and its preload link.
    const file =
      /<script id="start-scripts" src="\/(start-scripts-[0-9a-f]{32}\.js)"><\/script><\/body>/.exec(
        page,
      )?.[1];
    assert.ok(file, page);
    assert.equal(fs.readFileSync(built(file), 'utf8'), BOOT);
    assert.match(page, new RegExp(`<link rel="preload" href="/${file}" as="script"></head>`));
    assert.match(page, /<script type="application\/json" id="data">\{\}<\/script>/);
  });

  test('both builds, the legal pages and the logo are there; compressed copies are not', () => {
    assert.equal(fs.readFileSync(built('_expo/index-0123456789abcdef0123.js'), 'utf8'), 'app();');
    assert.equal(fs.readFileSync(built('console/assets/index-Bx1.js'), 'utf8'), 'console();');
    // The console's page has no inline script, so it has to come through assembly unchanged.
    assert.equal(
      fs.readFileSync(built('console/index.html'), 'utf8'),
      fs.readFileSync(path.join(dir, 'console', 'index.html'), 'utf8'),
    );
    // The names come from the source folder itself, so a legal page added later is compared as
    // well. Both sides are read as buffers, which makes this a comparison of bytes.
    for (const name of fs.readdirSync(LEGAL_DIR)) {
      assert.deepEqual(
        fs.readFileSync(built(`legal/${name}`)),
        fs.readFileSync(path.join(LEGAL_DIR, name)),
      );
    }
    const logo = fs.readFileSync(built('static/logo.png'));
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    assert.equal(logo.subarray(1, 4).toString('latin1'), 'PNG');
    assert.equal(fs.existsSync(built('index.html.br')), false);
    assert.equal(fs.existsSync(built('policy-sources.json')), false);
  });

  test('a missing build is named with the command that makes it', async () => {
    // The console folder given here exists, although it has no `index.html` directly inside, so
    // the message must still be about the web build.
    await assert.rejects(
      assembleHostingSite({
        webDir: path.join(dir, 'none'),
        consoleDir: dir,
        outDir: path.join(dir, 'x'),
      }),
      /build:web/,
    );
  });

  test('a page keeps scripts that load from a file', () => {
    // The page has a `<head>`, where a preload link could go, yet it must come back identical and
    // with no files, since its script already has a `src`.
    const page = '<head></head><script src="/a.js"></script>';
    assert.deepEqual(withoutInlineScripts(page, '/'), { page, files: {} });
  });
});
