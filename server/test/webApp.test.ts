// The web app's static serving over real HTTP: precompressed copies by Accept-Encoding, a year of
// caching for hashed files, revalidation for the page, the page for route paths.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

/**
 * The same string serves as request URL and as path under the served folder. The 32 hex digits
 * before the extension are the content hash, and the tests expect a year of caching for such
 * names.
 */
const BUNDLE = '/_expo/static/js/web/index-654da3481b7d8c2ade36f7116f947cd7.js';
const FONT = '/assets/fonts/Poppins_700Bold.08c20a487911694291bd8c5de41315ad.ttf';
/**
 * The padding adds 200 times 12 characters, 2400 in all, so the compressed copies differ clearly
 * in size from the plain page.
 */
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('the bundle '.repeat(500))});`;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw GET: node's fetch would decode the body and hide the encoding that came. */
function get(baseUrl: string, url: string, acceptEncoding?: string): Promise<Answer> {
  // Resolves for any status, 404 and 405 included, so tests can assert on them; only a failed
  // request rejects.
  return new Promise((resolve, reject) => {
    // Without an argument no Accept-Encoding header goes out at all, since http.get adds none
    // itself. That is how the plain case is requested.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(`${baseUrl}${url}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay raw bytes until the end, because a compressed body can be split anywhere and
        // decodes only as a whole.
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The url starts with a slash; path.join still keeps it below webDir, where path.resolve would
 * drop webDir and start from the filesystem root.
 */
function writeWithCopies(webDir: string, url: string, body: string | Buffer): void {
  const file = path.join(webDir, url);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
  // The suffix goes after the full name, so /index.html gets index.html.br and index.html.gz
  // beside it.
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body));
}

describe('web app serving', () => {
  let backend: TestBackend;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-web-'));
  const fontBody = Buffer.alloc(4096, 7);

  before(async () => {
    writeWithCopies(webDir, '/index.html', PAGE);
    writeWithCopies(webDir, BUNDLE, SCRIPT);
    writeWithCopies(webDir, FONT, fontBody);
    // Written without .br and .gz copies, unlike the three files above, so the icon test can ask
    // for brotli and still expect plain bytes.
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(300, 1));
    backend = await startTestBackend({ webDir });
  });
  after(async () => {
    // The server stops before its folder is removed, so nothing is being served from files that
    // are disappearing.
    await backend.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('a bundle comes as brotli, gzip or plain by what the browser takes, the same script each time', async () => {
    // br stands last in this header and is still the expected answer: the order of the list does
    // not decide.
    const brotli = await get(backend.baseUrl, BUNDLE, 'gzip, deflate, br');
    assert.equal(brotli.status, 200);
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.match(String(brotli.headers['content-type']), /javascript/);
    assert.equal(zlib.brotliDecompressSync(brotli.body).toString(), SCRIPT);

    const gzip = await get(backend.baseUrl, BUNDLE, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gzip.body).toString(), SCRIPT);

    const plain = await get(backend.baseUrl, BUNDLE);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);

    // The plain answer needs Vary as well, or a shared cache could hand a stored encoding to a
    // client that did not ask for it.
    for (const answer of [brotli, gzip, plain]) {
      assert.match(String(answer.headers.vary), /accept-encoding/i);
    }
  });

  test('hashed files are cached for a year whichever encoding is sent', async () => {
    for (const [url, encoding] of [
      [BUNDLE, 'br'],
      [BUNDLE, undefined],
      [FONT, 'gzip'],
    ] as const) {
      const answer = await get(backend.baseUrl, url, encoding);
      assert.equal(answer.status, 200, url);
      // 31536000 seconds is 365 days of 86400; immutable tells the browser not to revalidate while
      // the copy is fresh.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', url);
    }
    const font = await get(backend.baseUrl, FONT);
    assert.deepEqual(font.body, fontBody);
    assert.match(String(font.headers['content-type']), /font\/ttf/);
  });

  test('the page, at the root and at a route path, is revalidated on every load', async () => {
    // No file exists for /Home or /LearningList, so both must fall back to index.html, the latter
    // despite its query string.
    for (const url of ['/', '/index.html', '/Home', '/LearningList?x=1']) {
      const answer = await get(backend.baseUrl, url, 'br, gzip');
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
      assert.equal(answer.headers['content-encoding'], 'br', url);
      assert.match(String(answer.headers['content-type']), /text\/html/, url);
      assert.equal(zlib.brotliDecompressSync(answer.body).toString(), PAGE, url);
      // no-cache lets the browser store the page but makes it ask before each reuse; the ETag lets
      // that check end without a new download.
      assert.ok(answer.headers.etag, `${url} carries an ETag to revalidate against`);
    }
  });

  test('files without a content hash are revalidated too; missing files and API paths stay 404', async () => {
    const icon = await get(backend.baseUrl, '/favicon.ico', 'br');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['cache-control'], 'no-cache');
    assert.equal(icon.headers['content-encoding'], undefined);

    // Neither may fall back to the page as /Home does: a script request answered with HTML would
    // fail confusingly in the browser, and an API caller would take a 200 for success.
    for (const url of ['/missing-0123456789abcdef0123456789abcdef.js', '/app/nothing']) {
      assert.equal((await get(backend.baseUrl, url, 'br')).status, 404, url);
    }
    // The page's files answer GET anywhere; that makes no API address a GET one.
    const upload = await get(backend.baseUrl, '/cloud/files/upload', 'br');
    assert.deepEqual([upload.status, upload.headers.allow], [405, 'POST']);
  });
});

describe('console serving', () => {
  let backend: TestBackend;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-web-'));
  const consoleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-console-'));
  // The hash here is eight mixed characters after a dash, not 32 hex digits after a dot or dash,
  // yet the same year of caching is expected.
  const CHUNK = '/assets/Dashboard-rSc_6x9n.js';

  before(async () => {
    writeWithCopies(webDir, '/index.html', PAGE);
    writeWithCopies(consoleDir, '/index.html', PAGE);
    writeWithCopies(consoleDir, CHUNK, SCRIPT);
    backend = await startTestBackend({ webDir, consoleDir });
  });
  after(async () => {
    await backend.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(consoleDir, { recursive: true, force: true });
  });

  test("the console's built files come compressed; its assets are cached for a year, its page revalidated", async () => {
    // Each row holds the URL, the Accept-Encoding to send, the Content-Encoding expected back and
    // the Cache-Control expected; undefined means the header is absent.
    const cases: [string, string | undefined, string | undefined, string][] = [
      [`/console${CHUNK}`, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      [`/console${CHUNK}`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [`/console${CHUNK}`, undefined, undefined, 'public, max-age=31536000, immutable'],
      ['/console/', 'br', 'br', 'no-cache'],
    ];
    for (const [url, accepts, encoding, caching] of cases) {
      const answer = await get(backend.baseUrl, url, accepts);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['content-encoding'], encoding, `${url} ${accepts}`);
      assert.equal(answer.headers['cache-control'], caching, url);
      assert.match(String(answer.headers.vary), /accept-encoding/i, url);
      // Decoding by the expected encoding is sound because the assertion above has already matched
      // it to the header received.
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(answer.body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(answer.body)
            : answer.body;
      assert.equal(body.toString(), url.endsWith('.js') ? SCRIPT : PAGE, url);
    }
  });
});
