/** Helpers of the screen tests on the real clock: the stored session, and waiting for the screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import type { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { signedInUser } from './demoRecords';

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
