/**
 * The cloud conformance suite run by the app's firebase adapter against the Firestore emulator
 * (enforcing the project's firestore.rules) and the Auth emulator. No Storage emulator runs here
 * and Cloud Messaging has none, and the Auth emulator never lets a code expire: those cases are
 * reported as skipped. Without the emulator jar, Java or firebase-tools the suite says so in one
 * line and is skipped.
 */
import { after, before, describe, test } from 'node:test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineCloudConformance } from '../../app/core/cloud/conformance/cloudConformance.ts';
import { authEmulatorMissing, startAuthEmulator } from '../../server/test/helpers/authEmulator.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
} from '../../server/test/helpers/firestoreEmulator.ts';
import { emulatorDocuments } from './emulatorDocuments.ts';
import { nodeFirebaseCloud } from './nodeFirebaseCloud.ts';

const rules = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../firestore.rules');
const missing = emulatorMissing ?? authEmulatorMissing;

if (missing) {
  console.log(missing);
  test('firebase adapter conformance', { skip: missing }, () => undefined);
} else {
  const notHere = 'not available on the emulators here';
  defineCloudConformance(
    {
      describe,
      test,
      before,
      after,
      skip: (name, reason) => test(name, { skip: reason }, () => undefined),
    },
    async () => {
      const firestore = await startFirestoreEmulator({ rules });
      const auth = await startAuthEmulator();
      const documents = emulatorDocuments(firestore.host, EMULATOR_PROJECT_ID);
      const cloud = nodeFirebaseCloud(EMULATOR_PROJECT_ID, {
        auth: auth.host,
        firestore: firestore.host,
      });
      return {
        cloud,
        writeDoc: documents.write,
        deleteDoc: documents.remove,
        lastSmsCode: async (phone) => {
          const answer = await fetch(
            `http://${auth.host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/verificationCodes`,
          );
          const { verificationCodes = [] } = (await answer.json()) as {
            verificationCodes?: { phoneNumber: string; code: string }[];
          };
          return (
            verificationCodes.filter((entry) => entry.phoneNumber === phone).pop()?.code ?? null
          );
        },
        expirePhoneCodes: async () => {
          throw new Error(`expiring codes is ${notHere}`);
        },
        sendPush: async () => {
          throw new Error(`push is ${notHere}`);
        },
        dropConnection: async () => {
          throw new Error(`push is ${notHere}`);
        },
        download: async () => {
          throw new Error(`files are ${notHere}`);
        },
        dispose: async () => {
          await cloud.close();
          await auth.stop();
          await firestore.stop();
        },
      };
    },
    {
      unsupported: {
        files: 'no Cloud Storage emulator runs here (its rules engine is a download)',
        push: 'Cloud Messaging has no emulator',
        phoneCodeExpiry: 'the Auth emulator never lets a phone code expire',
      },
    },
  );
}
