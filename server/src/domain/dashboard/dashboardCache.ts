/**
 * The dashboard's answers, kept per company, location and range of days for a short while: a console left
 * open on the dashboard asks again every minute, and several managers of one company look at
 * the same figures. Callers who ask while an answer is being computed share it; a failed
 * computation is not kept.
 */
import type { Dashboard } from '@zavu/contracts';
import type { StoragePort } from '../../store/port.ts';
import { dashboardFigures, type DashboardScope } from './dashboardFigures.ts';
import type { SafetyRange } from './safetyFigures.ts';

/** How long computed figures are answered before they are computed again. */
export const DASHBOARD_KEEP_MS = 30_000;

interface Kept {
  at: number;
  answer: Promise<Dashboard>;
}

export class DashboardCache {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly store: StoragePort,
    private readonly now: () => Date,
  ) {}

  figures(scope: DashboardScope, range: SafetyRange = {}): Promise<Dashboard> {
    const key = `${scope.companyId}/${scope.locationId ?? ''}/${range.from ?? ''}/${range.to ?? ''}`;
    const now = this.now();
    const held = this.kept.get(key);
    if (held && now.getTime() - held.at < DASHBOARD_KEEP_MS && now.getTime() >= held.at) {
      return held.answer;
    }
    for (const [other, entry] of this.kept) {
      if (now.getTime() - entry.at >= DASHBOARD_KEEP_MS) this.kept.delete(other);
    }
    const entry: Kept = {
      at: now.getTime(),
      answer: dashboardFigures(this.store, scope, now, range),
    };
    this.kept.set(key, entry);
    entry.answer.catch(() => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    });
    return entry.answer;
  }
}
