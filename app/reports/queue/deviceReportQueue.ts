/** The device's offline report queue: `reportData` in the local store, read as queued reports. */
import { LocalStore, type StoredRecord } from '../../core/storage/LocalStore';
import { createReportQueue } from './reportQueue';

export const reportQueue = createReportQueue({
  read: () => LocalStore.getJsonList('reportData'),
  update: (change) =>
    LocalStore.updateJsonList('reportData', (list) => change(list) as StoredRecord[]),
});
