// The security headers over real HTTP: the web app's and the console's pages carry a content
// security policy fitted to their builds and may not be framed; the file store's pages may be
// framed by the app only; the API's answers are never framed or sniffed.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CONSOLE_PATHS } from '@zavu/contracts';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/**
 * Small pages are written into temporary build folders, a backend is started on them, and each
 * test fetches an address and takes its policy apart with `directives`. Most lists of sources are
 * compared whole, so an extra source fails just as a missing one does. The folders, the backend
 * and the address of one stored file are shared by all tests; the one that rewrites the app's page
 * puts it back before the others go on.
 */
const BOOT = '(function () { document.body.dataset.booted = "yes"; })();';
/**
 * The boot script is inline, so the policy has to allow it by its hash.
 */
const APP_PAGE = `<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root"></div><script id="start-scripts">${BOOT}</script></body></html>`;
/**
 * The console's script comes from a file, so its policy needs no hash.
 */
const CONSOLE_PAGE = `<!doctype html><html><head><script type="module" crossorigin src="/console/assets/index-7138Fgq8.js"></script></head><body><div id="root"></div></body></html>`;
const LEARNING_PAGE = 'learning/demo/safe-lifting.html';

/**
 * A policy names an inline script by the base64 SHA-256 of the exact text between its tags.
 * Hashing the same constant that went into the page gives the expected source, and a single
 * changed space would give another.
 */
const hashOf = (script: string) =>
  `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;

/** The directives of a policy by name. */
function directives(policy: string | null): Map<string, string[]> {
  assert.ok(policy, 'a content security policy is sent');
  // Splits at semicolons, then at spaces: "default-src 'none'; frame-ancestors 'none'" becomes two
  // entries, each with the list `["'none'"]`. A directive that is not sent is simply absent, so
  // `get` returns `undefined` for it.
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('security headers', () => {
  let backend: TestBackend;
  // Made while the group is being set up, before the hook below fills the folders and passes them
  // to the backend.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-web-'));
  const consoleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-console-'));
  let fileAddress = '';

  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), APP_PAGE);
    fs.writeFileSync(path.join(webDir, 'push-sw.js'), "'use strict';");
    // Only the first of these is a web origin. The exact lists below contain it and not the
    // `javascript:` one, so a bad entry in the build's file must not reach the policy.
    fs.writeFileSync(
      path.join(webDir, 'policy-sources.json'),
      JSON.stringify({ origins: ['https://api.example.test', 'javascript:alert(1)'] }),
    );
    fs.writeFileSync(path.join(consoleDir, 'index.html'), CONSOLE_PAGE);
    backend = await startTestBackend({ webDir, consoleDir });
    const files = backend.backend.services.files;
    await files.storeFile(LEARNING_PAGE, Buffer.from('<p>Before you lift</p>'), 'text/html');
    // `get` puts the base URL in front of this, so it is used as a path on the same server.
    fileAddress = await files.downloadUrl(LEARNING_PAGE);
  });
  after(async () => {
    await backend.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(consoleDir, { recursive: true, force: true });
  });

  const get = (url: string, init?: RequestInit) => fetch(`${backend.baseUrl}${url}`, init);

  test("the app's page, at any route, runs only its own scripts and its hashed boot script and is never framed", async () => {
    // The three addresses differ in kind: the page itself, an app route with no file behind it,
    // and a real script file. The second carries a foreign host in its query, which must have no
    // effect on the policy.
    for (const url of [
      '/',
      '/learning-page?mediaUrl=https://evil.example/?youtube',
      '/push-sw.js',
    ]) {
      const answer = await get(url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', url);
      const policy = directives(answer.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      // Compared whole, so neither `'unsafe-inline'` nor a foreign host could slip in beside the
      // hash.
      assert.deepEqual(policy.get('script-src'), ["'self'", hashOf(BOOT)], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      assert.deepEqual(policy.get('worker-src'), ["'self'"], url);
      // The API's origin comes from `policy-sources.json`, while the YouTube hosts do not appear
      // in that file and are expected for any build.
      assert.deepEqual(
        policy.get('frame-src'),
        [
          "'self'",
          'https://api.example.test',
          'https://www.youtube.com',
          'https://youtube.com',
          'https://m.youtube.com',
          'https://youtu.be',
          'https://www.youtube-nocookie.com',
        ],
        url,
      );
      // The one https origin in the build's file gives two sources here, since a WebSocket needs
      // its wss form listed as well.
      assert.deepEqual(
        policy.get('connect-src'),
        ["'self'", 'https://api.example.test', 'wss://api.example.test'],
        url,
      );
      assert.deepEqual(policy.get('img-src'), [
        "'self'",
        'data:',
        'blob:',
        'https://api.example.test',
      ]);
    }
  });

  test("a new build of the page brings its boot script's new hash", async () => {
    const boot = 'window.started = 2;';
    const page = path.join(webDir, 'index.html');
    // Just the script changes, so a hash kept from the earlier page would no longer match and a
    // browser would refuse to run the new one.
    fs.writeFileSync(page, APP_PAGE.replace(BOOT, boot));
    // Newer than the page the backend read before, whatever the file system's clock says.
    const later = new Date(fs.statSync(page).mtimeMs + 5000);
    fs.utimesSync(page, later, later);
    try {
      const policy = directives((await get('/')).headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'", hashOf(boot)]);
    } finally {
      // In `finally`, so the page is put back even when an assertion fails; the folder is shared
      // with the other tests.
      fs.writeFileSync(page, APP_PAGE);
    }
  });

  test("the console's pages load only the console's own files and are never framed", async () => {
    // The second address has no file in the build, so it is answered with the console's page and
    // must carry the same policy.
    for (const url of ['/console/', '/console/dashboard']) {
      const answer = await get(url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', url);
      const policy = directives(answer.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('script-src'), ["'self'"], url);
      // Without `'unsafe-inline'`, a style element written into the console's page would be
      // ignored by the browser.
      assert.deepEqual(policy.get('style-src'), ["'self'"], url);
      assert.deepEqual(policy.get('connect-src'), ["'self'"], url);
      assert.deepEqual(policy.get('frame-src'), ["'none'"], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
    }
  });

  test("the API's answers, accepted or refused, are never framed or sniffed and load nothing", async () => {
    // Chosen to end in different ways: one success, refusals for a missing sign-in or a bad body,
    // and a path that does not exist. The headers therefore have to be set for errors as well, not
    // just by routes that succeed.
    const answers = [
      await get('/health'),
      await get('/app/learningV2/', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"user":1}',
      }),
      await get(CONSOLE_PATHS.me),
      await get('/verifyUser', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
      await get('/cloud/files/url?path=x'),
      await get('/app/nothing'),
    ];
    for (const answer of answers) {
      // Used as the message of each assertion, since the loop would otherwise not show which
      // answer failed.
      const what = `${answer.url} ${answer.status}`;
      assert.match(String(answer.headers.get('content-type')), /application\/json/, what);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', what);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', what);
      assert.equal(
        answer.headers.get('content-security-policy'),
        "default-src 'none'; frame-ancestors 'none'",
        what,
      );
    }
    // Confirms that the requests ended as intended: if they had all failed alike, the loop above
    // would have covered a single case.
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 401, 401, 400, 401, 404],
    );
  });

  test("a page of the file store may be framed by the app's own pages only, and runs no script", async () => {
    const answer = await get(fileAddress);
    assert.equal(answer.status, 200);
    // X-Frame-Options and frame-ancestors have to agree: browsers that know the directive follow
    // it, and older ones follow the header.
    assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    const policy = directives(answer.headers.get('content-security-policy'));
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'"]);
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
    // An absent script-src makes the browser use default-src, which is `'none'` here, so scripts
    // in a stored page do not run.
    assert.equal(policy.get('script-src'), undefined, 'scripts fall back to none');
    // A Hindi page brings its own Devanagari font as a data address; nothing else is fetched.
    assert.deepEqual(policy.get('font-src'), ['data:']);
  });

  test('the legal pages load their style sheet and the logo only and are never framed', async () => {
    // No legal page was written into the temporary folders, so this one does not depend on either
    // build.
    const answer = await get('/legal/privacy.html');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
    const policy = directives(answer.headers.get('content-security-policy'));
    assert.deepEqual(policy.get('style-src'), ["'self'"]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
  });
});
