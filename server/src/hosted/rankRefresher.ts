/**
 * The hosted backend's rank upkeep: gains commit without touching the stored ranks (the store
 * is opened with `deferringRankUpkeep`), and this refresher, hearing the commits of its own
 * instance, refreshes each company's ranks afterwards, outside any transaction.
 *
 * Per company and instance, a refresh starts at most once every `intervalMs`; the gains heard
 * meanwhile are joined into one band of points for the next one. A refresh that wrote ranks is
 * followed by one more over the same band, which writes nothing unless a refresh of another
 * instance, working from an older read, wrote over it meanwhile: a lost race only delays.
 *
 * How stale a stored rank can be: after a gain commits, the ranks it changed are written
 * within `intervalMs` plus the time of one refresh (its reads and batched writes, well under a
 * second for a band of a few hundred users), while the instance runs. A failed refresh is
 * tried again an interval later. Gains still waiting when an instance stops are put right by
 * the company's next gain whose band covers them. The leaderboards never wait for this: they
 * order the users by points whenever they are read.
 */
import { monthKey } from '../domain/calendar.ts';
import {
  gainOf,
  joinBands,
  refreshCommittedRanks,
  type PointsBand,
  type RankWriter,
} from '../domain/ranks.ts';
import type { DocChange, StoragePort } from '../store/port.ts';

/** At most one refresh of a company's ranks per instance in this time. */
export const RANK_REFRESH_INTERVAL_MS = 2500;

export type RefreshRanks = (
  store: StoragePort,
  companyId: string,
  month: string,
  band: PointsBand,
) => Promise<number>;

export interface RankRefresherOptions {
  intervalMs?: number;
  now?: () => Date;
  /** How the ranks are written; the store's transactions when absent. */
  write?: RankWriter;
  /** The refresh itself; `refreshCommittedRanks` unless a test watches it. */
  refresh?: RefreshRanks;
  /** Told of a refresh that failed (it is tried again an interval later). */
  onError?: (error: unknown, companyId: string) => void;
}

interface CompanyRefresh {
  /** The band of the gains heard since the last refresh began. */
  pending?: PointsBand;
  timer?: NodeJS.Timeout;
  running?: Promise<void>;
  lastStart: number;
}

export class RankRefresher {
  private readonly companies = new Map<string, CompanyRefresh>();
  private readonly idleWaiters: (() => void)[] = [];
  private readonly stopListening: () => void;
  private readonly intervalMs: number;
  private readonly now: () => Date;
  private readonly refresh: RefreshRanks;
  private readonly onError: (error: unknown, companyId: string) => void;
  private closed = false;

  constructor(
    private readonly store: StoragePort,
    options: RankRefresherOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? RANK_REFRESH_INTERVAL_MS;
    this.now = options.now ?? (() => new Date());
    this.refresh =
      options.refresh ??
      ((store, companyId, month, band) =>
        refreshCommittedRanks(store, companyId, month, band, options.write));
    this.onError =
      options.onError ??
      ((error, companyId) =>
        console.warn(`ranks of company ${companyId} not refreshed: ${String(error)}`));
    this.stopListening = store.onCommit((changes) => this.heard(changes));
  }

  private heard(changes: readonly DocChange[]): void {
    for (const change of changes) {
      const gain = gainOf(change);
      if (gain) this.schedule(gain.companyId, gain.band);
    }
  }

  /** Asks for a refresh of the company's ranks in `band`, joined with any already asked for. */
  schedule(companyId: string, band: PointsBand): void {
    if (this.closed) return;
    const company = this.companies.get(companyId) ?? { lastStart: -Infinity };
    this.companies.set(companyId, company);
    company.pending = joinBands(company.pending, band);
    // A running refresh arms the next one when it ends.
    if (!company.timer && !company.running) this.arm(companyId, company);
  }

  private arm(companyId: string, company: CompanyRefresh): void {
    const wait = Math.max(0, company.lastStart + this.intervalMs - Date.now());
    company.timer = setTimeout(() => this.run(companyId, company), wait);
  }

  private run(companyId: string, company: CompanyRefresh): void {
    company.timer = undefined;
    const band = company.pending;
    company.pending = undefined;
    if (!band) return this.ended(companyId, company);
    company.lastStart = Date.now();
    company.running = this.refresh(this.store, companyId, monthKey(this.now()), band)
      .then(
        (written) => {
          if (written > 0) company.pending = joinBands(company.pending, band);
        },
        (error: unknown) => {
          company.pending = joinBands(company.pending, band);
          this.onError(error, companyId);
        },
      )
      .finally(() => {
        company.running = undefined;
        this.ended(companyId, company);
      });
  }

  private ended(companyId: string, company: CompanyRefresh): void {
    if (company.pending && !this.closed) {
      this.arm(companyId, company);
      return;
    }
    this.companies.delete(companyId);
    if (this.companies.size === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }

  /** Resolves once no refresh is waiting or running: the ranks of every gain heard are written. */
  settled(): Promise<void> {
    if (this.companies.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops hearing commits and drops waiting refreshes; waits for the running ones to end. */
  async close(): Promise<void> {
    this.closed = true;
    this.stopListening();
    const running: Promise<void>[] = [];
    for (const [companyId, company] of this.companies) {
      clearTimeout(company.timer);
      company.timer = undefined;
      company.pending = undefined;
      if (company.running) running.push(company.running);
      else this.ended(companyId, company);
    }
    await Promise.all(running);
  }
}
