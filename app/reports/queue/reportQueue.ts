/**
 * The offline report queue (`reportData`): the queued records, oldest first, changed only
 * through the store's serialised list update, so an append by the form and a removal by the
 * flush never undo each other. Listeners hear every change (the report list's outbox).
 */
import type { ActivityReportBody } from '@zavu/contracts';

/** One queued report: the report record plus what the flush needs to send it later. */
export interface QueuedReport extends ActivityReportBody {
  /** Made once when the report was built; every send of the record carries it. */
  clientReportId: string;
  /** The author's company: names the photo's folder when the report is sent later. */
  company_id: string;
  /** The photo as base64 JPEG text; null when the report has none. */
  reportImageData: string | null;
  /** When the report was made, milliseconds since the epoch (shown by the outbox). */
  queuedAt?: number;
  /**
   * The serial number the backend gave the report, kept while its photo still waits for its
   * upload: the flush then uploads the photo without sending the report again.
   */
  acceptedSrno?: number;
}

/** What the queue needs of the store: a read, and a read-modify-write that never interleaves. */
export interface ListStore {
  read(): Promise<unknown[]>;
  update(change: (list: unknown[]) => unknown[]): Promise<unknown[]>;
}

export interface ReportQueue {
  all(): Promise<QueuedReport[]>;
  append(record: QueuedReport): Promise<void>;
  /** Takes the record with this id, and only it, out of the queue. */
  remove(clientReportId: string): Promise<void>;
  /** Keeps the serial number of an accepted report whose photo is still to be uploaded. */
  markAccepted(clientReportId: string, srno: number): Promise<void>;
  /** Gives every record an id (records written without one); returns the queue. */
  prepare(makeId: () => string): Promise<QueuedReport[]>;
  subscribe(listener: (records: QueuedReport[]) => void): () => void;
}

function isQueuedShape(value: unknown): value is Record<string, unknown> & { category: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { category?: unknown }).category === 'string'
  );
}

/** Records that can be sent; anything else the store holds is kept but not offered. */
function readable(list: unknown[]): QueuedReport[] {
  return list.filter(
    (value): value is QueuedReport =>
      isQueuedShape(value) && typeof value.clientReportId === 'string',
  );
}

export function createReportQueue(store: ListStore): ReportQueue {
  const listeners = new Set<(records: QueuedReport[]) => void>();
  const changed = (list: unknown[]) => {
    const records = readable(list);
    listeners.forEach((listener) => listener(records));
  };
  const update = async (change: (list: unknown[]) => unknown[]) =>
    changed(await store.update(change));
  const idOf = (value: unknown) => (value as { clientReportId?: unknown }).clientReportId;

  return {
    all: async () => readable(await store.read()),
    append: (record) => update((list) => [...list, record]),
    remove: (clientReportId) =>
      update((list) => list.filter((value) => idOf(value) !== clientReportId)),
    markAccepted: (clientReportId, srno) =>
      update((list) =>
        list.map((value) =>
          idOf(value) === clientReportId ? { ...(value as object), acceptedSrno: srno } : value,
        ),
      ),
    async prepare(makeId) {
      const list = await store.update((current) =>
        current.some((value) => isQueuedShape(value) && typeof value.clientReportId !== 'string')
          ? current.map((value) =>
              isQueuedShape(value) && typeof value.clientReportId !== 'string'
                ? { ...value, clientReportId: makeId() }
                : value,
            )
          : current,
      );
      return readable(list);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
