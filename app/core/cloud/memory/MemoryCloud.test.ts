/*
 * Exercises the in-memory cloud directly: live queries, refused reads and sign-ins, and phone
 * codes. Each test builds its own cloud, so no state carries over. Listener results and code
 * events are collected in arrays and compared after `settle()`, which has to be awaited before
 * they can be expected.
 */
import { CloudError, type DocSnapshot } from '../CloudPort';
import { MemoryCloud } from './MemoryCloud';

describe('MemoryCloud', () => {
  it('delivers query results live, in order and limited, and stops on unsubscribe', async () => {
    const cloud = new MemoryCloud();
    cloud.setDoc('company/c1/socialwall/a', { accessed_time: 1 });
    cloud.setDoc('company/c1/socialwall/b', { accessed_time: 3 });
    const results: string[][] = [];
    const stop = cloud.documents.listenDocs(
      'company/c1/socialwall',
      { orderBy: { field: 'accessed_time', direction: 'desc' }, limit: 2 },
      (snaps: DocSnapshot[]) => results.push(snaps.map((s) => s.id)),
    );
    // Awaited after each step so that every state is delivered on its own; the expected list has
    // one entry for each.
    await cloud.settle();
    cloud.setDoc('company/c1/socialwall/c', { accessed_time: 2 });
    // Written to another company's collection: despite the highest time it must not show up in the
    // results.
    cloud.setDoc('company/c2/socialwall/x', { accessed_time: 9 });
    await cloud.settle();
    cloud.deleteDoc('company/c1/socialwall/b');
    await cloud.settle();
    expect(cloud.listenerCount()).toBe(1);
    stop();
    cloud.setDoc('company/c1/socialwall/d', { accessed_time: 5 });
    await cloud.settle();
    // First b (3) and a (1); then c (2) pushes a out, as the limit is 2; once b is deleted, a
    // moves back in behind c. The later d (5) is absent because the listener had stopped.
    expect(results).toEqual([
      ['b', 'a'],
      ['b', 'c'],
      ['c', 'a'],
    ]);
    expect(cloud.listenerCount()).toBe(0);
  });

  it('fails reads on demand and tells auth errors apart', async () => {
    const cloud = new MemoryCloud();
    cloud.failReads('users/u1');
    await expect(cloud.documents.getDoc('users/u1')).rejects.toBeInstanceOf(CloudError);
    cloud.addAccount('a@b.co', 'digest', 'u1');
    await expect(cloud.auth.signInWithEmail('x@b.co', 'digest')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(cloud.auth.signInWithEmail('a@b.co', 'nope')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(cloud.auth.createAccount('a@b.co', 'x')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    // The right pair still works after the refusals, so the rejected `createAccount` has not
    // replaced the account's password or uid.
    expect((await cloud.auth.signInWithEmail('a@b.co', 'digest')).uid).toBe('u1');
  });

  it('confirms phone codes: wrong, expired, right', async () => {
    const cloud = new MemoryCloud();
    const events: string[] = [];
    cloud.auth.verifyPhoneNumber('+919876543210', (e) => events.push(e.type));
    await cloud.settle();
    expect(events).toEqual(['codeSent']);
    const confirmation = await cloud.auth.signInWithPhoneNumber('+919876543210');
    await expect(confirmation.confirm('000000')).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    // The same confirmation is used again: a wrong code must not use it up.
    const user = await confirmation.confirm(cloud.lastPhoneCode('+919876543210') as string);
    expect(user.phoneNumber).toBe('+919876543210');
    cloud.auth.verifyPhoneNumber('+919876543210', () => undefined);
    await cloud.settle();
    cloud.expirePhoneCodes();
    const again = await cloud.auth.signInWithPhoneNumber('+919876543210');
    // Matched against the error's message, not its `code` property, so the message has to contain
    // the code.
    await expect(again.confirm('123456')).rejects.toThrow(/auth\/session-expired/);
  });
});
