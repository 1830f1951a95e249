/**
 * The app's uploads on the hosted backend, over real HTTP with the Firestore and Auth
 * emulators and the in-memory file store (Cloud Storage has no emulator here): the same
 * picture gate and file rules as the embedded backend, nothing stored on a refusal, and
 * memory chosen only on the emulators.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import sharp from 'sharp';
import { companyContentSchema } from '../src/domain/company/companyContent.ts';
import { GENERAL_CATEGORIES } from '../src/domain/company/generalCategories.ts';
import { writeCompany, writeGeneralCategories } from '../src/domain/company/writeCompany.ts';
import { CloudStorageFiles } from '../src/hosted/cloudStorageFiles.ts';
import { buildHostedBackend, type HostedBackend } from '../src/hosted/hostedBackend.ts';
import { hostedFilesOf, MemoryFiles } from '../src/hosted/memoryFiles.ts';
import { MAX_UPLOAD_BYTES } from '../src/http/uploadChecks.ts';
import { UPLOAD_LIMITS } from '../src/http/uploadLimits.ts';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from './helpers/authEmulator.ts';
import { testCompany } from './helpers/endpointFixtures.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorIdToken,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';
import { cameraJpeg, hasGpsSection, plainPng } from './helpers/images.ts';

/**
 * Both emulators are needed. The first reason found becomes the skip reason and is printed as
 * well; undefined means that the suite runs.
 */
const missing = emulatorMissing ?? authEmulatorMissing;
if (missing) console.log(missing);

/** Asha and Bina work at acme, Chitra at globex. */
const people = [
  { uid: 'asha', companyId: 'acme' },
  { uid: 'bina', companyId: 'acme' },
  { uid: 'chitra', companyId: 'globex' },
] as const;
/**
 * The type comes from the table above, so it accepts exactly the three uids listed there and a
 * misspelt one fails type checking. A person added to the table is accepted without a change here.
 */
type Person = (typeof people)[number]['uid'];

// The tests share one backend, one file store and the upload counters kept in Firestore. They stay
// apart by using different paths and users: the rate test uses up the allowance of 'chitra', so a
// later test that uploads as her could get a 429.
describe('uploads through the hosted backend', { skip: missing }, () => {
  let emulator: FirestoreEmulator;
  let authEmulator: AuthEmulator;
  let hosted: HostedBackend;
  let admin: App;
  let baseUrl = '';
  let files: MemoryFiles;
  before(async () => {
    // Both emulators have to be up before the backend is built and the first documents are
    // written.
    [emulator, authEmulator] = await Promise.all([startFirestoreEmulator(), startAuthEmulator()]);
    admin = initializeApp({ projectId: EMULATOR_PROJECT_ID }, 'hosted-uploads-test');
    hosted = await buildHostedBackend({
      apiKey: 'test-key',
      webApiKey: 'test-web-key',
      projectId: EMULATOR_PROJECT_ID,
      filesInMemory: true,
    });
    // Asking for memory is not enough to get it: the choice also depends on the emulator
    // variables, as the last suite shows. The check stops the run if another file store was
    // chosen, and narrows the type for the next line.
    assert.ok(hosted.services.files instanceof MemoryFiles);
    // This is the very object the backend writes to, so the tests can look at stored bytes and
    // writers without going through an endpoint.
    files = hosted.services.files;
    // Categories, companies and users go in by one transaction, so a failure in any of these
    // writes leaves no half-filled database behind.
    await hosted.services.store.runTransaction(async (tx) => {
      await writeGeneralCategories(tx, GENERAL_CATEGORIES);
      for (const [id, code] of [
        ['acme', 'ACME1'],
        ['globex', 'GLOB1'],
      ]) {
        await writeCompany(
          tx,
          companyContentSchema.parse(testCompany(id, code)),
          GENERAL_CATEGORIES,
        );
      }
      for (const { uid, companyId } of people) {
        // The reward starts at 0, the baseline for the coins counted in the report photo test.
        tx.set(`users/${uid}`, { user: uid, fullName: uid, company_id: companyId, reward: 0 });
      }
    });
    for (const { uid } of people) {
      // The Auth account gets the same uid as the user document, which ties the person who signs
      // in to a company.
      await getAuth(admin).createUser({ uid, email: `${uid}@example.com` });
    }
    // Port 0 lets the system pick a free port, and listen answers with the full address, so test
    // runs side by side do not collide.
    baseUrl = await hosted.app.listen({ host: '127.0.0.1', port: 0 });
  });
  // The backend closes before the emulators it talks to are stopped. The guards cover a before
  // hook that failed part of the way.
  after(async () => {
    await hosted?.close();
    if (admin) await deleteApp(admin);
    await Promise.all([emulator?.stop(), authEmulator?.stop()]);
  });

  // Without a person no authorization header is sent at all, which is how the signed-out case is
  // made. The answer is always parsed as JSON, so an error page in another format fails the test
  // that received it.
  const post = async (route: string, body: unknown, who?: Person) => {
    const answer = await fetch(`${baseUrl}${route}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(who ? { authorization: `Bearer ${emulatorIdToken(who)}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return {
      status: answer.status,
      retryAfter: answer.headers.get('retry-after'),
      body: (await answer.json()) as Record<string, unknown>,
    };
  };
  // The content is typed unknown so that a test may send something other than a proper base64
  // string.
  const upload = (who: Person | undefined, path: string, base64: unknown, contentType: string) =>
    post('/cloud/files/upload', { path, base64, contentType }, who);

  test('a camera JPEG is stored encoded again, without its EXIF block; a PNG stays a PNG', async () => {
    const original = await cameraJpeg(1800, 1200);
    // This checks the fixture, not the backend: if the original carried no GPS data, finding none
    // in the stored copy would prove nothing.
    assert.ok(hasGpsSection((await sharp(original).metadata()).exif), 'the fixture carries GPS');
    const answer = await upload(
      'asha',
      'userImages/asha.jpg',
      original.toString('base64'),
      'image/jpeg',
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const stored = (await files.content('userImages/asha.jpg'))!;
    const meta = await sharp(stored).metadata();
    // The size reported is that of the stored bytes, after encoding, and not the length of what
    // was uploaded.
    assert.deepEqual(answer.body, {
      path: 'userImages/asha.jpg',
      contentType: 'image/jpeg',
      size: stored.length,
    });
    // The picture is scaled down with its shape kept: 1800 by 1200 becomes 900 by 600, half of
    // each side. An undefined exif means that the whole block is gone, not only its GPS part.
    assert.deepEqual(
      [meta.format, meta.width, meta.height, meta.exif],
      ['jpeg', 900, 600, undefined],
    );
    // The raw bytes are searched as well, because text left outside the EXIF block would not show
    // in the metadata checked above.
    assert.equal(stored.includes(Buffer.from('PhoneMaker')), false);
    assert.equal((await files.info('userImages/asha.jpg'))?.writer, 'asha');

    const png = (await plainPng(40, 30)).toString('base64');
    // The name ends in .jpg although the content is a PNG. The stored format has to follow the
    // picture, not the extension.
    const path = 'challenges/acme/bina/1700000000_q1.jpg';
    assert.equal((await upload('bina', path, png, 'image/png')).status, 200);
    assert.equal((await sharp((await files.content(path))!).metadata()).format, 'png');
  });

  test('what the gate or the file rules refuse is a JSON error, and nothing is stored', async () => {
    const jpeg = (await cameraJpeg(64, 64)).toString('base64');
    // This is a valid picture that can be decoded, so its refusal shows that the format itself is
    // not accepted, unlike the random bytes in the next case, which are no picture at all.
    const gif = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .gif()
      .toBuffer();
    // Each row gives a name, the sender, the path, the content, and the status and error code
    // expected. The content rows use a path the sender may write to, and the path rows use a good
    // JPEG, so only one thing is wrong at a time. The exception is the oversized file, which is
    // random bytes too: its 413 instead of a 400 shows that the size is judged before the picture.
    const cases: [string, Person | undefined, string, string, number, string][] = [
      [
        'a GIF',
        'asha',
        'challenges/acme/asha/0_q.jpg',
        gif.toString('base64'),
        400,
        'storage/invalid-image',
      ],
      [
        'random bytes',
        'asha',
        'challenges/acme/asha/1_q.jpg',
        crypto.randomBytes(2048).toString('base64'),
        400,
        'storage/invalid-image',
      ],
      [
        'text that is not base64',
        'asha',
        'challenges/acme/asha/2_q.jpg',
        'not base64 at all!',
        400,
        'storage/invalid-format',
      ],
      [
        'a file over the limit',
        'asha',
        'challenges/acme/asha/3_q.jpg',
        crypto.randomBytes(MAX_UPLOAD_BYTES + 10).toString('base64'),
        413,
        'storage/file-too-large',
      ],
      [
        "a colleague's profile photo",
        'asha',
        'userImages/bina.jpg',
        jpeg,
        403,
        'permission-denied',
      ],
      [
        "a colleague's challenge photo",
        'asha',
        'challenges/acme/bina/4_q.jpg',
        jpeg,
        403,
        'permission-denied',
      ],
      [
        "another company's report photo",
        'chitra',
        'reportsCorona/acme/report-1.jpg',
        jpeg,
        403,
        'permission-denied',
      ],
      [
        'a report photo of no report of hers',
        'asha',
        'reportsCorona/acme/report-99.jpg',
        jpeg,
        403,
        'permission-denied',
      ],
      [
        'a path outside the file rules',
        'asha',
        'elsewhere/asha.jpg',
        jpeg,
        403,
        'permission-denied',
      ],
      [
        'a path leaving the store',
        'asha',
        'userImages/../asha.jpg',
        jpeg,
        400,
        'storage/invalid-path',
      ],
      ['no ID token', undefined, 'userImages/bina.jpg', jpeg, 401, 'auth/unauthenticated'],
    ];
    for (const [name, who, path, base64, status, code] of cases) {
      // Every row declares image/jpeg, so the GIF also arrives under a content type that does not
      // match it.
      const answer = await upload(who, path, base64, 'image/jpeg');
      assert.deepEqual([answer.status, answer.body.error], [status, code], name);
      // Only the code is pinned to an exact value. The message has to be there, but its wording
      // may change.
      assert.ok(String(answer.body.message).length > 0, name);
      // The look-up is skipped just for the row whose path is itself refused as invalid. The other
      // rows with status 400 carry a different code and are still looked up.
      if (status !== 400 || code !== 'storage/invalid-path') {
        assert.equal(await files.info(path), undefined, `${name}: stored`);
      }
    }
  });

  test("a report's photo is written once, by its author, and pays the report's photo coins", async () => {
    // The report is written straight to the store with 10 coins already paid and 5 waiting for the
    // photo. Its number, 41, is what ties it to the file name report-41.jpg below.
    await hosted.services.store.runTransaction(async (tx) => {
      tx.set('company/acme/reports/41', {
        user: 'bina',
        srno: 41,
        category: 'Near Miss',
        reward: 10,
        photoRewardDue: 5,
      });
    });
    const path = 'reportsCorona/acme/report-41.jpg';
    const photo = (await cameraJpeg(64, 64)).toString('base64');
    const other = (await plainPng(8, 8)).toString('base64');
    // The colleague tries first, while no photo exists yet, so the 403 can only be about who wrote
    // the report and not about a photo already in place.
    assert.equal((await upload('asha', path, photo, 'image/jpeg')).status, 403);
    assert.equal((await upload('bina', path, photo, 'image/jpeg')).status, 200);
    const stored = await files.content(path);
    const report = await hosted.services.store.get('company/acme/reports/41');
    // The 5 coins due move into the report's reward, 10 + 5 = 15, and the amount due drops to 0.
    assert.deepEqual([report?.data.reward, report?.data.photoRewardDue], [15, 0]);
    // The author's own balance grows by the photo coins alone, 0 + 5 = 5; the 10 already on the
    // report are not added again.
    assert.equal((await hosted.services.store.get('users/bina'))?.data.reward, 5);
    // The same photo sent again (its answer lost) is the stored one; another photo is refused.
    assert.equal((await upload('bina', path, photo, 'image/jpeg')).status, 200);
    assert.deepEqual((await upload('bina', path, other, 'image/png')).status, 403);
    // Neither the repeat nor the refused PNG may have changed the bytes kept from the first
    // upload.
    assert.deepEqual(await files.content(path), stored);
    // Even the author cannot delete a report photo, while an owner can delete a profile photo, as
    // the last test of this suite shows.
    assert.equal((await post('/cloud/files/delete', { path }, 'bina')).status, 403);
  });

  test("uploads over a user's rate are refused with Retry-After, counted in Firestore", async () => {
    const png = (await plainPng(8, 8)).toString('base64');
    const folder = 'challenges/globex/chitra';
    // The limit is read from the backend's own settings, so the test follows when the number is
    // changed.
    const { max } = UPLOAD_LIMITS.rate;
    // The uploads are sent at the same time on purpose. Each has a path of its own, so they
    // compete only for the user's counter, and all of them have to be accepted because together
    // they just reach the limit.
    const answers = await Promise.all(
      Array.from({ length: max }, (_, n) =>
        upload('chitra', `${folder}/${n}_q.jpg`, png, 'image/png'),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
    // This is upload number max + 1. If simultaneous requests had overwritten each other's counts,
    // the counter would stand below the limit and this one would be let through.
    const over = await upload('chitra', `${folder}/over_q.jpg`, png, 'image/png');
    assert.equal(over.status, 429);
    // A missing header is null, which Number turns into 0, so this fails when the header is absent
    // as well as when it is not positive.
    assert.ok(Number(over.retryAfter) > 0);
    assert.equal(await files.info(`${folder}/over_q.jpg`), undefined);
  });

  test('a profile photo is deleted by its owner only', async () => {
    const png = (await plainPng(8, 8)).toString('base64');
    assert.equal((await upload('bina', 'userImages/bina.jpg', png, 'image/png')).status, 200);
    // The colleague's attempt comes before the owner's, while the file is there, and the check
    // after it makes sure that the refusal left the file in place.
    const refused = await post('/cloud/files/delete', { path: 'userImages/bina.jpg' }, 'asha');
    assert.deepEqual([refused.status, refused.body.error], [403, 'permission-denied']);
    assert.ok(await files.info('userImages/bina.jpg'));
    const deleted = await post('/cloud/files/delete', { path: 'userImages/bina.jpg' }, 'bina');
    assert.deepEqual([deleted.status, deleted.body], [200, { ok: true }]);
    assert.equal(await files.info('userImages/bina.jpg'), undefined);
  });
});

describe('where the hosted backend keeps files', () => {
  const firebase = initializeApp({ projectId: 'demo-files' }, 'hosted-files-choice');
  after(() => deleteApp(firebase));
  // These are plain values handed to hostedFilesOf as its environment; the variables of the test
  // process play no part in this suite.
  const both = {
    FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  };
  // Memory needs three things together: the flag and both emulator variables. Each of the other
  // rows takes something away and has to end at Cloud Storage, since files held in memory are gone
  // when the process ends.
  const cases: [
    string,
    boolean,
    NodeJS.ProcessEnv,
    typeof MemoryFiles | typeof CloudStorageFiles,
  ][] = [
    ['memory asked, on the emulators', true, both, MemoryFiles],
    [
      'memory asked, Firestore emulator only',
      true,
      { FIRESTORE_EMULATOR_HOST: both.FIRESTORE_EMULATOR_HOST },
      CloudStorageFiles,
    ],
    ['memory asked, no emulator (a deployed function)', true, {}, CloudStorageFiles],
    ['not asked, on the emulators', false, both, CloudStorageFiles],
  ];
  for (const [name, filesInMemory, env, kind] of cases) {
    test(name, () => {
      // Only the kind of store chosen is checked; no file is written or read here.
      assert.ok(hostedFilesOf(firebase, { filesInMemory }, env) instanceof kind);
    });
  }
});
