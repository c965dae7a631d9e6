import { sql, type Db } from '../db';
import { loadUser, now } from './records';

/**
 * The one way a points balance moves. Every resolver that gives or takes points calls
 * `movePoints`, or `settlePoints` when what earned them ends; each move is kept in the
 * ledger with its reason and subject, so that ending a subject takes back exactly what
 * was given for it. Only athletes hold points; a balance never goes below zero.
 */

export interface PointsMove {
  userId: string;
  /** Points to give (positive) or take (negative). */
  delta: number;
  /** Why, for the ledger: "follow", "unfollow", "like", ... */
  reason: string;
  /** What the points are for, e.g. `followSubject(id)`; settlement goes by it. */
  subject: string;
}

/** The subject of the points an athlete holds for following user `followeeId`. */
export const followSubject = (followeeId: string) => `follow/${followeeId}`;
/** The subject of the points an athlete holds for posting video `videoId`. */
export const postSubject = (videoId: string) => `post/${videoId}`;
/** The subject of the points an athlete holds for liking video `videoId`. */
export const likeSubject = (videoId: string) => `like/${videoId}`;
/** The subject of the points an athlete holds for a first comment on video `videoId`. */
export const commentSubject = (videoId: string) => `comment/${videoId}`;

/** Applies a move and records it; answers the points actually moved. */
export function movePoints(db: Db, move: PointsMove): number {
  if (!Number.isInteger(move.delta)) throw new TypeError('Points move by whole numbers');
  if (move.delta === 0) return 0;
  const user = loadUser(db, move.userId);
  if (!user || user.role !== 'athlete') return 0;
  const applied = Math.max(move.delta, -user.engagement_points);
  if (applied === 0) return 0;
  db.run(
    sql`UPDATE users SET engagement_points = engagement_points + ${applied} WHERE id = ${user.id}`,
  );
  db.run(sql`INSERT INTO points_moves (user_id, delta, reason, subject, created_at)
    VALUES (${user.id}, ${applied}, ${move.reason}, ${move.subject}, ${now()})`);
  return applied;
}

/** The points a user holds for a subject: the sum of its moves. */
export function pointsHeld(db: Db, userId: string, subject: string): number {
  const row = db.get<{ held: number | null }>(
    sql`SELECT SUM(delta) AS held FROM points_moves WHERE user_id = ${userId} AND subject = ${subject}`,
  );
  return row?.held ?? 0;
}

/** Brings what a user holds for a subject to `target` points (never taking more than the balance). */
export function holdPoints(db: Db, move: Omit<PointsMove, 'delta'> & { target: number }): number {
  const { target, ...rest } = move;
  return movePoints(db, { ...rest, delta: target - pointsHeld(db, move.userId, move.subject) });
}

/** Takes back what a user holds for a subject that has ended. */
export function settlePoints(db: Db, move: Omit<PointsMove, 'delta'>): number {
  const held = pointsHeld(db, move.userId, move.subject);
  return held > 0 ? movePoints(db, { ...move, delta: -held }) : 0;
}
