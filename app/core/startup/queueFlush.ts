/**
 * The flush of the offline report queue that the root starts when the device comes back on
 * line. The report module installs the real flush with `setQueueFlush`.
 */
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';

type QueueFlush = () => Promise<void>;

let installed: QueueFlush | null = null;

export function setQueueFlush(flush: QueueFlush): void {
  installed = flush;
}

export async function flushReportQueue(): Promise<void> {
  if (installed) {
    await installed();
    return;
  }
  const queued = await LocalStore.getJsonList('reportData');
  if (queued.length > 0) logger.info(`${queued.length} queued reports wait for the report module`);
}
