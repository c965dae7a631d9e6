import { createHash } from 'node:crypto';

import { SPORTS } from '../../../src/constants/options';
import type { ObjectStore } from '../../storage/objectClient';
import { sql, type Db } from '../db';
import type { ResolverModule } from '../resolverTypes';
import { thumbnailPng, type Rgb } from '../seed/media';
import { mentionedIds, notifyMentions } from './mentions';
import { notify } from './notifications';
import { commentSubject, movePoints, postSubject } from './points';
import {
  newId,
  notBlockedWith,
  now,
  refusal,
  requireCaller,
  toUser,
  type UserRow,
} from './records';
import { requireVisibleVideo, toVideo, type VideoRow } from './videos';

/** Points an athlete earns by posting a video. */
export const POST_POINTS = 8;
/** Points an athlete earns by a first comment on another person's video. */
export const COMMENT_POINTS = 4;

const MAX_CAPTION = 2000;
const MAX_COMMENT = 2000;
/** The sports a video is posted under: the sport option texts, never a path. */
const SPORT_TEXTS: ReadonlySet<string> = new Set(SPORTS.map((option) => option.label));
const VIDEO_NAME = /^[A-Za-z0-9._-]+\.(mp4|mov)$/;
const POSTERS = new Set(['athlete', 'recruiter']);

export interface PostSettings {
  /** The file storage, to check that an upload's file is there and to store its thumbnail. */
  objectStore?: ObjectStore;
}

interface ContentInput {
  caption?: string | null;
  name?: string;
  key?: string;
  filetype?: string;
  sport?: string | null;
}

/** The key of the thumbnail of a video file: the same name ending in ".png". */
export const thumbnailKeyOf = (key: string) => key.replace(/\.[^./]+$/, '.png');

/** Whether a file begins as an MP4 or QuickTime movie does (a "ftyp" box). */
const isMovie = (start: Buffer | null) =>
  start !== null && start.length >= 8 && start.subarray(4, 8).toString('latin1') === 'ftyp';

/** Two colours drawn from the file's first bytes: each clip gets a poster of its own. */
function posterColours(start: Buffer): [Rgb, Rgb] {
  const digest = createHash('sha256').update(start).digest();
  return [
    [digest[0], digest[1], digest[2]],
    [digest[3] >> 1, digest[4] >> 1, digest[5] >> 1],
  ];
}

/**
 * A TikTok hand-over that an upload asked for. There is no TikTok here: the request is
 * recorded instead of forwarded, and the token only by a fingerprint, never as it is.
 */
function recordTiktokPost(
  ctx: { db: Db; headers: Record<string, string> },
  me: UserRow,
  videoId: string,
): void {
  const token = ctx.headers.accesstoken;
  const openId = ctx.headers.openid;
  if (token === undefined && openId === undefined) return;
  const fingerprint = token ? createHash('sha256').update(token).digest('hex').slice(0, 16) : null;
  ctx.db
    .run(sql`INSERT INTO tiktok_posts (video_id, user_id, open_id, token_fingerprint, created_at)
    VALUES (${videoId}, ${me.id}, ${openId ?? null}, ${fingerprint}, ${now()})`);
}

const isPosted = (db: Db, key: string) =>
  db.get(sql`SELECT 1 FROM videos WHERE key = ${key}`) !== undefined;
const keyTaken = () => refusal('This file is posted already', 'KEY_TAKEN');

interface CommentRow {
  comment_video_id: string;
  comment_text: string;
  comment_created_at: string;
}

export function postResolvers(settings: PostSettings = {}): ResolverModule {
  const store = settings.objectStore;
  return {
    resolvers: {
      Query: {
        getComments: (_parent, args: { videoId: string }, ctx) => {
          const me = requireCaller(ctx);
          const video = requireVisibleVideo(ctx.db, me.id, args.videoId);
          const rows = ctx.db.all<CommentRow & UserRow>(
            sql`SELECT users.*, comments.video_id AS comment_video_id,
                  comments.comment AS comment_text, comments.created_at AS comment_created_at
                FROM comments JOIN users ON users.id = comments.user_id
                WHERE comments.video_id = ${video.id} AND users.is_deleted = 0
                  AND ${notBlockedWith(sql`users.id`, me.id)}
                ORDER BY comments.seq`,
          );
          return rows.map((row) => ({
            videoId: row.comment_video_id,
            comment: row.comment_text,
            createdAt: row.comment_created_at,
            user: toUser(row),
          }));
        },
      },
      Mutation: {
        uploadContent: async (_parent, args: { input?: ContentInput | null }, ctx) => {
          const me = requireCaller(ctx);
          if (!POSTERS.has(me.role ?? '')) {
            throw refusal('Only athletes and coaches post videos', 'NOT_A_POSTER');
          }
          const { caption, name, key, filetype, sport } = args.input ?? {};
          if (filetype !== 'video') throw refusal('filetype is "video"', 'FILETYPE');
          if (typeof sport !== 'string' || !SPORT_TEXTS.has(sport)) {
            throw refusal('Name the sport of the video', 'SPORT');
          }
          if (typeof name !== 'string' || !VIDEO_NAME.test(name) || name.includes('..')) {
            throw refusal('The file name is a .mp4 or .mov name of one part', 'NAME');
          }
          // Only the caller's own folder: a key elsewhere would post someone else's file.
          if (key !== `${me.id}/${sport}/${name}`) {
            throw refusal('The key is your id, the sport and the file name', 'KEY');
          }
          if (typeof caption === 'string' && caption.length > MAX_CAPTION) {
            throw refusal(`A caption holds at most ${MAX_CAPTION} characters`, 'CAPTION');
          }
          if (isPosted(ctx.db, key)) throw keyTaken();

          let thumbnailKey: string | null = null;
          if (store) {
            const stored = await store.head(key);
            if (!stored || stored.size === 0) {
              throw refusal('The video file is not in the storage', 'FILE_MISSING');
            }
            const start = await store.start(key, 64);
            // Only a movie is posted: a page or a picture under a movie's name is not.
            if (!isMovie(start))
              throw refusal('The file is not an MP4 or QuickTime movie', 'NOT_A_MOVIE');
            const [top, bottom] = posterColours(start as Buffer);
            thumbnailKey = thumbnailKeyOf(key);
            await store.put(thumbnailKey, thumbnailPng(top, bottom), 'image/png');
          }

          // One post per file: the check again, now that no other request can come between.
          return ctx.db.transaction(() => {
            if (isPosted(ctx.db, key)) throw keyTaken();
            const id = newId('video');
            ctx.db.run(sql`INSERT INTO videos (id, owner_id, key, caption, filetype, thumbnail_key,
                sport, name, uploaded_at)
              VALUES (${id}, ${me.id}, ${key}, ${caption ?? ''}, 'video', ${thumbnailKey},
                ${sport}, ${name}, ${now()})`);
            movePoints(ctx.db, {
              userId: me.id,
              delta: POST_POINTS,
              reason: 'post',
              subject: postSubject(id),
            });
            recordTiktokPost(ctx, me, id);
            notifyMentions(ctx.db, {
              text: caption,
              writer: me,
              action: 'MENTION_IN_VIDEO_CAPTION',
              message: 'mentioned you in a video caption',
              videoId: id,
            });
            return toVideo(
              ctx.db.get<VideoRow>(sql`SELECT * FROM videos WHERE id = ${id}`) as VideoRow,
            );
          });
        },
        createComment: (_parent, args: { videoId: string; comment: string }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireCaller(ctx);
            const video = requireVisibleVideo(ctx.db, me.id, args.videoId);
            const text = args.comment;
            if (text.trim() === '') throw refusal('Write a comment first', 'EMPTY_COMMENT');
            if (text.length > MAX_COMMENT) {
              throw refusal(`A comment holds at most ${MAX_COMMENT} characters`, 'COMMENT_LENGTH');
            }
            const commentedBefore = ctx.db.get(
              sql`SELECT 1 FROM comments WHERE video_id = ${video.id} AND user_id = ${me.id}`,
            );
            const createdAt = now();
            ctx.db.run(sql`INSERT INTO comments (video_id, user_id, comment, created_at)
              VALUES (${video.id}, ${me.id}, ${text}, ${createdAt})`);
            ctx.db.run(
              sql`UPDATE videos SET comment_count = comment_count + 1 WHERE id = ${video.id}`,
            );
            if (!commentedBefore && video.owner_id !== me.id) {
              movePoints(ctx.db, {
                userId: me.id,
                delta: COMMENT_POINTS,
                reason: 'comment',
                subject: commentSubject(video.id),
              });
            }
            // An owner the comment mentions is told once, by the mention.
            if (!mentionedIds(text).includes(video.owner_id)) {
              notify(ctx.db, {
                receiverId: video.owner_id,
                action: 'COMMENT',
                actor: me,
                message: 'commented on your video',
                subjectNodeId: video.id,
              });
            }
            notifyMentions(ctx.db, {
              text,
              writer: me,
              action: 'MENTION_IN_COMMENT',
              message: 'mentioned you in a comment',
              videoId: video.id,
            });
            return { videoId: video.id, comment: text, createdAt, user: toUser(me) };
          }),
      },
    },
  };
}
