/** Small records and helpers for the account screen tests. */
import type { UserDocument } from '@zavu/contracts';
import { act } from '@testing-library/react-native';
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { passwordDigest } from '../../core/passwordDigest';
import { installFakeEndpoints, type FakeEndpoints } from '../../test/fakeEndpoints';

export const DEMO_PASSWORD = 'Safety@123';
export const DEMO_DIGEST = passwordDigest(DEMO_PASSWORD);
export const DEMO_PHONE = '+919876543210';

export const demoUser: UserDocument = {
  user: 'asha',
  company_id: 'safe',
  managerid: 'pune',
  fullName: 'Asha Verma',
  emailId: 'asha@safeco.in',
  mobile: DEMO_PHONE,
  dob: '1990-04-12',
  location: 'Pune Plant',
  exp: 10,
  maxexp: 60,
  level: 1,
  rank: 3,
  reward: 40,
  monthly_points: 20,
  cheers: 0,
  teamCheerCount: 0,
  managerCheerCount: 0,
  othersCheerCount: 0,
  activity_count: 1,
  learning_modules: 0,
  challenge_completed: [],
  /** An account that has seen the tour: its log-in opens Home. */
  walkthrough: true,
};

/** The demo employee's account and document, and the sign-up lists of two companies. */
export function seedAccounts(cloud: MemoryCloud): void {
  cloud.addAccount(demoUser.emailId, DEMO_DIGEST, demoUser.user, DEMO_PHONE);
  cloud.setDoc('users/asha', { ...demoUser });
  cloud.setDoc('company/safe', { code: 'SAFE01', name: 'Safe Co', location: 'Pune' });
  cloud.setDoc('company/other', { code: 'OTHER1', name: 'Other Co', location: 'Delhi' });
  cloud.setDoc('employetype/t1', { type: 'Permanent' });
  cloud.setDoc('employetype/t2', { type: 'Contract' });
  cloud.setDoc('managers/m3', { cmp_id: 'safe', name: 'Pune Plant' });
  cloud.setDoc('managers/m1', { cmp_id: 'safe', name: 'Chakan Works' });
  cloud.setDoc('managers/m2', { cmp_id: 'safe', name: 'Pune Plant' });
  cloud.setDoc('managers/m9', { cmp_id: 'other', name: 'Delhi Depot' });
}

export interface AccountWorld {
  cloud: MemoryCloud;
  api: FakeEndpoints;
}

/**
 * Before each test of the file: the fake clock, a fresh in-memory cloud (with `seedAccounts`
 * unless `seeded` is false) and fake endpoints, handed to `onFresh` for the file's own answers;
 * after each test the endpoints and the real clock come back.
 */
export function setUpAccountWorld(
  onFresh: (world: AccountWorld) => void,
  { seeded = true }: { seeded?: boolean } = {},
): void {
  let world: AccountWorld | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    const cloud = new MemoryCloud();
    setCloud(cloud);
    if (seeded) seedAccounts(cloud);
    world = { cloud, api: installFakeEndpoints() };
    onFresh(world);
  });
  afterEach(() => {
    world?.api.restore();
    jest.useRealTimers();
  });
}

/** Lets pending answers and deliveries run, and the (fake) clock move on by `ms`. */
export async function settle(cloud: MemoryCloud, ms = 0): Promise<void> {
  await act(async () => {
    await cloud.settle();
    await jest.advanceTimersByTimeAsync(ms);
    await cloud.settle();
    await jest.advanceTimersByTimeAsync(0);
  });
}

export { pressHardwareBack } from '../../test/hardwareBack';
