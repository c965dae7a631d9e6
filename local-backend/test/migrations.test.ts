/*
 * Checks that a database with old data comes through the later migrations in good order. The one
 * test creates a file with the first BEFORE migrations, fills it with duplicate posts, points,
 * views and a message, closes it, and opens it again with the full list. The second opening does
 * the upgrade, and the assertions then compare rows and balances with hand-worked results. The old
 * rows must be written before that, as the helpers insert straight into the tables.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase, sql, type Db } from '../graphql/db';
import { migrations } from '../graphql/migrations';
import type { TestBackend } from './support';
import { ledgerProblems } from './videoSupport';

/** The layout before files were posted once, views and shares counted once per person. */
const BEFORE = 12;
/**
 * One time for the rows written here, so time cannot tell v-first from v-again. The one inserted
 * first is expected to stay, although 'v-again' sorts first by id.
 */
const at = '2025-01-01T00:00:00.000Z';

/**
 * The balance is written as given and not worked out from any moves. Callers have to pass the sum
 * of the moves they add, such as 24 for three posts at 8.
 */
function person(db: Db, id: string, role: string, points = 0): void {
  db.run(sql`INSERT INTO users (id, role, engagement_points, created_at, updated_at)
    VALUES (${id}, ${role}, ${points}, ${at}, ${at})`);
}

/**
 * Adds the ledger row alone; the user's engagement_points must already include the delta.
 */
function move(db: Db, userId: string, delta: number, reason: string, subject: string): void {
  db.run(sql`INSERT INTO points_moves (user_id, delta, reason, subject, created_at)
    VALUES (${userId}, ${delta}, ${reason}, ${subject}, ${at})`);
}

function video(db: Db, id: string, ownerId: string, key: string): void {
  db.run(sql`INSERT INTO videos (id, owner_id, key, filetype, sport, name, uploaded_at)
    VALUES (${id}, ${ownerId}, ${key}, 'video', 'Football', 'x.mp4', ${at})`);
}

describe('a database made before posts, views and shares were counted once', () => {
  it('keeps the first post of a file, settles what the others earned, and counts viewers', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kivo-migrate-'));
    try {
      const file = join(folder, 'api.sqlite');
      // slice(0, 12) applies the migrations at indexes 0 to 11, which leaves the file in the old
      // layout.
      const old = openDatabase(file, migrations.slice(0, BEFORE));
      person(old, 'poster', 'athlete', 24);
      person(old, 'liker', 'athlete', 3);
      // Spent what a comment on a removed post earned: nothing can go below zero.
      person(old, 'spender', 'athlete', 0);
      person(old, 'viewer', 'fan');
      // v-first and v-again share one key, so they are two posts of the same file. v-climb has a
      // key whose '..' leads out of the poster's folder. The upgrade keeps just v-first.
      video(old, 'v-first', 'poster', 'poster/Football/x.mp4');
      video(old, 'v-again', 'poster', 'poster/Football/x.mp4');
      video(old, 'v-climb', 'poster', 'poster/../victim/Football/x.mp4');
      for (const id of ['v-first', 'v-again', 'v-climb']) {
        move(old, 'poster', 8, 'post', `post/${id}`);
      }
      old.run(sql`INSERT INTO video_likes (video_id, user_id, created_at)
        VALUES ('v-again', 'liker', ${at})`);
      // The like sits on v-again, which the upgrade removes, so its 3 points go too and the liker
      // ends at 0.
      move(old, 'liker', 3, 'like', 'like/v-again');
      old.run(sql`INSERT INTO comments (video_id, user_id, comment, created_at)
        VALUES ('v-again', 'spender', 'nice', ${at})`);
      move(old, 'spender', 4, 'comment', 'comment/v-again');
      // Earned 4 and spent 4. Taking the 4 back would give -4, but the balance must stay at 0 and
      // still agree with the ledger.
      move(old, 'spender', -4, 'purchase', 'reward/x');
      // The same viewer is entered three times for the video and the profile. The stored counters
      // are set to 3 below to match, and after the upgrade each must be 1.
      for (let index = 0; index < 3; index += 1) {
        old.run(sql`INSERT INTO video_views (video_id, viewer_id, created_at)
          VALUES ('v-first', 'viewer', ${at})`);
        old.run(sql`INSERT INTO profile_views (user_id, viewer_id, created_at)
          VALUES ('poster', 'viewer', ${at})`);
      }
      old.run(sql`UPDATE videos SET view_count = 3 WHERE id = 'v-first'`);
      old.run(sql`UPDATE users SET view_count = 3 WHERE id = 'poster'`);
      old.run(sql`INSERT INTO conversations (id, user_a, user_b, created_at)
        VALUES ('c', 'poster', 'viewer', ${at})`);
      old.run(sql`INSERT INTO direct_messages (conversation_id, sk, sender_id, receiver_id,
          message, sender_url, receiver_url, created_at)
        VALUES ('c', 'message#1', 'viewer', 'poster', 'hi', 'javascript:alert(1)',
          'https://tracker.example/p.gif', ${at})`);
      // The test inserts no events, so these rows come from the migrations themselves. Their codes
      // are remembered because the upgrade has to replace them.
      const seedCodes = old.all<{ check_in_code: string }>(sql`SELECT check_in_code FROM events`);
      old.close();

      const db = openDatabase(file, migrations);
      try {
        const ids = db.all<{ id: string }>(sql`SELECT id FROM videos WHERE owner_id = 'poster'`);
        assert.deepEqual(
          ids.map((row) => row.id),
          ['v-first'],
        );
        const balances = db.all<{ id: string; engagement_points: number }>(
          sql`SELECT id, engagement_points FROM users WHERE id IN ('poster', 'liker', 'spender') ORDER BY id`,
        );
        // The poster had 24 and loses 8 for each of the two removed posts, leaving 8.
        assert.deepEqual(
          balances.map((row) => [row.id, row.engagement_points]),
          [
            ['liker', 0],
            ['poster', 8],
            ['spender', 0],
          ],
        );
        const backend = { db } as TestBackend;
        assert.deepEqual(ledgerProblems(backend, ['poster', 'liker', 'spender']), []);
        // Posting the same key again now breaks a unique constraint, so the database itself
        // prevents a new duplicate.
        assert.throws(() => video(db, 'v-third', 'poster', 'poster/Football/x.mp4'), /UNIQUE/);

        const counts = db.get<{ video: number; profile: number; rows: number }>(
          sql`SELECT (SELECT view_count FROM videos WHERE id = 'v-first') AS video,
            (SELECT view_count FROM users WHERE id = 'poster') AS profile,
            (SELECT COUNT(*) FROM video_views) AS rows`,
        );
        // Strict deepEqual also compares prototypes, so the row is spread into a plain object
        // before the comparison.
        assert.deepEqual({ ...counts }, { video: 1, profile: 1, rows: 1 });

        const message = db.get<Record<string, unknown>>(sql`SELECT * FROM direct_messages`);
        assert.equal(message?.message, 'hi');
        // Searches the whole row, so the check does not depend on the address columns still
        // existing.
        assert.ok(!JSON.stringify(message).includes('javascript'));

        const codes = db.all<{ check_in_code: string }>(sql`SELECT check_in_code FROM events`);
        assert.equal(codes.length, seedCodes.length);
        for (const [index, { check_in_code }] of codes.entries()) {
          assert.notEqual(check_in_code, seedCodes[index].check_in_code);
        }
      } finally {
        // Runs before the outer finally deletes the folder, so the file is closed by the time it
        // is removed.
        db.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
