import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { MAX_UPLOAD_BYTES, openFileStore, type FileStore } from '../src/cloud/files.ts';
import { startTestBackend, type TestBackend } from './helpers/testBackend.ts';

async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code: string }).code;
  }
  return 'no refusal';
}

describe('file store', () => {
  let dataDir: string;
  let files: FileStore;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-files-'));
    files = openFileStore(dataDir);
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  test('paths that could leave the store are refused', async () => {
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
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', 'AAAA', 'text/html')),
      'storage/invalid-content-type',
    );
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1).toString('base64');
    assert.equal(
      await refusal(files.storeBase64('u/a.jpg', big, 'image/jpeg')),
      'storage/file-too-large',
    );
    const info = await files.storeBase64(
      'u/a.jpg',
      `data:image/jpeg;base64,${Buffer.from('photo').toString('base64')}`,
      'IMAGE/JPEG',
    );
    assert.deepEqual([info.contentType, info.size], ['image/jpeg', 5]);
  });

  test('every upload makes a new download token; the old address stops working', async () => {
    const first = await files.storeFile('media/poster.png', Buffer.from('one'), 'image/png');
    const second = await files.storeFile('media/poster.png', Buffer.from('two'), 'image/png');
    assert.equal(await files.read('media/poster.png', first.token), undefined);
    assert.equal(String((await files.read('media/poster.png', second.token))?.content), 'two');
    assert.match(
      await files.downloadUrl('media/poster.png', 'http://host:1/'),
      /^http:\/\/host:1\/files\/media\/poster\.png\?token=/,
    );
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
    const url = await server.backend.services.files.downloadUrl(info.path, server.baseUrl);
    const ok = await fetch(url);
    assert.deepEqual(
      [ok.status, ok.headers.get('content-type'), await ok.text()],
      [200, 'application/pdf', '%PDF-1.4'],
    );
    const wrong = await fetch(`${server.baseUrl}/files/learning/c1/guide.pdf?token=guess`);
    assert.equal(wrong.status, 404);
    assert.equal(((await wrong.json()) as { error: string }).error, 'storage/object-not-found');
    const traversal = await fetch(`${server.baseUrl}/files/..%2F..%2Fauth.db?token=x`);
    assert.notEqual(traversal.status, 200);
  });
});
