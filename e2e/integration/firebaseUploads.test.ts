/**
 * The app's firebase adapter uploads through the hosted backend, not straight into Storage:
 * signed in on the Auth emulator, its uploads and deletions reach the backend's file routes
 * with the user's ID token, where the picture is checked and encoded again and the file rules
 * apply (the hosted backend keeps the files in memory: Storage has no emulator here).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import type { CloudError } from '../../app/core/cloud/CloudPort.ts';
import type { FirebaseCloud } from '../../app/core/cloud/firebase/firebaseCloud.ts';
import { buildHostedBackend, type HostedBackend } from '../../server/src/hosted/hostedBackend.ts';
import type { MemoryFiles } from '../../server/src/hosted/memoryFiles.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from '../../server/test/helpers/authEmulator.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../server/test/helpers/firestoreEmulator.ts';
import { cameraJpeg } from '../../server/test/helpers/images.ts';
import { nodeFirebaseCloud } from './nodeFirebaseCloud.ts';

const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

describe("the firebase adapter's uploads", { skip: missing }, () => {
  let firestore: FirestoreEmulator;
  let auth: AuthEmulator;
  let hosted: HostedBackend;
  let cloud: FirebaseCloud;
  let uid = '';
  before(async () => {
    [firestore, auth] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    hosted = await buildHostedBackend({
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
      filesInMemory: true,
    });
    const baseUrl = await hosted.app.listen({ host: '127.0.0.1', port: 0 });
    cloud = nodeFirebaseCloud(
      EMULATOR_PROJECT_ID,
      { auth: auth.host, firestore: firestore.host },
      baseUrl,
    );
    uid = (await cloud.auth.createAccount('uploader@example.com', 'a'.repeat(32))).uid;
    await hosted.services.store.runTransaction(async (tx) => {
      tx.set(`users/${uid}`, { user: uid, fullName: 'Uploader', company_id: 'acme' });
    });
  });
  after(async () => {
    await cloud?.close();
    await hosted?.close();
    await Promise.all([auth?.stop(), firestore?.stop()]);
  });

  test('a profile photo is checked, encoded again and stored by the backend, then deleted', async () => {
    const files = hosted.services.files as MemoryFiles;
    const photo = await cameraJpeg(1200, 800);
    await cloud.files.upload(`userImages/${uid}.jpg`, photo.toString('base64'), 'image/jpeg');
    const stored = await files.content(`userImages/${uid}.jpg`);
    const meta = await sharp(stored).metadata();
    assert.deepEqual([meta.format, meta.width, meta.exif], ['jpeg', 900, undefined]);
    assert.equal((await files.info(`userImages/${uid}.jpg`))?.writer, uid);

    await cloud.files.deleteFile(`userImages/${uid}.jpg`);
    assert.equal(await files.info(`userImages/${uid}.jpg`), undefined);
  });

  test("the backend's refusals come back as the port's errors", async () => {
    const photo = (await cameraJpeg(64, 64)).toString('base64');
    const refusal = async (work: Promise<unknown>) => {
      const error = await work.then(
        () => assert.fail('accepted'),
        (failure: unknown) => failure,
      );
      // The port's error, by its shape (the adapter's module and this file's may load apart).
      assert.match(String(error), /^CloudError: /);
      return (error as CloudError).code;
    };
    assert.equal(
      await refusal(cloud.files.upload('userImages/someone-else.jpg', photo, 'image/jpeg')),
      'permission-denied',
    );
    assert.equal(
      await refusal(
        cloud.files.upload(`userImages/${uid}.jpg`, 'R0lGODlhAQABAAAAACw=', 'image/jpeg'),
      ),
      'storage/invalid-image',
    );
  });
});
