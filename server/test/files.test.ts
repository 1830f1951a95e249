/*
 * Checks stored files from the inside out: first a store opened directly on a temporary folder,
 * then the download, look-up and upload routes of a running backend. Uploads pass through path,
 * format, picture and size checks, and reading a file back needs the token of its latest upload.
 * Each suite starts its own store or backend in a before hook and shares it among its tests, so
 * what one test leaves stored or counted is there for the next. The last suite moves the backend's
 * clock forward instead of waiting for limits to lapse.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { FILE_PATH_LIMITS, MAX_UPLOAD_BYTES } from '../src/http/uploadChecks.ts';
import { openFileStore } from '../src/cloud/files.ts';
import type { FileStore } from '../src/ports/files.ts';
import { UPLOAD_LIMITS } from '../src/http/uploadLimits.ts';
import { joinCompany, startCompanyBackend } from './helpers/companyBackend.ts';
import { EndpointClient, reportRecord, type TestEmployee } from './helpers/endpointFixtures.ts';
import { cameraJpeg, hasGpsSection, plainPng } from './helpers/images.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';
import { refusal } from './helpers/refusal.ts';
import { signedInDemo } from './helpers/signedInDemo.ts';

describe('file store', () => {
  let dataDir: string;
  let files: FileStore;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-files-'));
    files = openFileStore(dataDir);
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('paths that could leave the store are refused', async () => {
    // Each entry breaks the path rule in its own way: climbing with "..", an absolute path, a
    // doubled slash, a "." segment, backslashes as separators, a trailing dot, a NUL character.
    // All must give the same code, and the path serves as the assertion message, so a failure
    // names the entry.
    for (const bad of [
      '../x.jpg',
      'a/../../x.jpg',
      '/etc/passwd',
      'a//b.jpg',
      'a/./b.jpg',
      'a\\..\\b.jpg',
      'x.',
      'a/\u0000.jpg',
      '',
    ]) {
      assert.equal(
        await refusal(files.storeFile(bad, Buffer.from('x'), 'image/jpeg')),
        'storage/invalid-path',
        bad,
      );
    }
    // The parent of dataDir is the system's temporary folder. Looking there catches a path that
    // was reported as refused but written all the same.
    assert.deepEqual(fs.readdirSync(path.dirname(dataDir)).includes('x.jpg'), false);
  });

  test('uploads: base64 only, expected content types, at most 5 MB', async () => {
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', 'not base64!', 'image/jpeg')),
      'storage/invalid-format',
    );
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', '', 'image/jpeg')),
      'storage/invalid-format',
    );
    // "AAAA" is valid base64 for three bytes, so the content type is the one thing left to refuse.
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', 'AAAA', 'text/html')),
      'storage/invalid-content-type',
    );
    // One byte over the limit before encoding, the smallest content that has to be refused. The
    // base64 text itself is about a third longer than that.
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1).toString('base64');
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', big, 'image/jpeg')),
      'storage/file-too-large',
    );
    // Two tolerances in one upload: the data URL prefix in front of the base64 is accepted, and
    // the content type may be written in capitals but is recorded in lower case.
    const info = await files.storeBase64(
      'u/a.jpg',
      `data:image/jpeg;base64,${(await cameraJpeg(30, 20)).toString('base64')}`,
      'IMAGE/JPEG',
    );
    assert.equal(info.contentType, 'image/jpeg');
    assert.ok(info.size > 0);
  });

  test('every upload makes a new download token; the old address stops working', async () => {
    const first = await files.storeFile('media/poster.png', Buffer.from('one'), 'image/png');
    const second = await files.storeFile('media/poster.png', Buffer.from('two'), 'image/png');
    // The second upload replaced both content and token at this path. An outdated token makes read
    // resolve to undefined rather than reject, so callers have to test the result.
    assert.equal(await files.read('media/poster.png', first.token), undefined);
    assert.equal(String((await files.read('media/poster.png', second.token))?.content), 'two');
    // The base address ends in a slash here, and the result must still have exactly one slash
    // before "files".
    assert.match(
      await files.downloadUrl('media/poster.png', 'http://host:1/'),
      /^http:\/\/host:1\/files\/media\/poster\.png\?token=/,
    );
    // Deleting also ends the handing out of addresses: downloadUrl rejects for a path without a
    // file instead of building a link that leads nowhere.
    await files.deleteFile('media/poster.png');
    assert.equal(await refusal(files.downloadUrl('media/poster.png')), 'storage/object-not-found');
  });
});

describe('file routes', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.stop());

  test('a download needs the right token; a missing file is a JSON 404 the app can tell apart', async () => {
    const info = await server.backend.services.files.storeFile(
      'learning/c1/guide.pdf',
      Buffer.from('%PDF-1.4'),
      'application/pdf',
    );
    // The address already carries the current token, so fetching it tests the building of the link
    // and the route that serves it together.
    const url = await server.backend.services.files.downloadUrl(info.path, server.baseUrl);
    const ok = await fetch(url);
    assert.deepEqual(
      [ok.status, ok.headers.get('content-type'), await ok.text()],
      [200, 'application/pdf', '%PDF-1.4'],
    );
    // The file exists and only the token is wrong, yet the answer has the not-found code. Someone
    // guessing tokens cannot learn from it that the file is there.
    const wrong = await fetch(`${server.baseUrl}/files/learning/c1/guide.pdf?token=guess`);
    assert.equal(wrong.status, 404);
    assert.equal(((await wrong.json()) as { error: string }).error, 'storage/object-not-found');
    // The slashes are percent-encoded because fetch would resolve plain ".." segments before
    // sending, and the server would never see them. Any status but 200 will do, as the route may
    // refuse such a path at more than one point.
    const traversal = await fetch(`${server.baseUrl}/files/..%2F..%2Fauth.db?token=x`);
    assert.notEqual(traversal.status, 200);
  });

  test('an optional address look-up answers a missing file with { url: null }, not an error status', async () => {
    const signUp = await fetch(`${server.baseUrl}/cloud/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'photo@example.com', password: 'b'.repeat(32) }),
    });
    const { idToken, user } = (await signUp.json()) as { idToken: string; user: { uid: string } };
    // The caller and the two photo owners are colleagues: profile photos are read in the company.
    await server.backend.services.store.runTransaction((tx) => {
      // "none" gets a user document too, though it never gets a photo. The look-up of its photo
      // then fails for want of the file and not because the caller may not read that person's
      // photo.
      for (const uid of [user.uid, 'has', 'none']) tx.set(`users/${uid}`, { company_id: 'c1' });
    });
    // The query is passed on as it stands, so callers have to percent-encode the path themselves.
    const lookUp = (query: string) =>
      fetch(`${server.baseUrl}/cloud/files/url?${query}`, {
        headers: { authorization: `Bearer ${idToken}` },
      });
    await server.backend.services.files.storeFile(
      'userImages/has.jpg',
      Buffer.from('x'),
      'image/jpeg',
    );

    // The first two rows ask for the same missing photo and differ only in the optional flag,
    // which turns the 404 into a 200 with a null address. The third row shows that the flag
    // softens nothing else: a malformed path stays a 400.
    const cases: [string, number, unknown][] = [
      ['path=userImages%2Fnone.jpg&optional=true', 200, { url: null }],
      ['path=userImages%2Fnone.jpg', 404, 'storage/object-not-found'],
      ['path=..%2Fx.jpg&optional=true', 400, 'storage/invalid-path'],
    ];
    for (const [query, status, expected] of cases) {
      const answer = await lookUp(query);
      const body = (await answer.json()) as { error?: string };
      // A refusal is compared by its code, a success by its whole body. { url: null } has no error
      // field, so the fallback compares the complete object.
      assert.deepEqual([answer.status, body.error ?? body], [status, expected], query);
    }
    const found = (await (await lookUp('path=userImages%2Fhas.jpg&optional=true')).json()) as {
      url: string;
    };
    // The route answers with an address that starts at /files and names no host, so the client has
    // to put its own server address in front.
    assert.match(found.url, /^\/files\/userImages\/has\.jpg\?token=/);
  });
});

describe('photo uploads through HTTP', () => {
  let server: TestBackend;
  let token: string;
  let uid: string;
  before(async () => {
    server = await startTestBackend();
    const session = await server.backend.services.auth.signUpWithEmail(
      'photo@example.com',
      'b'.repeat(32),
    );
    token = session.idToken;
    uid = session.user.uid;
  });
  after(() => server.stop());

  // base64 is typed unknown so that a test can send a number in its place. The path is the same
  // for each call and ends in .jpg whatever the content type, so every accepted upload replaces
  // the photo before it.
  const upload = (base64: unknown, contentType = 'image/jpeg') =>
    fetch(`${server.baseUrl}/cloud/files/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ path: `userImages/${uid}.jpg`, base64, contentType }),
    });
  const download = async () => {
    // The address is asked for anew on each call, because an upload changes the token and an
    // address kept from before would give a 404.
    const url = await server.backend.services.files.downloadUrl(
      `userImages/${uid}.jpg`,
      server.baseUrl,
    );
    const response = await fetch(url);
    return {
      type: response.headers.get('content-type'),
      content: Buffer.from(await response.arrayBuffer()),
    };
  };

  test('a camera JPEG is stored upright-scaled to 900 x 900 without its GPS position or maker', async () => {
    const original = await cameraJpeg(1800, 1200);
    // Without this check a fixture that lost its GPS data would let the assertions below pass
    // without proving anything.
    assert.ok(hasGpsSection((await sharp(original).metadata()).exif), 'the fixture carries GPS');
    const answer = await upload(original.toString('base64'));
    assert.equal(answer.status, 200);
    const stored = await download();
    const meta = await sharp(stored.content).metadata();
    // The picture is fitted into the square with its proportions kept: 1800 x 1200 is scaled by
    // 900 / 1800 = 0.5, which gives 900 x 600, with no cropping or padding.
    assert.deepEqual(
      [stored.type, meta.format, meta.width, meta.height],
      ['image/jpeg', 'jpeg', 900, 600],
    );
    assert.equal(meta.exif, undefined);
    assert.equal(hasGpsSection(meta.exif), false);
    // Searches the raw bytes, since text can also sit in parts of a JPEG that the parsed EXIF data
    // does not cover.
    assert.equal(stored.content.includes(Buffer.from('PhoneMaker')), false);
  });

  test('a PNG stays a PNG; a PNG declared as JPEG is stored as a JPEG', async () => {
    const png = (await plainPng(40, 30)).toString('base64');
    // The declared type decides here, not the .jpg ending of the path: the picture is served as
    // image/png and its bytes are PNG.
    assert.equal((await upload(png, 'image/png')).status, 200);
    let stored = await download();
    assert.deepEqual(
      [stored.type, (await sharp(stored.content).metadata()).format],
      ['image/png', 'png'],
    );
    // The same bytes under another declared type are re-encoded, so the served content type and
    // the actual format agree.
    assert.equal((await upload(png, 'image/jpeg')).status, 200);
    stored = await download();
    assert.deepEqual(
      [stored.type, (await sharp(stored.content).metadata()).format],
      ['image/jpeg', 'jpeg'],
    );
  });

  test('what is not a JPEG or PNG picture is refused with a JSON 400 and nothing is stored', async () => {
    const jpeg = await cameraJpeg(64, 64);
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    // A real, decodable GIF: it has to be refused for its format, not because it cannot be read.
    const gif = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#000' },
    })
      .gif()
      .toBuffer();
    // The codes separate two stages. Input that is not base64 text fails as invalid-format; input
    // that decodes but is no complete JPEG or PNG fails as invalid-image. The halved JPEG still
    // begins with a valid header, so looking at the first bytes alone would let it through.
    const cases: [string, unknown, string][] = [
      ['random bytes', crypto.randomBytes(2048).toString('base64'), 'storage/invalid-image'],
      ['text that is not base64', 'this is not base64 at all!', 'storage/invalid-format'],
      ['a number in place of text', 12345, 'storage/invalid-format'],
      ['an SVG named .jpg', Buffer.from(svg).toString('base64'), 'storage/invalid-image'],
      [
        'an HTML page named .jpg',
        Buffer.from('<!doctype html><h1>hi</h1>').toString('base64'),
        'storage/invalid-image',
      ],
      ['a GIF', gif.toString('base64'), 'storage/invalid-image'],
      [
        'a JPEG cut short',
        jpeg.subarray(0, Math.floor(jpeg.length / 2)).toString('base64'),
        'storage/invalid-image',
      ],
    ];
    // Earlier tests leave a photo at this very path, which would make the final check fail. A
    // rejection is ignored so that the test can also run with nothing stored.
    await server.backend.services.files.deleteFile(`userImages/${uid}.jpg`).catch(() => {});
    for (const [name, base64, code] of cases) {
      const answer = await upload(base64);
      assert.equal(answer.status, 400, name);
      const body = (await answer.json()) as { error: string; message: string };
      assert.equal(body.error, code, name);
      assert.ok(body.message.length > 0, name);
    }
    // One check after the loop covers all cases, because they share one path: whatever any of them
    // had stored would be found here.
    assert.equal(await server.backend.services.files.info(`userImages/${uid}.jpg`), undefined);
  });

  test('an upload over the size limit is a JSON 413', async () => {
    // Random bytes are no picture either, so the 413 also shows that size is judged before
    // content; otherwise the answer would be the 400 for an invalid image.
    const answer = await upload(crypto.randomBytes(MAX_UPLOAD_BYTES + 10).toString('base64'));
    assert.equal(answer.status, 413);
    assert.equal(((await answer.json()) as { error: string }).error, 'storage/file-too-large');
  });
});

describe('a file and a folder of the same name', () => {
  const demo = signedInDemo({ asha: 'asha.verma@demoworks.example' });
  /** Each pair is uploaded in order; the second is refused and the first stays. */
  const cases: [first: string, second: string][] = [
    ['a', 'a/b.jpg'],
    ['c/d.jpg', 'c'],
    ['e', 'e.json/f.jpg'],
    ['g.json/h.jpg', 'g'],
  ];
  for (const [first, second] of cases) {
    test(`${first} then ${second}: a JSON 409, and ${first} stays`, async () => {
      const uid = demo.uids.get('asha')!;
      const folder = `challenges/demoworks/${uid}`;
      const base64 = (await plainPng(8, 8)).toString('base64');
      const upload = (name: string) =>
        demo.api.post(
          '/cloud/files/upload',
          { path: `${folder}/${name}`, base64, contentType: 'image/png' },
          demo.tokens.get('asha'),
        );
      assert.equal((await upload(first)).status, 200);
      const refused = await upload(second);
      assert.equal(refused.status, 409, JSON.stringify(refused.body));
      assert.equal(refused.body.error, 'storage/path-conflict');
      assert.match(String(refused.body.message), /a file and a folder of the same name/);
      const files = demo.server.backend.services.files;
      assert.equal(await files.info(`${folder}/${second}`), undefined);
      const kept = await files.info(`${folder}/${first}`);
      // read gives undefined for an outdated token, so this proves that the refused upload left
      // both the content and the token of the first file usable.
      assert.ok(kept && (await files.read(kept.path, kept.token)));
    });
  }
});

describe('upload limits per user', () => {
  let tb: TestBackend;
  let client: EndpointClient;
  let small: string;
  before(async () => {
    tb = await startCompanyBackend(['acme']);
    client = new EndpointClient(tb.baseUrl);
    small = (await plainPng(40, 30)).toString('base64');
  });
  after(() => tb.stop());

  // The backend is a parameter because one test sends the same employee's upload to a second
  // backend on the same data folder. The content is declared as JPEG even when the fixture is a
  // PNG.
  const uploadAs = (backend: TestBackend, who: TestEmployee, path: string, base64: string) =>
    fetch(`${backend.baseUrl}/cloud/files/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ path, base64, contentType: 'image/jpeg' }),
    });
  const profile = (who: TestEmployee) => `userImages/${who.uid}.jpg`;
  /** The refusal's status, code and Retry-After, after checking it has the one error shape. */
  const refused = async (answer: Response) => {
    const body = (await answer.json()) as { error: string; message: string; field?: string };
    assert.equal(typeof body.message, 'string');
    // A missing header becomes Number(null), which is 0, and unreadable text becomes NaN; both
    // turn the last element false, so true means a real positive wait.
    return [answer.status, body.error, Number(answer.headers.get('retry-after')) > 0];
  };

  test('so many uploads in ten minutes, photos inside reports included; then 429', async () => {
    // Uploads are counted per person, so each test joins employees of its own and starts from
    // zero. The colleague shows that one person's full count does not hold up another.
    const [busy, colleague] = [await joinCompany(tb, 'acme'), await joinCompany(tb, 'acme')];
    // Each round overwrites the same profile photo, so it is the uploads that count, not the
    // number of files kept.
    for (let i = 0; i < UPLOAD_LIMITS.rate.max; i += 1) {
      assert.equal((await uploadAs(tb, busy, profile(busy), small)).status, 200, `upload ${i}`);
    }
    const over = await uploadAs(tb, busy, profile(busy), small);
    assert.deepEqual(await refused(over), [429, 'too-many-requests', true]);
    assert.ok(Number(over.headers.get('retry-after')) <= UPLOAD_LIMITS.rate.windowMs / 1000);

    // The photo travels inside the report as base64 and never touches the upload route, yet it
    // must draw on the same count.
    const offline = { reportImage: true, reportImageData: small, isOffline: 'true' };
    const place = { place: { label: 'Place', value: 'Gate' } };
    const withPhoto = await client.post(
      '/app/reportActivity',
      reportRecord(busy, place, offline),
      busy.token,
    );
    assert.deepEqual([withPhoto.status, withPhoto.body.error], [429, 'too-many-requests']);
    const without = await client.post('/app/reportActivity', reportRecord(busy, place), busy.token);
    assert.equal(without.status, 200, 'a report without a photo is no upload');
    assert.equal((await uploadAs(tb, colleague, profile(colleague), small)).status, 200);

    // Moves the clock on by one whole window, after which the earlier uploads no longer count.
    tb.advanceClock(UPLOAD_LIMITS.rate.windowMs);
    assert.equal((await uploadAs(tb, busy, profile(busy), small)).status, 200, 'ten minutes on');
  });

  test('so many bytes a day: then 413 until the day has passed, also after a restart', async () => {
    const keen = await joinCompany(tb, 'acme');
    // Random pixels at compression level 0 keep the PNG near its raw size, 1100 x 1000 x 3 =
    // 3,300,000 bytes, so a few uploads fill the day.
    const noise = crypto.randomBytes(1100 * 1000 * 3);
    const big = await sharp(noise, { raw: { width: 1100, height: 1000, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // The number of whole photos that fit, with room for the remainder. With a limit of 10 and a
    // photo of 3, fits would be 3 and room 1: a fourth photo is too much, but something of size 1
    // still goes in.
    const fits = Math.floor(UPLOAD_LIMITS.bytesPerDay / big.length);
    // The photo that goes over is upload number fits + 1. It must still be within the rate limit,
    // or the answer would be a 429 and the byte limit would go untested.
    assert.ok(fits < UPLOAD_LIMITS.rate.max, 'the fixture stays within the upload rate');
    const room = UPLOAD_LIMITS.bytesPerDay - fits * big.length;
    assert.ok(
      room >= Buffer.from(small, 'base64').length,
      'the fixture leaves room for a small one',
    );
    const challenge = (i: number) => `challenges/acme/${keen.uid}/q${i}.jpg`;
    for (let i = 0; i < fits; i += 1) {
      const answer = await uploadAs(tb, keen, challenge(i), big.toString('base64'));
      assert.equal(answer.status, 200, `photo ${i}`);
    }
    const over = await uploadAs(tb, keen, challenge(fits), big.toString('base64'));
    assert.deepEqual(await refused(over), [413, 'storage/quota-exceeded', true]);
    assert.equal(await tb.backend.services.files.info(challenge(fits)), undefined);
    // The refused photo was not counted: a small one still fits in the day.
    assert.equal((await uploadAs(tb, keen, challenge(fits), small)).status, 200);

    const restarted = await startTestBackend({ dataDir: tb.dataDir });
    try {
      // challenge(0) is already stored, so replacing a file costs its full size again. The room
      // left is less than one big photo by the way fits is computed, so a count that was kept must
      // refuse this.
      const again = await uploadAs(restarted, keen, challenge(0), big.toString('base64'));
      assert.equal(again.status, 413, 'the count survives a restart');
    } finally {
      // Closed even when the assertion fails, because tb goes on using the same data folder.
      await restarted.backend.close();
    }

    tb.advanceClock(UPLOAD_LIMITS.dayMs);
    const nextDay = await uploadAs(tb, keen, challenge(0), big.toString('base64'));
    assert.equal(nextDay.status, 200, 'a day on');
  });

  test('paths deeper or names longer than the limits are a 400 about the path', async () => {
    const nester = await joinCompany(tb, 'acme');
    const folder = `challenges/acme/${nester.uid}`;
    const { segments, nameLength } = FILE_PATH_LIMITS;
    // The path has three segments before this part (challenges, acme, uid) and the file name after
    // it, so segments - 4 folders reach the limit exactly. With a limit of 10 these would be f0 to
    // f5, and 3 + 6 + 1 = 10.
    const deepest = Array.from({ length: segments - 4 }, (_, i) => `f${i}`).join('/');
    // ".jpg" takes four characters, so nameLength - 4 letters make a name of exactly the allowed
    // length and nameLength - 3 make it one too long. The allowed and refused rows sit on either
    // side of each limit.
    const cases: [string, string, number][] = [
      ['as deep as allowed', `${folder}/${deepest}/a.jpg`, 200],
      ['a name as long as allowed', `${folder}/${'n'.repeat(nameLength - 4)}.jpg`, 200],
      ['one folder deeper', `${folder}/${deepest}/one-more/a.jpg`, 400],
      ['240 folders deep', `${folder}/${'d/'.repeat(240)}a.jpg`, 400],
      ['a name one character longer', `${folder}/${'n'.repeat(nameLength - 3)}.jpg`, 400],
    ];
    // Inside this loop path is the path of the case and hides the imported path module.
    for (const [name, path, status] of cases) {
      const answer = await uploadAs(tb, nester, path, small);
      assert.equal(answer.status, status, name);
      if (status !== 400) continue;
      const body = (await answer.json()) as { error: string; message: string; field?: string };
      // The refusal also names the request field at fault, so a client can tell it from a
      // complaint about the picture.
      assert.deepEqual([body.error, body.field], ['storage/invalid-path', 'path'], name);
      assert.ok(body.message.length > 0, name);
    }
  });
});
