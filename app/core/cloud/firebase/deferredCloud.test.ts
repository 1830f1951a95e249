/** The deferred firebase port: calls wait for the chunk, listeners start on arrival unless stopped. */
import type { PushMessage } from '@zavu/contracts';
import type { DocSnapshot } from '../CloudPort';
import { MemoryCloud } from '../memory/MemoryCloud';
import { createDeferredCloud } from './deferredCloud';
import type { FirebaseCloud } from './firebaseCloud';

/** A deferred port over a MemoryCloud whose chunk arrives when the test says so. */
function deferred() {
  // The same object serves as the adapter behind the port and as the test's handle on it, so a
  // test can seed data before the chunk lands.
  const memory = new MemoryCloud();
  let arrive!: () => void;
  // A promise runs its executor synchronously, so arrive is already assigned when land calls it;
  // the `!` tells the compiler so.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const port = createDeferredCloud(async () => {
    await arrived;
    return {
      // Object.assign adds ready and close to memory itself and returns that same object; the
      // deferred port calls ready() as soon as the adapter is made.
      createFirebaseCloud: () =>
        Object.assign(memory, { ready: async () => {}, close: async () => {} }) as FirebaseCloud,
    };
  });
  // Resolving the promise only queues the callbacks. The zero timeout lets that chain run, from
  // the loader to the listeners waiting on it, before the test goes on.
  const land = async () => {
    arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { memory, port, land };
}

describe('the deferred firebase port', () => {
  test('calls made before the chunk arrives wait for it and then get their answers', async () => {
    const { memory, port, land } = deferred();
    memory.setDoc('users/u1', { fullName: 'Asha' });
    const read = port.documents.getDoc('users/u1');
    const user = port.auth.createAccount('a@example.com', 'digest');
    await land();
    expect((await read).data).toEqual({ fullName: 'Asha' });
    expect((await user).email).toBe('a@example.com');
  });

  test('nobody is signed in until the chunk arrives, then the adapter answers', async () => {
    const { memory, port, land } = deferred();
    memory.signInAs('u1', 'a@example.com');
    // currentUser is synchronous and cannot wait for the chunk, so it answers null although memory
    // already has a user.
    expect(port.auth.currentUser()).toBeNull();
    await land();
    expect(port.auth.currentUser()?.uid).toBe('u1');
  });

  test('a listener asked for early starts on arrival; one stopped early never starts', async () => {
    const { memory, port, land } = deferred();
    memory.setDoc('users/u1', { coins: 1 });
    const kept: DocSnapshot[] = [];
    const dropped: DocSnapshot[] = [];
    port.documents.listenDoc('users/u1', (snapshot) => kept.push(snapshot));
    const stop = port.documents.listenDoc('users/u1', (snapshot) => dropped.push(snapshot));
    // Stopping before arrival clears the active flag, so the callback waiting on the chunk skips
    // listenDoc altogether.
    stop();
    await land();
    memory.setDoc('users/u1', { coins: 2 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The 1 is the document as it stood when the listener started on arrival; the 2 comes from the
    // later setDoc.
    expect(kept.map((snapshot) => snapshot.data?.coins)).toEqual([1, 2]);
    expect(dropped).toEqual([]);
    expect(memory.listenerCount('users/u1')).toBe(1);
  });

  test('handlers without a stop function are installed on arrival', async () => {
    const { memory, port, land } = deferred();
    const background: PushMessage[] = [];
    port.push.setBackgroundMessageHandler((message) => {
      background.push(message);
    });
    await land();
    memory.receiveBackgroundPush({ title: 'Hi', sub_msg: 'there' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(background.map((message) => message.data.title)).toEqual(['Hi']);
  });
});
