/*
 * Tests posting videos, commenting on them and the points both bring, through GraphQL calls on one
 * shared backend. Most posts first store a clip in the caller's folder and then send an upload
 * request whose key, name and sport must agree with it. Results are checked in the answers and
 * also in the database, where videos, notifications and point moves are read directly. The closing
 * scenes mix posts, likes, comments and deletions, then compare balances with the ledger. Tests
 * make their own users, so they share only the backend, the clip bytes and the upload counter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { COMMENT_POINTS, POST_POINTS } from '../graphql/resolvers/posts';
import { LIKE_POINTS } from '../graphql/resolvers/videos';
import { clipMp4 } from '../graphql/seed/media';
import { data, failure, mutations, queries, startApiBackend, type Person } from './apiSupport';
import { userStore, type TestBackend } from './support';
import { athlete, balanceOf, coach, fan, ledgerProblems, storeVideos } from './videoSupport';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * Built once when the module loads; the same bytes are stored for every upload, so clips differ
 * only in their keys.
 */
const CLIP = clipMp4({
  colours: [
    [200, 40, 40],
    [40, 200, 40],
    [40, 40, 200],
    [9, 9, 9],
    [90, 9, 9],
    [9, 90, 9],
  ],
});
/**
 * Makes each file name unique, so two clips of one owner in one sport never land on the same key
 * by accident.
 */
let uploads = 0;

/** Stores a clip under the caller's folder as the app does; gives back the upload's input. */
async function storedClip(owner: Person, sport = 'Football', caption = '') {
  uploads += 1;
  const name = `t${uploads}-clip.mp4`;
  // The server expects exactly this shape: owner id, sport, file name. The returned input repeats
  // the sport and the name, and posting is refused if they do not fit the key.
  const key = `${owner.id}/${sport}/${name}`;
  await (await userStore(backend, owner.token)).put(key, CLIP, 'video/mp4');
  return { caption, name, key, filetype: 'video', sport };
}

interface UploadedVideo {
  id: string;
  key: string;
  thumbnailKey: string | null;
  caption: string;
  commentCount: number;
  owner: { id: string };
}

/** The upload request as the app sends it, with extra request headers when given. */
async function upload(
  caller: Person,
  input: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  // Calls the endpoint directly so that extra headers can be sent and errors come back as part of
  // the answer, which lets refusal tests read the reason. The given headers are spread last and so
  // win over the defaults of the same spelling.
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: caller.token, ...headers },
    body: JSON.stringify({ query: mutations.uploadContent, variables: { input } }),
  });
  return (await response.json()) as {
    data?: { uploadContent: UploadedVideo } | null;
    errors?: { message: string; errorInfo: { reason?: string } | null }[];
  };
}

async function posted(
  caller: Person,
  input: Record<string, unknown>,
  headers?: Record<string, string>,
) {
  const answer = await upload(caller, input, headers);
  // The errors are also the assertion message, so a failed post shows why the server refused it.
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return (answer.data as { uploadContent: UploadedVideo }).uploadContent;
}

const notificationsOf = (who: Person) =>
  backend.db.all<{ action: string; actor_id: string; subject_node_id: string }>(
    sql`SELECT action, actor_id, subject_node_id FROM notifications WHERE receiver_id = ${who.id} ORDER BY seq`,
  );

/**
 * Builds the mention markup. The id in the brackets decides who is told; the name is only text,
 * and the tests use names that differ from the person's own.
 */
const mention = (who: Person, name: string) => `@[${name}](${who.id})`;

describe('posting a video', () => {
  it("records the caller's stored file, first in the feeds, with a thumbnail made for it", async () => {
    const me = await athlete(backend, 'Poster');
    const input = await storedClip(me, 'Football', 'first post');
    const video = await posted(me, input);

    assert.equal(video.key, input.key);
    assert.equal(video.owner.id, me.id);
    assert.equal(video.caption, 'first post');
    // The thumbnail sits beside the clip under the same name: "t1-clip.mp4" gives "t1-clip.png".
    assert.equal(video.thumbnailKey, input.key.replace(/\.mp4$/, '.png'));
    const thumbnail = await (
      await userStore(backend, me.token)
    ).start(video.thumbnailKey as string, 8);
    // A PNG file begins with one non-text byte followed by the letters P, N, G, hence bytes 1 to
    // 3.
    assert.deepEqual(
      [...(thumbnail as Buffer).subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''),
      'PNG',
    );
    const own = await data<{ items: { id: string }[] }>(backend, me, queries.getVideos, {
      input: { id: me.id },
    });
    assert.equal(own.items[0].id, video.id);
  });

  it('gives an athlete 8 points through the ledger and nobody else any', async () => {
    const player = await athlete(backend, 'Earner');
    const recruiter = await coach(backend, 'NoPoints');
    await posted(player, await storedClip(player));
    await posted(recruiter, await storedClip(recruiter));
    // Pins the constant itself, so changing the reward for a post fails here and not only in code
    // that uses the constant.
    assert.equal(POST_POINTS, 8);
    assert.equal(balanceOf(backend, player), 8);
    assert.equal(balanceOf(backend, recruiter), 0);
    const moves = backend.db.all<{ delta: number; reason: string }>(
      sql`SELECT delta, reason FROM points_moves WHERE user_id = ${player.id}`,
    );
    // Comparing the whole list also shows that the post made a single move, not several adding up
    // to 8.
    assert.deepEqual(moves, [{ delta: 8, reason: 'post' }]);
  });

  // Each case takes an input that would be accepted and spoils one thing, so the reason can be
  // traced to that change. For the file never stored, name and key are changed together; otherwise
  // the request would fail on the key before the file is looked for.
  for (const [title, change, reason] of [
    [
      "a key in another user's folder",
      (i: Record<string, unknown>) => ({ ...i, key: `someone-else/Football/${String(i.name)}` }),
      'KEY',
    ],
    [
      'a key that is not id, sport and name',
      (i: Record<string, unknown>) => ({ ...i, key: `${String(i.key)}/extra` }),
      'KEY',
    ],
    [
      'a name with a path in it',
      (i: Record<string, unknown>) => ({ ...i, name: '../x.mp4' }),
      'NAME',
    ],
    [
      'a file that was never stored',
      (i: Record<string, unknown>) => ({
        ...i,
        name: 'never.mp4',
        key: String(i.key).replace(/[^/]+$/, 'never.mp4'),
      }),
      'FILE_MISSING',
    ],
    [
      'another file type',
      (i: Record<string, unknown>) => ({ ...i, filetype: 'image' }),
      'FILETYPE',
    ],
    ['no sport', (i: Record<string, unknown>) => ({ ...i, sport: ' ' }), 'SPORT'],
  ] as const) {
    it(`refuses ${title}, records nothing and gives no points`, async () => {
      const me = await athlete(backend, 'Refused');
      const input = await storedClip(me);
      const answer = await upload(me, change(input));
      assert.equal(answer.errors?.[0].errorInfo?.reason, reason);
      assert.equal(balanceOf(backend, me), 0);
      // A lookup without a match gives undefined, so this holds only if no video was recorded for
      // the user.
      assert.equal(backend.db.get(sql`SELECT 1 FROM videos WHERE owner_id = ${me.id}`), undefined);
    });
  }

  it('refuses a stored file that is no movie, such as a page under a ".mp4" name', async () => {
    const me = await athlete(backend, 'Pretender');
    uploads += 1;
    const name = `t${uploads}-page.mp4`;
    const key = `${me.id}/Football/${name}`;
    // The page is stored with a video content type and an ".mp4" name, so only its bytes show that
    // it is no movie. Storing it succeeds; the refusal comes when it is posted.
    const page = Buffer.from('<!doctype html><html><script>alert(document.domain)</script></html>');
    await (await userStore(backend, me.token)).put(key, page, 'video/mp4');
    const answer = await upload(me, {
      caption: '',
      name,
      key,
      filetype: 'video',
      sport: 'Football',
    });
    assert.equal(answer.errors?.[0].errorInfo?.reason, 'NOT_A_MOVIE');
    assert.equal(balanceOf(backend, me), 0);
    assert.equal(backend.db.get(sql`SELECT 1 FROM videos WHERE owner_id = ${me.id}`), undefined);
    const store = await userStore(backend, me.token);
    assert.equal(await store.head(key.replace(/\.mp4$/, '.png')), null, 'no thumbnail is made');
  });

  it("refuses a sport that is not one of the sport texts, a path most of all, and writes nothing into another's folder", async () => {
    const victim = await athlete(backend, 'Victim');
    const victimKey = `${victim.id}/Basketball/their-clip.mp4`;
    // Kept in the victim's name because the last check looks inside the victim's folder.
    const store = await userStore(backend, victim.token);
    await store.put(victimKey, CLIP, 'video/mp4');
    const me = await athlete(backend, 'Climber');
    // The first entry gives a key like "me/../victim/Basketball/their-clip.mp4", which would lead
    // to the victim's stored clip if the path were resolved. "basketball" and " Basketball" show
    // that the text must match exactly, with no change of case and no trimming.
    for (const sport of [
      `../${victim.id}/Basketball`,
      '..',
      'Basketball/..',
      'Basketball/../Basketball',
      './Basketball',
      'Chess',
      'basketball',
      ' Basketball',
      '',
    ]) {
      const input = {
        caption: '',
        name: 'their-clip.mp4',
        key: `${me.id}/${sport}/their-clip.mp4`,
        filetype: 'video',
        sport,
      };
      const answer = await upload(me, input);
      // The caller has stored nothing yet, so getting SPORT and not FILE_MISSING also shows that
      // the sport is judged before the file is looked up. The message names the sport that failed,
      // since all of them share one test.
      assert.equal(answer.errors?.[0].errorInfo?.reason, 'SPORT', JSON.stringify(sport));
    }
    assert.equal(balanceOf(backend, me), 0);
    assert.equal(backend.db.get(sql`SELECT 1 FROM videos WHERE owner_id = ${me.id}`), undefined);
    // This is where a thumbnail would have landed if the first sport had been followed as a path.
    assert.equal(await store.head(`${victim.id}/Basketball/their-clip.png`), null);
    // Every sport text posts, "Track & Field" too.
    const field = await posted(me, await storedClip(me, 'Track & Field'));
    // The sport stays in the key as written, with its spaces and ampersand not encoded.
    assert.equal(field.key.split('/')[1], 'Track & Field');
  });

  it('refuses to post one stored file twice, and refuses fans', async () => {
    const me = await athlete(backend, 'Twice');
    const input = await storedClip(me);
    await posted(me, input);
    // The second request is identical to the first, so the only thing that changed is that a video
    // now holds the key.
    assert.equal((await upload(me, input)).errors?.[0].errorInfo?.reason, 'KEY_TAKEN');
    const follower = await fan(backend, 'Fan');
    // A fan can store a clip; the role only matters at the moment of posting.
    const fanInput = await storedClip(follower);
    assert.equal((await upload(follower, fanInput)).errors?.[0].errorInfo?.reason, 'NOT_A_POSTER');
  });

  it('records the TikTok hand-over by open id and a token fingerprint, never the token', async () => {
    const me = await athlete(backend, 'Tiktoker');
    // The token and open id travel as request headers, not in the GraphQL input.
    const video = await posted(me, await storedClip(me), {
      accessToken: 'act.secret-token',
      openID: 'open-42',
    });
    const plain = await posted(me, await storedClip(me));
    const rows = backend.db.all<{ video_id: string; open_id: string; token_fingerprint: string }>(
      sql`SELECT video_id, open_id, token_fingerprint FROM tiktok_posts WHERE user_id = ${me.id}`,
    );
    // Two videos were posted but only the one sent with the headers leaves a row.
    assert.equal(rows.length, 1);
    assert.equal(rows[0].video_id, video.id);
    assert.equal(rows[0].open_id, 'open-42');
    // The fingerprint has a fixed form of 16 lower-case hex digits, whatever the length of the
    // token.
    assert.match(rows[0].token_fingerprint, /^[0-9a-f]{16}$/);
    assert.ok(!JSON.stringify(rows).includes('secret-token'));
    assert.notEqual(plain.id, video.id);
  });

  it('tells each mentioned person once, but not the poster nor someone who blocks the poster', async () => {
    const me = await athlete(backend, 'Mentioner');
    const friend = await athlete(backend, 'Friend');
    const blocker = await athlete(backend, 'Blocker');
    // Passing false here means "not blocked so far", so the call sets the block.
    await data(backend, blocker, mutations.blockUser, { id: me.id, isBlocked: false });
    // Four mentions of three people: the friend twice, the poster and the blocker. Only the friend
    // may be told, and only once.
    const caption = `with ${mention(friend, 'Friend A')} ${mention(friend, 'Friend A')} ${mention(me, 'Me')} ${mention(blocker, 'B')}`;
    const video = await posted(me, await storedClip(me, 'Football', caption));
    assert.deepEqual(notificationsOf(friend), [
      { action: 'MENTION_IN_VIDEO_CAPTION', actor_id: me.id, subject_node_id: video.id },
    ]);
    assert.deepEqual(notificationsOf(blocker), []);
    assert.deepEqual(notificationsOf(me), []);
  });
});

interface CommentAnswer {
  videoId: string;
  comment: string;
  createdAt: string;
  user?: { id: string; firstName: string } | null;
}

const commentOn = (who: Person, videoId: string, comment: string) =>
  data<CommentAnswer>(backend, who, mutations.createComment, { videoId, comment });
const commentsOf = (who: Person, videoId: string) =>
  data<CommentAnswer[]>(backend, who, queries.getComments, { videoId });
/**
 * Reads the counter kept on the video row, not the number of comment rows, so it can show the two
 * drifting apart.
 */
const commentCount = (videoId: string) =>
  (
    backend.db.get<{ comment_count: number }>(
      sql`SELECT comment_count FROM videos WHERE id = ${videoId}`,
    ) as {
      comment_count: number;
    }
  ).comment_count;

describe('comments', () => {
  it('are kept as written, counted, and listed oldest first with their authors', async () => {
    const owner = await athlete(backend, 'Owner');
    const reader = await fan(backend, 'Reader');
    const [videoId] = storeVideos(backend, owner, 1);
    assert.deepEqual(await commentsOf(reader, videoId), []);

    const first = await commentOn(reader, videoId, '  great clip  ');
    await commentOn(owner, videoId, 'thanks');
    // Spaces at both ends survive: text is tested for being blank but not trimmed when kept.
    assert.equal(first.comment, '  great clip  ');
    assert.equal(commentCount(videoId), 2);
    const listed = await commentsOf(owner, videoId);
    assert.deepEqual(
      listed.map((entry) => [entry.comment, entry.user?.id]),
      [
        ['  great clip  ', reader.id],
        ['thanks', owner.id],
      ],
    );
    // The time in the answer to the mutation is the stored one, so a client can show it without
    // loading the list again.
    assert.equal(listed[0].createdAt, first.createdAt);
  });

  it("give an athlete 4 points for the first comment on another person's video only", async () => {
    const owner = await athlete(backend, 'Owner2');
    const writer = await athlete(backend, 'Writer');
    const recruiter = await coach(backend, 'Coach2');
    // These videos are put in place without the posting reward; the owner's balance is expected to
    // be 0 at the end.
    const [videoId, otherId] = storeVideos(backend, owner, 2);
    await commentOn(writer, videoId, 'one');
    await commentOn(writer, videoId, 'two');
    // Two comments on one video pay once. The limit is per video, so the comment on the second
    // video below brings the total to twice the reward.
    assert.equal(balanceOf(backend, writer), COMMENT_POINTS);
    await commentOn(writer, otherId, 'another video');
    assert.equal(balanceOf(backend, writer), 2 * COMMENT_POINTS);
    await commentOn(owner, videoId, 'own video');
    await commentOn(recruiter, videoId, 'coach');
    // Neither a comment on one's own video nor a coach's comment pays anything.
    assert.equal(balanceOf(backend, owner), 0);
    assert.equal(balanceOf(backend, recruiter), 0);
  });

  it('refuse a blank text and a video the caller may not see', async () => {
    const owner = await athlete(backend, 'Owner3');
    const writer = await fan(backend, 'Writer3');
    const [videoId] = storeVideos(backend, owner, 1);
    // A line break between spaces counts as blank too.
    const blank = await failure(backend, writer, mutations.createComment, {
      videoId,
      comment: ' \n ',
    });
    assert.equal((blank.errorInfo as { reason: string }).reason, 'EMPTY_COMMENT');
    // The owner blocks the writer, which hides the video from the writer. The answer is then
    // "Video not found" and says nothing of a block.
    await data(backend, owner, mutations.blockUser, { id: writer.id, isBlocked: false });
    const hidden = await failure(backend, writer, mutations.createComment, {
      videoId,
      comment: 'hi',
    });
    assert.equal(hidden.message, 'Video not found');
    // Neither of the two refused comments may have touched the counter.
    assert.equal(commentCount(videoId), 0);
  });

  it('leave out the comments of people the reader blocks, and tell mentioned people', async () => {
    const owner = await athlete(backend, 'Owner4');
    const troll = await fan(backend, 'Troll');
    const reader = await fan(backend, 'Reader4');
    const [videoId] = storeVideos(backend, owner, 1);
    await commentOn(troll, videoId, `hey ${mention(reader, 'Reader Four')}`);
    // The subject of the notification is the video, not the comment that holds the mention.
    assert.deepEqual(notificationsOf(reader), [
      { action: 'MENTION_IN_COMMENT', actor_id: troll.id, subject_node_id: videoId },
    ]);
    await data(backend, reader, mutations.blockUser, { id: troll.id, isBlocked: false });
    assert.deepEqual(await commentsOf(reader, videoId), []);
    // The block filters only what the reader sees. The comment itself stays and the owner still
    // gets it.
    assert.equal((await commentsOf(owner, videoId)).length, 1);
  });
});

describe('points are earned once per real thing', () => {
  const remove = (who: Person, id: string) => data(backend, who, mutations.deleteVideo, { id });
  // Works as a toggle, so a second call by the same person takes the like back.
  const like = (who: Person, id: string) => data(backend, who, mutations.likeVideo, { id });
  const comment = (who: Person, id: string) =>
    data(backend, who, mutations.createComment, { videoId: id, comment: 'nice' });
  const deleteAccount = (who: Person) => data(backend, who, mutations.deleteUser);
  const videosOf = (who: Person) =>
    backend.db.all(sql`SELECT id FROM videos WHERE owner_id = ${who.id}`).length;

  interface Scene {
    poster: Person;
    other: Person;
  }
  // Each scene ends with the balances it expects; then the ledger must equal every balance
  // and each point held must have a live cause.
  const scenes: [string, (scene: Scene) => Promise<[Person, number][]>][] = [
    [
      'post, delete and post one file again, 20 times',
      async ({ poster }) => {
        const input = await storedClip(poster);
        // The file is stored once and posted 20 times. Deleting a video must therefore free its
        // key, or the next post would fail with KEY_TAKEN, and must leave the file in the store,
        // or it would fail with FILE_MISSING. Each round earns and returns the points for one
        // post, ending at 0.
        for (let round = 0; round < 20; round += 1)
          await remove(poster, (await posted(poster, input)).id);
        assert.equal(videosOf(poster), 0);
        return [[poster, 0]];
      },
    ],
    [
      '20 posts of one file at once',
      async ({ poster }) => {
        const input = await storedClip(poster);
        // All requests are sent before any answer is awaited, so they compete for one key.
        const answers = await Promise.all(Array.from({ length: 20 }, () => upload(poster, input)));
        const reasons = answers.map((answer) => answer.errors?.[0].errorInfo?.reason ?? 'posted');
        // Which request wins is not fixed, so both lists are sorted. What counts is one success
        // and 19 refusals.
        assert.deepEqual(
          reasons.sort(),
          ['posted', ...Array.from({ length: 19 }, () => 'KEY_TAKEN')].sort(),
        );
        assert.equal(videosOf(poster), 1);
        return [[poster, POST_POINTS]];
      },
    ],
    [
      'a comment on each re-post of one file',
      async ({ poster, other }) => {
        const input = await storedClip(poster);
        for (let round = 0; round < 5; round += 1) {
          const video = await posted(poster, input);
          await comment(other, video.id);
          await comment(other, video.id);
          // Rounds 0 to 3 delete the video and the last round keeps it. Each deletion returns the
          // poster's points and the commenter's, so only the rewards of the fifth round remain.
          // The second comment in a round adds nothing.
          if (round < 4) await remove(poster, video.id);
        }
        return [
          [poster, POST_POINTS],
          [other, COMMENT_POINTS],
        ];
      },
    ],
    [
      "a like and a comment, then the video's owner deletes the account",
      async ({ poster, other }) => {
        const video = await posted(poster, await storedClip(poster));
        await like(other, video.id);
        await comment(other, video.id);
        await deleteAccount(poster);
        // The videos go with the account, so the like and the comment lose their cause and their
        // points are returned. The poster is left out of the expected balances but is still
        // covered by the ledger check.
        return [[other, 0]];
      },
    ],
    [
      'a like and a comment, then the one who gave them deletes the account',
      async ({ poster, other }) => {
        const video = await posted(poster, await storedClip(poster));
        await like(other, video.id);
        await comment(other, video.id);
        await deleteAccount(other);
        // The reverse case: the video stays, so the poster keeps the points for it although the
        // other person's like and comment are gone.
        return [[poster, POST_POINTS]];
      },
    ],
    [
      'a like, an unlike and a like again, then the video is deleted',
      async ({ poster, other }) => {
        const video = await posted(poster, await storedClip(poster));
        await like(other, video.id);
        await like(other, video.id);
        await like(other, video.id);
        // After like, unlike and like again the reward is held once, not twice. Checking before
        // the deletion shows that the final 0 comes from points taken back, not from points never
        // given.
        assert.equal(balanceOf(backend, other), LIKE_POINTS);
        await remove(poster, video.id);
        return [
          [poster, 0],
          [other, 0],
        ];
      },
    ],
  ];
  for (const [title, play] of scenes) {
    it(`keep the ledger equal to the balance, every point with its live cause: ${title}`, async () => {
      // Two fresh athletes for each scene, so both can earn points and both start without any.
      const scene = {
        poster: await athlete(backend, 'Poster'),
        other: await athlete(backend, 'Other'),
      };
      const expected = await play(scene);
      // The email is the assertion message, so a wrong balance shows which of the two people it
      // belongs to.
      for (const [who, points] of expected)
        assert.equal(balanceOf(backend, who), points, who.email);
      // Covers both people, even one whose balance the scene did not list. An empty list means
      // that no mismatch was found.
      assert.deepEqual(ledgerProblems(backend, [scene.poster, scene.other]), []);
    });
  }
});
