/** The device's offline report queue: `reportData` in the local store. */
import { LocalStore } from './LocalStore';
import { createReportQueue } from './reportQueue';

export const reportQueue = createReportQueue({
  read: () => LocalStore.getJsonList<unknown>('reportData'),
  update: (change) => LocalStore.updateJsonList<unknown>('reportData', change),
});
