/**
 * The steps that bring a data folder from one data version to the next, in order: step `n`
 * takes a folder of version `n - 1` to version `n`. Each runs with the store open (after its
 * table migrations) and must be idempotent: a start that stopped half way runs it again. The
 * backend's data version is the number of steps. Append new steps; never edit one that has
 * shipped.
 */
import { moveChallengeKeys } from '../domain/challengeKeys.ts';
import type { StoragePort } from '../store/port.ts';

export interface UpgradeContext {
  store: StoragePort;
  now: Date;
}

export interface UpgradeStep {
  /** What the step does, for the log and for a failure's message. */
  name: string;
  run(context: UpgradeContext): Promise<void>;
}

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    // 0.1.0 kept the answer keys in the question documents, which every employee may read.
    name: 'move the challenge answer keys out of the question documents',
    run: async ({ store, now }) => {
      await moveChallengeKeys(store, now);
    },
  },
];

/** The data version a backend with these steps writes. */
export const dataVersionOf = (steps: readonly UpgradeStep[]): number => steps.length;
