/** Listeners of the same user document share one backend listener and all hear every change. */
import type { UserDocument } from '@zavu/contracts';
import { setCloud } from '../cloud';
import { USER_DOCUMENT_KEPT_MS, listenUserDocument, readUserDocument } from './liveDocuments';
import { MemoryCloud } from './memory/MemoryCloud';

let cloud: MemoryCloud;
let backendListeners: jest.SpyInstance;

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  // The spy still calls through, so it counts backend subscriptions without changing them. Sharing
  // is kept per cloud, so the new cloud also leaves nothing shared from the test before.
  backendListeners = jest.spyOn(cloud.documents, 'listenDoc');
  cloud.setDoc('users/asha', { user: 'asha', reward: 10 });
});

const rewards = (seen: UserDocument[]) => seen.map((user) => user.reward);

describe('shared user document listeners', () => {
  it('a second listener joins the first: one backend listener, the latest record at once', async () => {
    const first: UserDocument[] = [];
    const second: UserDocument[] = [];
    const stopFirst = listenUserDocument('asha', (user) => first.push(user));
    await cloud.settle();
    // Joins after the first value arrived, so it is served 10 from the shared latest value;
    // without that it would stay empty until the next change.
    const stopSecond = listenUserDocument('asha', (user) => second.push(user));
    await cloud.settle();
    expect(backendListeners).toHaveBeenCalledTimes(1);
    expect(rewards(first)).toEqual([10]);
    expect(rewards(second)).toEqual([10]);

    cloud.mergeDoc('users/asha', { reward: 20 });
    await cloud.settle();
    expect(rewards(first)).toEqual([10, 20]);
    expect(rewards(second)).toEqual([10, 20]);

    // One follower leaving must not end the backend listener: 30 reaches the second alone.
    stopFirst();
    cloud.mergeDoc('users/asha', { reward: 30 });
    await cloud.settle();
    expect(rewards(first)).toEqual([10, 20]);
    expect(rewards(second)).toEqual([10, 20, 30]);
    stopSecond();
  });

  it('the backend listener stops with the last one; a later listener starts a fresh one', async () => {
    const seen: UserDocument[] = [];
    const stopA = listenUserDocument('asha', (user) => seen.push(user));
    const stopB = listenUserDocument('asha', () => undefined);
    await cloud.settle();
    stopA();
    stopB();
    stopB(); // a second stop changes nothing
    cloud.mergeDoc('users/asha', { reward: 40 });
    await cloud.settle();
    expect(rewards(seen)).toEqual([10]);

    const again: UserDocument[] = [];
    const stopAgain = listenUserDocument('asha', (user) => again.push(user));
    await cloud.settle();
    // Two calls in all: one for the pair that stopped and one for the fresh start, which reads 40
    // from the document rather than a remembered 10.
    expect(backendListeners).toHaveBeenCalledTimes(2);
    expect(rewards(again)).toEqual([40]);
    stopAgain();
  });

  it('a listener that stops before the latest record reached it gets nothing', async () => {
    const stopFirst = listenUserDocument('asha', () => undefined);
    await cloud.settle();
    const late: UserDocument[] = [];
    const stopLate = listenUserDocument('asha', (user) => late.push(user));
    // Stopped in the same tick, before the queued hand-over of the latest value runs; that step
    // checks that the listener is still joined.
    stopLate();
    await cloud.settle();
    expect(late).toEqual([]);
    stopFirst();
  });

  it('listeners of another user or of a new cloud do not share', async () => {
    cloud.setDoc('users/ravi', { user: 'ravi', reward: 5 });
    const stops = [
      listenUserDocument('asha', () => undefined),
      listenUserDocument('ravi', () => undefined),
    ];
    // Checked without settling, as the backend listener is started synchronously.
    expect(backendListeners).toHaveBeenCalledTimes(2);
    const next = new MemoryCloud();
    next.setDoc('users/asha', { user: 'asha', reward: 99 });
    // The first cloud still has a running 'asha' listener, so a value of 99 shows that sharing is
    // looked up by cloud as well as by key.
    setCloud(next);
    const seen: UserDocument[] = [];
    stops.push(listenUserDocument('asha', (user) => seen.push(user)));
    await next.settle();
    expect(rewards(seen)).toEqual([99]);
    stops.forEach((stop) => stop());
  });
});

describe("the start's one read of the user document", () => {
  afterEach(() => jest.useRealTimers());

  it('keeps its listener for the next follower, which draws from it at once and hears changes', async () => {
    const read = await readUserDocument('asha');
    expect(read).toEqual({ exists: true, data: { user: 'asha', reward: 10 } });
    // The read has answered, yet its listener stays for a follower to join.
    expect(cloud.listenerCount('users/asha')).toBe(1);

    const seen: UserDocument[] = [];
    const stop = listenUserDocument('asha', (user) => seen.push(user));
    await cloud.settle();
    expect(backendListeners).toHaveBeenCalledTimes(1);
    expect(rewards(seen)).toEqual([10]);
    cloud.mergeDoc('users/asha', { reward: 11 });
    await cloud.settle();
    expect(rewards(seen)).toEqual([10, 11]);

    // The read let go once the follower joined: the follower's stop ends the backend listener.
    stop();
    expect(cloud.listenerCount('users/asha')).toBe(0);
  });

  it('lets the listener go when nobody follows within the keep', async () => {
    // Must come before the read, so that the keep timer it starts is a fake one; promises still
    // resolve, so the read can be awaited.
    jest.useFakeTimers();
    await readUserDocument('asha');
    // Tests both sides of the limit: one millisecond short the listener is kept, and at exactly
    // USER_DOCUMENT_KEPT_MS it is gone.
    jest.advanceTimersByTime(USER_DOCUMENT_KEPT_MS - 1);
    expect(cloud.listenerCount('users/asha')).toBe(1);
    jest.advanceTimersByTime(1);
    expect(cloud.listenerCount('users/asha')).toBe(0);
  });

  it('keeps no listener of a missing document', async () => {
    expect(await readUserDocument('nobody')).toEqual({ exists: false });
    // Counted right after the answer with no time advanced, so the listener is dropped at once
    // rather than after the keep.
    expect(cloud.listenerCount('users/nobody')).toBe(0);
  });

  it("fails with the listener's failure, and the next follower starts afresh", async () => {
    cloud.failReads('users/asha', 'permission-denied');
    await expect(readUserDocument('asha')).rejects.toMatchObject({ code: 'permission-denied' });
    cloud.clearReadFailures();
    const seen: UserDocument[] = [];
    const stop = listenUserDocument('asha', (user) => seen.push(user));
    await cloud.settle();
    // The failed listener counts as the first call. Clearing the failure does not restart it, so
    // the second call must come from the new follower.
    expect(backendListeners).toHaveBeenCalledTimes(2);
    expect(rewards(seen)).toEqual([10]);
    stop();
  });
});
