/** The console's dashboard: the programme's figures for a manager's location or a whole company. */
import * as z from 'zod/mini';
import { documentId, orRefusal } from './fields.ts';

export const CONSOLE_DASHBOARD_PATH = '/console/api/dashboard';

const isoDay = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, 'must be YYYY-MM-DD'));

/** The safety figures cover at most this many months. */
export const SAFETY_MONTHS = 24;

/** The weeks the report figures cover: the current week and the eleven before it. */
export const DASHBOARD_WEEKS = 12;
/** How many places of the month's leaderboard the dashboard lists. */
export const DASHBOARD_LEADERS = 10;

/** An admin may narrow the figures to one location; a manager's are always their own location's. */
export const dashboardBody = z.object({
  location: z.optional(documentId),
  /**
   * The days the safety figures cover, both included (by default the last twelve months); the
   * weekly report figures end with the week of `to`.
   */
  from: z.optional(isoDay),
  to: z.optional(isoDay),
});
export type DashboardFilters = z.infer<typeof dashboardBody>;

const counts = z.array(z.number());

/**
 * The streak bands of the distribution: `min` to `max` days in a row (no `max`: and more). A
 * streak whose last day is before yesterday everywhere on Earth is broken and counts as 0.
 */
export const STREAK_BANDS = [
  { min: 0, max: 0 },
  { min: 1, max: 1 },
  { min: 2, max: 6 },
  { min: 7, max: 13 },
  { min: 14, max: 29 },
  { min: 30 },
] as const;

/** The age bands of open corrective actions: `min` to `max` days since added (no `max`: and more). */
export const ACTION_AGE_BANDS = [
  { min: 0, max: 7 },
  { min: 8, max: 30 },
  { min: 31, max: 90 },
  { min: 91 },
] as const;

export const dashboard = z.object({
  /** When the figures were computed (they may be kept for a short while). */
  computedAt: z.number(),
  /** The location the figures are of; absent for a whole company. */
  locationId: z.optional(z.string()),
  /** Employees in the scope (console roles included: they are employees too). */
  employees: z.number(),
  reports: z.object({
    /**
     * The first day (Monday, YYYY-MM-DD) of each week, oldest first; the last is this week, or
     * the week of the range's last day when one is asked for.
     */
    weeks: z.array(z.string()),
    /**
     * Reports created in each week, by category (with its Hindi name when it has one); `other`
     * holds categories no longer listed.
     */
    byCategory: z.array(
      z.object({ category: z.string(), category_hnd: z.optional(z.string()), counts }),
    ),
    other: counts,
    /** Reports of each week that are closed now. */
    closed: counts,
    /** Reports of the whole window by their status now. */
    statuses: z.object({
      submitted: z.number(),
      inReview: z.number(),
      actionTaken: z.number(),
      closed: z.number(),
    }),
    /**
     * Median hours from a report's creation to its last move to "Closed", over the window's
     * latest 2,000 closed reports (all of them when fewer) that have such a move; absent when
     * there is none.
     */
    medianHoursToClose: z.optional(z.number()),
    /** How many closed reports the median is over. */
    timedClosures: z.number(),
  }),
  learning: z.object({
    locations: z.array(z.object({ id: z.string(), name: z.string(), employees: z.number() })),
    /** Each unit with the employees of each location (in `locations` order) who completed it. */
    units: z.array(
      z.object({
        id: z.string(),
        title: z.string(),
        title_hnd: z.optional(z.string()),
        category: z.string(),
        completed: counts,
      }),
    ),
  }),
  challenges: z.object({
    /** Employees who answered at least one question. */
    takingPart: z.number(),
    questions: z.array(
      z.object({
        id: z.string(),
        question: z.string(),
        question_hnd: z.optional(z.string()),
        /** Employees who answered it; `right` of them right (or accepted). */
        answered: z.number(),
        right: z.number(),
      }),
    ),
  }),
  leaderboard: z.object({
    /** The month, "2026-12". */
    month: z.string(),
    entries: z.array(
      z.object({ rank: z.number(), name: z.string(), location: z.string(), points: z.number() }),
    ),
  }),
  /** Employees in each band of `STREAK_BANDS`, in that order. */
  streaks: counts,
  /** The corrective actions: those not verified now, and the time verified ones took. */
  actions: z.optional(
    z.object({
      /** Actions not verified yet (open, done and waiting, or reopened). */
      open: z.number(),
      /** Of those, still to do past their due day. */
      overdue: z.number(),
      /** Open actions in each band of `ACTION_AGE_BANDS`, in that order. */
      byAge: counts,
      /** Open actions by owner, most first. */
      byOwner: z.array(
        z.object({
          owner: z.string(),
          ownerName: z.string(),
          open: z.number(),
          overdue: z.number(),
        }),
      ),
      /** Median days from adding an action to its verification, over those verified within the days. */
      medianDaysToVerify: z.optional(z.number()),
      timedVerifications: z.number(),
    }),
  ),
  /** The safety figures of the chosen days. */
  safety: z.optional(
    z.object({
      /** The days covered, both included (YYYY-MM-DD). */
      from: z.string(),
      to: z.string(),
      /** The months the days touch, oldest first ("2026-12"). */
      months: z.array(z.string()),
      /** Whole days from the latest report of an incident category to now; absent without one. */
      daysSinceIncident: z.optional(z.number()),
      lastIncidentAt: z.optional(z.number()),
      incidentCategories: z.array(z.string()),
      nearMissCategories: z.array(z.string()),
      /** Per month (within the days): reports of incident categories, of near-miss ones, of all. */
      incidents: counts,
      nearMisses: counts,
      reports: counts,
      /** The words of each severity rank (the first is rank 1). */
      severities: z.array(z.string()),
      /** Reports by location and area within the days, most first, with their count by severity rank. */
      hotspots: z.array(
        z.object({
          location: z.string(),
          locationName: z.string(),
          area: z.string(),
          count: z.number(),
          bySeverity: counts,
        }),
      ),
    }),
  ),
});
export type Dashboard = z.infer<typeof dashboard>;
export const dashboardAnswer = orRefusal(dashboard);
