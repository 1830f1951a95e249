/**
 * The process-wide flush guard of an offline queue: at most one of its flushes starts per
 * `holdMs` (1000 ms), however many connectivity reports arrive.
 */
import { logger } from '../logger';

export interface FlushGuard {
  /** Starts a flush unless one started less than `holdMs` ago; answers whether it started one. */
  trigger(): boolean;
  readonly busy: boolean;
}

export function createFlushGuard(flush: () => unknown, holdMs = 1000): FlushGuard {
  let busy = false;
  return {
    trigger() {
      if (busy) return false;
      busy = true;
      try {
        void Promise.resolve(flush()).catch((error: unknown) =>
          logger.warn('queue flush failed', error),
        );
      } catch (error) {
        logger.warn('queue flush failed', error);
      }
      setTimeout(() => {
        busy = false;
      }, holdMs);
      return true;
    },
    get busy() {
      return busy;
    },
  };
}

export interface ConnectivityReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** A connectivity report starts a flush only when the device is connected and the internet reachable. */
export function handleConnectivity(report: ConnectivityReport, guard: FlushGuard): void {
  if (report.isConnected === true && report.isInternetReachable === true) {
    logger.info('connected');
    guard.trigger();
  } else {
    logger.info('no internet');
  }
}
