/**
 * The hosted backend's rank upkeep: gains commit without touching the stored ranks (the store
 * is opened with `deferringRankUpkeep`), and this refresher, hearing the commits of its own
 * instance, refreshes each company's ranks afterwards, outside any transaction.
 *
 * Per company and instance, one refresh runs at a time, and the next starts at least
 * `intervalMs` after the one before; the gains heard meanwhile are joined into one band of
 * points for the next one. A refresh that wrote ranks is followed by one more over the same
 * band, which writes nothing unless a refresh of another instance, working from an older
 * read, wrote over it meanwhile: a lost race only delays.
 *
 * The hosted backend runs it with no interval and waits, before it answers a request whose
 * gains it heard, for `written()`: the refresh covering those gains (started at once, or the
 * one after a refresh already running, which then covers the gains of every request waiting)
 * ends before the answer is sent, while the platform still gives the instance its CPU. A
 * failed refresh does not hold the answer: it is tried again `retryMs` later, and the
 * company's next gain whose band covers it puts it right too. The leaderboards never wait for
 * this: they order the users by points whenever they are read.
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

/** At most one refresh of a company's ranks per instance in this time, on timers. */
export const RANK_REFRESH_INTERVAL_MS = 2500;

/** How long a failed refresh waits before it is tried again. */
export const RANK_RETRY_MS = 2500;

export type RefreshRanks = (
  store: StoragePort,
  companyId: string,
  month: string,
  band: PointsBand,
) => Promise<number>;

export interface RankRefresherOptions {
  intervalMs?: number;
  /** The wait before a failed refresh is tried again: `intervalMs`, or RANK_RETRY_MS without one. */
  retryMs?: number;
  now?: () => Date;
  /** How the ranks are written; the store's transactions when absent. */
  write?: RankWriter;
  /** The refresh itself; `refreshCommittedRanks` unless a test watches it. */
  refresh?: RefreshRanks;
  /** Told of a refresh that failed (it is tried again `retryMs` later). */
  onError?: (error: unknown, companyId: string) => void;
}

interface CompanyRefresh {
  /** The band of the gains heard since the last refresh began. */
  pending?: PointsBand;
  /** The number of the last gain joined into `pending`. */
  pendingGain: number;
  /** The number of the last gain the running refresh covers. */
  runningGain: number;
  /** The number of the last gain covered by a refresh that has ended. */
  doneGain: number;
  /** Waiting for the refresh covering a gain's number to end. */
  waiters: { gain: number; resolve: () => void }[];
  timer?: NodeJS.Timeout;
  running?: Promise<void>;
  lastStart: number;
  /** The last refresh failed: the next waits `retryMs`. */
  failed: boolean;
}

export class RankRefresher {
  private readonly companies = new Map<string, CompanyRefresh>();
  private readonly idleWaiters: (() => void)[] = [];
  private readonly stopListening: () => void;
  private readonly intervalMs: number;
  private readonly retryMs: number;
  /** Gains heard so far, numbered in the order heard. */
  private gainsHeard = 0;
  private readonly now: () => Date;
  private readonly refresh: RefreshRanks;
  private readonly onError: (error: unknown, companyId: string) => void;
  private closed = false;

  constructor(
    private readonly store: StoragePort,
    options: RankRefresherOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? RANK_REFRESH_INTERVAL_MS;
    this.retryMs = options.retryMs ?? (this.intervalMs || RANK_RETRY_MS);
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
    const company = this.companies.get(companyId) ?? {
      lastStart: -Infinity,
      pendingGain: 0,
      runningGain: 0,
      doneGain: 0,
      waiters: [],
      failed: false,
    };
    this.companies.set(companyId, company);
    company.pending = joinBands(company.pending, band);
    this.gainsHeard += 1;
    company.pendingGain = this.gainsHeard;
    // A running refresh arms the next one when it ends.
    if (!company.timer && !company.running) this.arm(companyId, company);
  }

  /** The number of gains heard so far; a later count means gains were heard meanwhile. */
  get gainCount(): number {
    return this.gainsHeard;
  }

  private arm(companyId: string, company: CompanyRefresh): void {
    const pause = company.failed ? this.retryMs : this.intervalMs;
    const wait = Math.max(0, company.lastStart + pause - Date.now());
    company.timer = setTimeout(() => this.run(companyId, company), wait);
  }

  private run(companyId: string, company: CompanyRefresh): void {
    company.timer = undefined;
    const band = company.pending;
    company.pending = undefined;
    if (!band) return this.ended(companyId, company);
    company.lastStart = Date.now();
    company.runningGain = company.pendingGain;
    company.running = Promise.resolve()
      .then(() => this.refresh(this.store, companyId, monthKey(this.now()), band))
      .then(
        (written) => {
          company.failed = false;
          if (written > 0) company.pending = joinBands(company.pending, band);
        },
        (error: unknown) => {
          company.failed = true;
          company.pending = joinBands(company.pending, band);
          this.onError(error, companyId);
        },
      )
      .finally(() => {
        company.running = undefined;
        company.doneGain = Math.max(company.doneGain, company.runningGain);
        this.release(company, (waiter) => waiter.gain <= company.doneGain);
        this.ended(companyId, company);
      });
  }

  private release(
    company: CompanyRefresh,
    done: (waiter: CompanyRefresh['waiters'][number]) => boolean,
  ): void {
    const still = company.waiters.filter((waiter) => !done(waiter));
    company.waiters.filter(done).forEach((waiter) => waiter.resolve());
    company.waiters = still;
  }

  private ended(companyId: string, company: CompanyRefresh): void {
    if (company.pending && !this.closed) {
      this.arm(companyId, company);
      return;
    }
    this.companies.delete(companyId);
    if (this.companies.size === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }

  /**
   * Resolves once every gain heard so far is covered by a refresh that has ended (written, or
   * failed and left to its retry); gains heard later are not waited for.
   */
  written(): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const company of this.companies.values()) {
      const gain = company.pending ? company.pendingGain : company.runningGain;
      if (gain <= company.doneGain) continue;
      waits.push(new Promise((resolve) => company.waiters.push({ gain, resolve })));
    }
    return Promise.all(waits).then(() => undefined);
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
      this.release(company, () => true);
      if (company.running) running.push(company.running);
      else this.ended(companyId, company);
    }
    await Promise.all(running);
  }
}
