/*
 * Sets up and inspects state for tests about videos and points. Videos are written straight into
 * the database, while people and follows go through the API and points go through movePoints.
 * Tests usually create people with athlete, coach or fan, give them videos, act through the API,
 * and then compare balances or let ledgerProblems check the points against their causes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sql } from '../graphql/db';
import { movePoints } from '../graphql/resolvers/points';
import { newId } from '../graphql/resolvers/records';
import type { BackendSecrets } from '../shared/secrets';
import { data, mutations, person, type Person } from './apiSupport';
import type { TestBackend } from './support';

/** Videos as stored by an upload: the rows that the upload feature writes. */
export function storeVideos(
  backend: TestBackend,
  owner: Person | string,
  count: number,
  fields: { sport?: string; caption?: string } = {},
): string[] {
  // A plain id is accepted for owners that are not a Person, and it is not checked here.
  const ownerId = typeof owner === 'string' ? owner : owner.id;
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = newId('video');
    // Adding i to the clock keeps the upload times rising within one call even when the rows land
    // in the same millisecond. The returned ids are therefore oldest first, and tests reverse them
    // to get the newest first.
    backend.db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key,
        sport, name, uploaded_at)
      VALUES (${id}, ${ownerId}, ${`${ownerId}/${fields.sport ?? 'Football'}/${id}.mp4`},
        ${fields.caption ?? `clip ${i}`}, 'video', ${`${ownerId}/${id}.png`},
        ${fields.sport ?? 'Football'}, ${`${id}.mp4`}, ${new Date(Date.now() + i).toISOString()})`);
    ids.push(id);
  }
  return ids;
}

/**
 * Moves the points through the ledger, so balance and ledger sum stay equal, which a direct UPDATE
 * would not ensure.
 */
export function givePoints(backend: TestBackend, who: Person, points: number): void {
  movePoints(backend.db, { userId: who.id, delta: points, reason: 'test', subject: 'test' });
}

/**
 * Needs a person with a user record; without a row the property access throws.
 */
export function balanceOf(backend: TestBackend, who: Person): number {
  return (
    backend.db.get<{ engagement_points: number }>(
      sql`SELECT engagement_points FROM users WHERE id = ${who.id}`,
    ) as { engagement_points: number }
  ).engagement_points;
}

export function viewingTokenKey(backend: TestBackend): string {
  return (JSON.parse(readFileSync(join(backend.dataDir, 'secrets.json'), 'utf8')) as BackendSecrets)
    .viewingTokenKey;
}

/**
 * The profile is spread last, so a role given in it would replace athlete.
 */
export const athlete = (
  backend: TestBackend,
  name: string,
  profile: Record<string, unknown> = {},
) => person(backend, name, { role: 'athlete', ...profile });
export const coach = (backend: TestBackend, name: string) =>
  person(backend, name, { role: 'recruiter', recruitSport: 'Football', recruitGender: "Men's" });
export const fan = (backend: TestBackend, name: string) => person(backend, name, { role: 'fan' });

export const follow = (backend: TestBackend, who: Person, id: string) =>
  data(backend, who, mutations.followUser, { id });

/**
 * What is wrong with the points of these people: a balance that is not the sum of its
 * ledger, or points held for a subject whose cause is gone (a deleted video, a like or
 * follow that ended, a deleted account on either side). Grants and purchases need no cause.
 */
export function ledgerProblems(
  backend: TestBackend,
  people: readonly (Person | string)[],
): string[] {
  const { db } = backend;
  const problems: string[] = [];
  const live = (id: string) =>
    db.get(sql`SELECT 1 FROM users WHERE id = ${id} AND is_deleted = 0`) !== undefined;
  // Owners whose id starts with event count as live without a user row.
  const liveVideo = (id: string) => {
    const video = db.get<{ owner_id: string }>(sql`SELECT owner_id FROM videos WHERE id = ${id}`);
    return video !== undefined && (video.owner_id.startsWith('event') || live(video.owner_id));
  };
  // Keyed by the kind in front of the slash in a subject. userId is the holder of the points, and
  // id is the video or the followed person.
  const causes: Record<string, (userId: string, id: string) => boolean> = {
    post: (userId, id) =>
      live(userId) &&
      db.get(sql`SELECT 1 FROM videos WHERE id = ${id} AND owner_id = ${userId}`) !== undefined,
    like: (userId, id) =>
      live(userId) &&
      liveVideo(id) &&
      db.get(sql`SELECT 1 FROM video_likes WHERE video_id = ${id} AND user_id = ${userId}`) !==
        undefined,
    comment: (userId, id) =>
      live(userId) &&
      liveVideo(id) &&
      db.get(sql`SELECT 1 FROM comments WHERE video_id = ${id} AND user_id = ${userId}`) !==
        undefined,
    follow: (userId, id) =>
      live(userId) &&
      live(id) &&
      db.get(sql`SELECT 1 FROM follows WHERE follower_id = ${userId} AND followee_id = ${id}`) !==
        undefined,
  };
  for (const who of people) {
    const userId = typeof who === 'string' ? who : who.id;
    // SUM over no rows is null, so a person without moves passes with a balance of 0.
    const { balance, ledger } = db.get<{ balance: number; ledger: number | null }>(
      sql`SELECT engagement_points AS balance,
            (SELECT SUM(delta) FROM points_moves WHERE user_id = users.id) AS ledger
          FROM users WHERE id = ${userId}`,
    ) as { balance: number; ledger: number | null };
    if (balance !== (ledger ?? 0)) problems.push(`${userId}: balance ${balance}, ledger ${ledger}`);
    // Subjects that net to zero drop out, such as a like followed by its unlike.
    const held = db.all<{ subject: string; held: number }>(
      sql`SELECT subject, SUM(delta) AS held FROM points_moves WHERE user_id = ${userId}
          GROUP BY subject HAVING SUM(delta) > 0`,
    );
    for (const { subject, held: points } of held) {
      // Splits at the first slash: like/video-1 becomes like and video-1. The subject test has no
      // slash and becomes tes and test, a kind without an entry, so such points are not
      // questioned.
      const [kind, id] = [
        subject.slice(0, subject.indexOf('/')),
        subject.slice(subject.indexOf('/') + 1),
      ];
      const cause = causes[kind];
      if (cause && !cause(userId, id)) problems.push(`${userId} holds ${points} for ${subject}`);
    }
  }
  return problems;
}
