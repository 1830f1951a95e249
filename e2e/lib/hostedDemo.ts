/**
 * Loads the demo into the emulators of the hosted stack: the accounts (demo password) in the
 * Auth emulator, the documents in the Firestore emulator, through the hosted backend's own
 * accounts and store. Storage has no emulator here, so the demo's pictures and PDFs stay out
 * (the documents that name them are there). Loading again leaves the same data.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FirebaseAccounts } from '../../server/src/hosted/firebaseAccounts.ts';
import { seedDemo } from '../../server/src/seed/seedDemo.ts';
import { openFirestoreStore } from '../../server/src/store/firestore.ts';

/** Loads the demo with `env` pointing firebase-admin at the emulators; says what it loaded. */
export async function loadHostedDemo(env: Record<string, string>): Promise<string> {
  Object.assign(process.env, env);
  const projectId = env.ZAVU_FIREBASE_PROJECT;
  const app = initializeApp({ projectId }, `zavu-hosted-demo-${Date.now()}`);
  const store = openFirestoreStore({ projectId });
  const accounts = new FirebaseAccounts(app, { webApiKey: '' });
  let filesLeftOut = 0;
  try {
    const summary = await seedDemo({
      store,
      auth: {
        createAccount: async (email, digest) => {
          const user = await getAuth(app).createUser({ email, password: digest });
          return { uid: user.uid, email: user.email ?? null, phoneNumber: null };
        },
        findAccountByEmail: (email) => accounts.findAccountByEmail(email),
        setPassword: (uid, digest) => accounts.setPassword(uid, digest),
        setAccountPhone: (uid, phone) => accounts.setAccountPhone(uid, phone),
      },
      storeFile: async () => {
        filesLeftOut += 1;
      },
    });
    return `${summary.companies} companies, ${summary.people} people, ${summary.documents} documents (${filesLeftOut} files left out: no Storage emulator)`;
  } finally {
    await store.close();
    await deleteApp(app);
  }
}
