/** Cheers, a colleague's figures and the two leaderboards. */
import * as z from 'zod/mini';
import { documentId, orRefusal } from './fields.ts';

/** The cheer toggle sent to `/app/likesocial`. */
export const likeSocialBody = z.object({
  docId: documentId,
  /** True adds the user's cheer, false takes it back. */
  cheers: z.boolean(),
  userId: documentId,
  cmp_id: documentId,
  managerid: documentId,
  /** The post author's user id. */
  touser: documentId,
});
export type CheerToggleBody = z.infer<typeof likeSocialBody>;

export const likeSocialAnswer = orRefusal(
  z.looseObject({
    result: z.optional(
      z.looseObject({ cheers: z.optional(z.number()), cheered: z.optional(z.boolean()) }),
    ),
  }),
);

export const employeeStatBody = z.object({ id: documentId, cmp_id: documentId });

/** The colleague's profile summary. */
export const employeeStat = z.looseObject({
  name: z.string(),
  cheers: z.number(),
  level: z.number(),
  /** Points of the current month. */
  points: z.number(),
  /** The three counts read 0 when missing. */
  activities: z.optional(z.number()),
  learning: z.optional(z.number()),
  /** Ids of the questions the colleague attempted (its length is shown). */
  challenge_attempted: z.optional(z.array(z.string())),
});
export type EmployeeStatAnswer = z.infer<typeof employeeStat>;
export const employeeStatAnswer = orRefusal(employeeStat);

export const leaderboardQuery = z.object({ cmp_id: documentId });

export const myLeaderboardBody = z.object({ managerid: documentId, cmp_id: documentId });

export const leaderboardEntry = z.looseObject({
  id: z.string(),
  name: z.string(),
  /** Not shown in the rows. */
  level: z.optional(z.number()),
  /** Points of the current month. */
  points: z.number(),
  /** 0 when the user has no points this month. */
  rank: z.optional(z.number()),
});
export type LeaderboardEntry = z.infer<typeof leaderboardEntry>;

/** Both leaderboards: entries in leaderboard order, users without points last. */
export const leaderboardAnswer = orRefusal(z.looseObject({ result: z.array(leaderboardEntry) }));
