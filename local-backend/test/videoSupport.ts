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
  const ownerId = typeof owner === 'string' ? owner : owner.id;
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = newId('video');
    backend.db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key,
        sport, name, uploaded_at)
      VALUES (${id}, ${ownerId}, ${`${ownerId}/${fields.sport ?? 'Football'}/${id}.mp4`},
        ${fields.caption ?? `clip ${i}`}, 'video', ${`${ownerId}/${id}.png`},
        ${fields.sport ?? 'Football'}, ${`${id}.mp4`}, ${new Date(Date.now() + i).toISOString()})`);
    ids.push(id);
  }
  return ids;
}

export function givePoints(backend: TestBackend, who: Person, points: number): void {
  movePoints(backend.db, { userId: who.id, delta: points, reason: 'test', subject: 'test' });
}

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
