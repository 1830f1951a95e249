/**
 * Corrective actions written straight into a bench company's store. Of ten actions, two open,
 * one done, one reopened and six verified, added over the year before now at whole days and a
 * spread of hours, done up to twenty days after and verified up to four days after that; the
 * due days of those still to do run from twenty days ago to ten days ahead, so about two in
 * three of them are overdue.
 */
import { actionPaths, type ActionDocument, type ActionState } from '@zavu/contracts';
import { dayKey } from '../src/domain/calendar.ts';
import type { StoragePort } from '../src/store/port.ts';

const DAY = 24 * 60 * 60 * 1000;

const ACTION_STATE_CYCLE: ActionState[] = [
  'open',
  'open',
  'done',
  'reopened',
  ...Array.from({ length: 6 }, () => 'verified' as const),
];

/** Where action i belongs: its report, the report's location, and its owner. */
export interface ActionPlace {
  srno: number;
  managerid: string;
  owner: string;
}

export async function seedActions(
  store: StoragePort,
  companyId: string,
  count: number,
  placeOf: (i: number) => ActionPlace,
): Promise<void> {
  const now = Date.now();
  const who = { by: 'm', byName: 'M' };
  for (let start = 0; start < count; start += 5000) {
    await store.runTransaction((tx) => {
      for (let i = start; i < Math.min(count, start + 5000); i += 1) {
        const { srno, managerid, owner } = placeOf(i);
        const state = ACTION_STATE_CYCLE[i % ACTION_STATE_CYCLE.length];
        // 7919 is prime to 365: the days of the year come round evenly.
        const createdAt = now - ((i * 7919) % 365) * DAY - (i % 24) * 3_600_000;
        const audit: ActionDocument['audit'] = [
          { at: createdAt, ...who, change: 'added', before: {}, after: { state: 'open' } },
        ];
        if (state !== 'open') {
          const doneAt = Math.min(now, createdAt + (1 + (i % 20)) * DAY);
          audit.push({
            at: doneAt,
            ...who,
            change: 'done',
            before: { state: 'open' },
            after: { state: 'done' },
          });
          if (state !== 'done') {
            audit.push({
              at: Math.min(now, doneAt + (i % 5) * DAY),
              ...who,
              change: state === 'verified' ? 'verified' : 'reopened',
              before: { state: 'done' },
              after: { state },
            });
          }
        }
        const action: ActionDocument = {
          id: `a${i}`,
          srno,
          cmp_id: companyId,
          managerid,
          what: 'Fix the guard rail',
          owner,
          ownerName: `Owner ${owner}`,
          due: dayKey(new Date(now + ((i % 30) - 20) * DAY)),
          priority: (['low', 'medium', 'high'] as const)[i % 3],
          state,
          createdAt,
          updatedAt: audit[audit.length - 1].at,
          rounds: state === 'open' ? 0 : 1,
          audit,
        };
        tx.set(actionPaths.action(companyId, action.id), action);
      }
    });
  }
}
