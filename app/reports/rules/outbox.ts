/** What the outbox shows: the signed-in user's waiting reports, newest first, and the others' count. */
import type { QueuedReport } from '../queue/reportQueue';

export interface OutboxView {
  own: QueuedReport[];
  /** Records of other users, which wait for their author's session. */
  others: number;
}

export function outboxView(records: readonly QueuedReport[], user: string | undefined): OutboxView {
  const own = records
    .filter((record) => record.user === user)
    .slice()
    .reverse();
  return { own, others: records.length - own.length };
}
