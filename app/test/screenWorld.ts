/**
 * The world of a screen test on the real clock: a fresh cloud and fake endpoints for each test,
 * the stored session, and waiting for the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { signedInUser } from './demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from './fakeEndpoints';

/**
 * Stores the session the log-in leaves: the user (a document, or text standing for a damaged
 * record) and the chosen language.
 */
export async function storeSession(user: unknown = signedInUser, language = 'english') {
  await AsyncStorage.multiSet([
    ['@user', typeof user === 'string' ? user : JSON.stringify(user)],
    ['@language', language],
  ]);
}

/** Lets the cloud's pending answers and deliveries run, the screen's effects follow, and again. */
export async function settleScreen(cloud: MemoryCloud) {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await cloud.settle();
  });
}

export interface ScreenWorld {
  cloud: MemoryCloud;
  api: FakeEndpoints;
}

/**
 * Before each test of the file: a fresh in-memory cloud and fake endpoints, handed to `onFresh`
 * for the file's documents and answers. After each test the lists get a moment to finish
 * drawing their batches before the screen is taken down, then the endpoints are restored.
 */
export function setUpScreenWorld(onFresh: (world: ScreenWorld) => void): void {
  let world: ScreenWorld | undefined;
  beforeEach(() => {
    const cloud = new MemoryCloud();
    setCloud(cloud);
    world = { cloud, api: installFakeEndpoints() };
    onFresh(world);
  });
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    world?.api.restore();
  });
}
