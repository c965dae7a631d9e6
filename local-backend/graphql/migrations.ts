import type { Migration } from './db';
import { eventSeedSql, RANDOM_CHECK_IN_CODE_SQL } from './seed/events';
import { organizationSeedSql } from './seed/organizations';
import { peopleSeedSql } from './seed/people';
import { SEED_TRANSCRIPT, videoSeedSql } from './seed/videos';

/** The API's tables. The resolvers add their steps here. */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'organisations',
    sql: `
      CREATE TABLE organizations (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        city TEXT,
        state TEXT,
        zip_code TEXT,
        conference TEXT
      );
      CREATE INDEX organizations_name ON organizations (name COLLATE NOCASE);
      ${organizationSeedSql()}
    `,
  },
  {
    version: 2,
    name: 'users, follows, blocks, notifications and offers',
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        sub TEXT UNIQUE,
        email TEXT,
        email_key TEXT,
        phone_number TEXT,
        role TEXT,
        first_name TEXT,
        last_name TEXT,
        profile TEXT NOT NULL DEFAULT '{}',
        organization TEXT,
        organization_id TEXT REFERENCES organizations (id) ON DELETE SET NULL,
        push_tokens TEXT,
        view_count INTEGER NOT NULL DEFAULT 0,
        engagement_points INTEGER NOT NULL DEFAULT 0,
        is_onboarded INTEGER NOT NULL DEFAULT 0,
        is_deleted INTEGER NOT NULL DEFAULT 0,
        notifications_seen_seq INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX users_email_key ON users (email_key);

      CREATE TABLE follows (
        follower_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        followee_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (follower_id, followee_id)
      );
      CREATE INDEX follows_followee ON follows (followee_id);

      CREATE TABLE blocks (
        blocker_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        blocked_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE INDEX blocks_blocked ON blocks (blocked_id);

      -- seq orders the entries (newest last) and is what continuation tokens point at.
      -- actor_id names a user or an event; actor_hidden keeps the actor back until a
      -- reward is spent on the entry.
      CREATE TABLE notifications (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        receiver_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        action TEXT NOT NULL,
        message TEXT,
        subject_node_id TEXT,
        actor_id TEXT,
        actor_title TEXT,
        actor_hidden INTEGER NOT NULL DEFAULT 0,
        read INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_receiver ON notifications (receiver_id, seq);

      CREATE TABLE user_offers (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        organization_id TEXT NOT NULL REFERENCES organizations (id) ON DELETE CASCADE,
        added_at TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, organization_id)
      );
    `,
  },
  {
    version: 3,
    name: 'programs, teams and invitations',
    sql: `
      CREATE TABLE programs (
        id TEXT PRIMARY KEY,
        admin_id TEXT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        sport TEXT,
        division TEXT,
        recruit_gender TEXT,
        seats INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Accepted members; open invitations live in invitations.
      CREATE TABLE program_members (
        program_id TEXT NOT NULL REFERENCES programs (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        joined_at TEXT NOT NULL,
        PRIMARY KEY (program_id, user_id)
      );

      CREATE TABLE teams (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE team_players (
        team_id TEXT NOT NULL REFERENCES teams (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        checked_in INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (team_id, user_id)
      );

      -- An invitation goes to an e-mail address; invitee_id is set once the address is
      -- known to belong to a user. prepared holds the record a team invitation gives the
      -- invitee. status: open, accepted, declined or canceled.
      CREATE TABLE invitations (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        type TEXT NOT NULL,
        inviter_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        invitee_email TEXT NOT NULL,
        invitee_email_key TEXT NOT NULL,
        invitee_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        program_id TEXT REFERENCES programs (id) ON DELETE CASCADE,
        team_id TEXT REFERENCES teams (id) ON DELETE CASCADE,
        prepared TEXT,
        status TEXT NOT NULL DEFAULT 'open',
        created_at TEXT NOT NULL,
        answered_at TEXT
      );
      CREATE INDEX invitations_invitee ON invitations (invitee_email_key, status);
      CREATE INDEX invitations_program ON invitations (program_id, status);
    `,
  },
  {
    version: 4,
    name: 'points ledger',
    sql: `
      -- Every move of a points balance, as applied. subject names what the points are for
      -- (a follow, a like, ...); the sum of a user's moves for a subject is what the user
      -- holds for it, which is what ending it takes back.
      CREATE TABLE points_moves (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        delta INTEGER NOT NULL,
        reason TEXT NOT NULL,
        subject TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX points_moves_subject ON points_moves (user_id, subject);
    `,
  },
  {
    version: 5,
    name: 'recruit lists',
    sql: `
      -- A coach's recruit lists. Times are milliseconds since the epoch, as the API sends them.
      CREATE TABLE watchlist_groups (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX watchlist_groups_owner ON watchlist_groups (owner_id);

      -- The athletes of a group; position gives the group's order.
      CREATE TABLE watchlist_members (
        group_id TEXT NOT NULL REFERENCES watchlist_groups (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'None',
        added_by TEXT REFERENCES users (id) ON DELETE SET NULL,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, user_id)
      );
      CREATE INDEX watchlist_members_user ON watchlist_members (user_id);

      -- Program teammates a group is shared with.
      CREATE TABLE watchlist_collaborators (
        group_id TEXT NOT NULL REFERENCES watchlist_groups (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, user_id)
      );
      CREATE INDEX watchlist_collaborators_user ON watchlist_collaborators (user_id);

      -- Each coach pins for themselves: a pin orders that coach's list only.
      CREATE TABLE watchlist_pins (
        group_id TEXT NOT NULL REFERENCES watchlist_groups (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pinned_at INTEGER NOT NULL,
        PRIMARY KEY (group_id, user_id)
      );
    `,
  },
  {
    version: 6,
    name: 'videos, likes, views, shares and rewards',
    sql: `
      -- owner_id names a user (or, later, an event). seq orders uploads (newest last).
      CREATE TABLE videos (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        owner_id TEXT NOT NULL,
        key TEXT NOT NULL,
        caption TEXT,
        filetype TEXT,
        thumbnail_key TEXT,
        sport TEXT,
        name TEXT,
        uploaded_at TEXT NOT NULL,
        view_count INTEGER NOT NULL DEFAULT 0,
        comment_count INTEGER NOT NULL DEFAULT 0,
        share_count INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX videos_owner ON videos (owner_id, seq);

      CREATE TABLE video_likes (
        video_id TEXT NOT NULL REFERENCES videos (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (video_id, user_id)
      );
      CREATE INDEX video_likes_user ON video_likes (user_id);

      -- One row per recorded view of a video or a profile.
      CREATE TABLE video_views (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        video_id TEXT NOT NULL REFERENCES videos (id) ON DELETE CASCADE,
        viewer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX video_views_video ON video_views (video_id, viewer_id);
      CREATE TABLE profile_views (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        viewer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );

      -- unlocks: the notification kind whose hidden actor the reward reveals.
      CREATE TABLE rewards (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT,
        cost_points INTEGER NOT NULL,
        unlocks TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      -- Rewards bought and not yet spent.
      CREATE TABLE reward_holdings (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reward_id TEXT NOT NULL REFERENCES rewards (id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, reward_id)
      );
      CREATE TABLE reward_claims (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reward_id TEXT NOT NULL REFERENCES rewards (id) ON DELETE CASCADE,
        claim_for TEXT NOT NULL,
        subject_node_id TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      ${videoSeedSql()}
    `,
  },
  {
    version: 7,
    name: 'direct messages',
    sql: `
      -- One conversation per pair of users; user_a is the lesser id of the two.
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        user_a TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        user_b TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        UNIQUE (user_a, user_b)
      );
      CREATE INDEX conversations_user_b ON conversations (user_b);

      -- How each participant is shown to the other: the picture address an app supplied
      -- and the name and role the participant had when the conversation began.
      CREATE TABLE conversation_members (
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT,
        role TEXT,
        profile_url TEXT,
        PRIMARY KEY (conversation_id, user_id)
      );

      -- sk is "message#{created_at}#{unique part}"; seq orders a conversation's messages.
      CREATE TABLE direct_messages (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        sk TEXT NOT NULL,
        sender_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        receiver_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        role TEXT,
        sender_url TEXT,
        receiver_url TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT,
        UNIQUE (conversation_id, sk)
      );
      CREATE INDEX direct_messages_conversation ON direct_messages (conversation_id, seq);

      -- The pushes a message asked for; there is no push service here, so they are kept.
      CREATE TABLE message_pushes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        sender_id TEXT NOT NULL,
        receiver_id TEXT NOT NULL,
        message TEXT,
        push_tokens TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 8,
    name: 'recruit-list notes',
    sql: `
      -- Notes on one athlete in one group; seq orders them (newest last).
      CREATE TABLE watchlist_notes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        group_id TEXT NOT NULL REFERENCES watchlist_groups (id) ON DELETE CASCADE,
        athlete_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        author_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX watchlist_notes_athlete ON watchlist_notes (group_id, athlete_id, seq);
    `,
  },
  {
    version: 9,
    name: 'comments and TikTok hand-overs',
    sql: `
      -- seq orders a video's comments (oldest first).
      CREATE TABLE comments (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        video_id TEXT NOT NULL REFERENCES videos (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        comment TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX comments_video ON comments (video_id, seq);
      CREATE INDEX comments_user ON comments (user_id, video_id);

      -- The TikTok posts that uploads asked for; there is no TikTok here, so they are kept.
      -- The access token is kept as a fingerprint only.
      CREATE TABLE tiktok_posts (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        video_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        open_id TEXT,
        token_fingerprint TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 10,
    name: 'seed transcript',
    // The seeded athlete's transcript (its file is put into the storage at each start).
    sql: `
      UPDATE users SET profile = json_set(profile, '$.transcript',
        json('{"name": "${SEED_TRANSCRIPT.name}", "uri": "${SEED_TRANSCRIPT.key}"}'))
      WHERE id = '${SEED_TRANSCRIPT.userId}';
    `,
  },
  {
    version: 11,
    name: 'a seeded fan and a coach whose organisation has no location',
    sql: peopleSeedSql(),
  },
  {
    version: 12,
    name: 'events, matches, their teams and clips, and check-ins',
    sql: `
      -- id begins with "event". check_in_code is the text of the event's QR code: it is
      -- compared on check-in and never served.
      CREATE TABLE events (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        description TEXT,
        division TEXT,
        gender TEXT,
        sport TEXT,
        schedule TEXT,
        start_time TEXT,
        end_time TEXT,
        contact TEXT,
        web_address TEXT,
        location_id TEXT,
        address TEXT,
        city TEXT,
        state TEXT,
        zip_code TEXT,
        check_in_code TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX events_schedule ON events (schedule);

      -- position orders an event's game schedule.
      CREATE TABLE event_matches (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        court TEXT,
        schedule TEXT,
        start_time TEXT,
        end_time TEXT
      );
      CREATE INDEX event_matches_event ON event_matches (event_id, position);

      -- The two teams of a match (team A at position 0) and its clips, in order.
      CREATE TABLE match_teams (
        match_id TEXT NOT NULL REFERENCES event_matches (id) ON DELETE CASCADE,
        team_id TEXT NOT NULL REFERENCES teams (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (match_id, team_id)
      );
      CREATE TABLE match_videos (
        match_id TEXT NOT NULL REFERENCES event_matches (id) ON DELETE CASCADE,
        video_id TEXT NOT NULL REFERENCES videos (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (match_id, video_id)
      );

      -- One row per person checked into an event.
      CREATE TABLE event_attendees (
        id TEXT PRIMARY KEY,
        event_id TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        checked_in_at TEXT NOT NULL,
        UNIQUE (event_id, user_id)
      );
      ${eventSeedSql()}
    `,
  },
  {
    version: 13,
    name: 'one post per file, one view and share per person, no picture addresses from apps',
    sql: `
      -- A file posted more than once (before keys were unique) keeps its first post, and a
      -- key with a "." or ".." part (a file outside its owner's folder) none. What the
      -- removed posts earned goes back through the ledger; a balance stays at zero or
      -- above, and what could not be taken is one move of its own.
      CREATE TEMP TABLE gone_videos AS
        SELECT id FROM videos
        WHERE EXISTS (SELECT 1 FROM videos first WHERE first.key = videos.key AND first.seq < videos.seq)
          OR ('/' || key || '/') LIKE '%/../%' OR ('/' || key || '/') LIKE '%/./%';
      CREATE TEMP TABLE gone_points AS
        SELECT user_id, subject, SUM(delta) AS held FROM points_moves
        WHERE subject IN (SELECT 'post/' || id FROM gone_videos
          UNION ALL SELECT 'like/' || id FROM gone_videos
          UNION ALL SELECT 'comment/' || id FROM gone_videos)
        GROUP BY user_id, subject HAVING SUM(delta) > 0;
      CREATE TEMP TABLE gone_totals AS
        SELECT gone_points.user_id, SUM(held) AS taken, users.engagement_points AS balance
        FROM gone_points JOIN users ON users.id = gone_points.user_id
        GROUP BY gone_points.user_id;
      INSERT INTO points_moves (user_id, delta, reason, subject, created_at)
        SELECT user_id, -held, 'video removed', subject, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        FROM gone_points;
      INSERT INTO points_moves (user_id, delta, reason, subject, created_at)
        SELECT user_id, taken - balance, 'balance floor', 'settlement/floor',
          strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
        FROM gone_totals WHERE taken > balance;
      UPDATE users SET engagement_points = MAX(engagement_points
          - (SELECT taken FROM gone_totals WHERE gone_totals.user_id = users.id), 0)
        WHERE id IN (SELECT user_id FROM gone_totals);
      DELETE FROM notifications WHERE subject_node_id IN (SELECT id FROM gone_videos);
      DELETE FROM videos WHERE id IN (SELECT id FROM gone_videos);
      DROP TABLE gone_totals;
      DROP TABLE gone_points;
      DROP TABLE gone_videos;
      CREATE UNIQUE INDEX videos_key ON videos (key);
      -- Settling what a video earned looks its subjects up.
      CREATE INDEX points_moves_by_subject ON points_moves (subject);

      -- A person's views of a video count once; the counts are of viewers.
      DELETE FROM video_views WHERE seq NOT IN
        (SELECT MIN(seq) FROM video_views GROUP BY video_id, viewer_id);
      DROP INDEX video_views_video;
      CREATE UNIQUE INDEX video_views_once ON video_views (video_id, viewer_id);
      UPDATE videos SET view_count = (SELECT COUNT(*) FROM video_views WHERE video_id = videos.id);
      CREATE INDEX profile_views_viewer ON profile_views (user_id, viewer_id, seq);
      UPDATE users SET view_count =
        (SELECT COUNT(DISTINCT viewer_id) FROM profile_views WHERE user_id = users.id);

      -- One share per person and video.
      CREATE TABLE video_shares (
        video_id TEXT NOT NULL REFERENCES videos (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (video_id, user_id)
      );

      -- Picture addresses that apps sent are not kept: the apps sign pictures from keys.
      ALTER TABLE direct_messages DROP COLUMN sender_url;
      ALTER TABLE direct_messages DROP COLUMN receiver_url;
      ALTER TABLE conversation_members DROP COLUMN profile_url;

      -- The seed events' codes were their names; they are drawn at random now.
      UPDATE events SET check_in_code = ${RANDOM_CHECK_IN_CODE_SQL} WHERE id LIKE 'event-seed-%';
    `,
  },
];
