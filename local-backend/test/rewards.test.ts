/*
 * Follows engagement points from the balance to what they buy: `purchaseReward` turns points into
 * a held reward, and `claimReward` spends that reward on a video's viewers or on a notification's
 * hidden actor. The tests share one backend but create new people, so balances and held rewards
 * start from zero in each. Points are handed out directly by a helper, while buying and claiming
 * go through the API. The first block checks the seeded data that the rest builds on, including
 * the stored files byte by byte.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { presignUrl, UNSIGNED_PAYLOAD } from '@aws-amplify/core/internals/aws-client-utils';

import { sql } from '../graphql/db';
import {
  signViewingToken,
  VIEWING_TOKEN_LIFETIME_SECONDS,
} from '../graphql/resolvers/viewingTokens';
import { SEED_TRANSCRIPT, SEED_VIDEOS, seedVideoKeys } from '../graphql/seed/videos';
import { data, failure, mutations, queries, startApiBackend, type Person } from './apiSupport';
import { decodeJwt, storageCredentialsOf, type TestBackend } from './support';
import {
  athlete,
  balanceOf,
  coach,
  fan,
  givePoints,
  storeVideos,
  viewingTokenKey,
} from './videoSupport';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * The same shape comes from the details query and inside the purchase answer, so the two can be
 * compared directly.
 */
interface Details {
  engagementPoints: number;
  rewards: { id: string; name: string; costPoints: number; quantityPurchased: number }[];
}

const details = (who: Person) => data<Details>(backend, who, queries.getScoreBoardDetails);
const buy = (who: Person, rewardId: string) =>
  data<{ message: string; scoreBoardDetails: Details }>(backend, who, mutations.purchaseReward, {
    input: { rewardId },
  });
/**
 * What `data` holds depends on `claimFor`: a signed token for VIDEO_VIEWS, JSON text for
 * NOTIFICATION.
 */
const claim = (who: Person, subjectNodeId: string, claimFor: string) =>
  data<{ message: string; data: string }>(backend, who, mutations.claimReward, {
    input: { subjectNodeId, claimFor },
  });
/**
 * Gives undefined for a reward that is not listed, so a check against 0 fails then too.
 */
const held = (d: Details, id: string) => d.rewards.find((r) => r.id === id)?.quantityPurchased;
const VIDEO_REWARD = 'reward#003';

describe('the seed', () => {
  it('holds the rewards of the Shop, found by their names', async () => {
    const me = await athlete(backend, 'Shopper');
    const { rewards, engagementPoints } = await details(me);
    assert.equal(engagementPoints, 0);
    assert.ok(rewards.find((r) => r.name.includes('profile')));
    assert.ok(rewards.find((r) => r.name.includes('Recruit list')));
    assert.equal(rewards.find((r) => r.name.includes('video'))?.id, VIDEO_REWARD);
    assert.ok(rewards.every((r) => r.quantityPurchased === 0 && r.costPoints > 0));
  });

  it('holds people who follow each other, with videos whose files are in storage', async () => {
    const follows = backend.db.all<{ follower_id: string; followee_id: string }>(
      sql`SELECT follower_id, followee_id FROM follows WHERE follower_id LIKE 'user-seed-%'`,
    );
    // Each follow becomes a string such as `a>b`. Two people follow each other when `b>a` is in
    // the set as well, which the next line looks for.
    const pairs = new Set(follows.map((f) => `${f.follower_id}>${f.followee_id}`));
    assert.ok(follows.some((f) => pairs.has(`${f.followee_id}>${f.follower_id}`)));

    const me = await fan(backend, 'Browser');
    const trending = await data<{ items: { id: string }[] }>(backend, me, queries.getVideos, {
      input: { trending: true, page: { pgNo: 1, pgSize: 15 } },
    });
    // Only the first page of 15 was asked for, so all seeded videos have to fit on it together.
    for (const video of SEED_VIDEOS) assert.ok(trending.items.some((item) => item.id === video.id));

    const { key, thumbnailKey } = seedVideoKeys(SEED_VIDEOS[0]);
    // Reads a stored file through a presigned URL with the reader's own storage credentials. It
    // checks the status itself, so callers look just at the type and bytes.
    const read = async (objectKey: string, reader = me) => {
      const url = presignUrl(
        {
          method: 'GET',
          body: UNSIGNED_PAYLOAD,
          url: new URL(
            `${backend.storageUrl}/${backend.deployment.backendConfig.aws_user_files_s3_bucket}/public/${objectKey}`,
          ),
        },
        {
          credentials: await storageCredentialsOf(backend, reader.token),
          signingRegion: 'us-east-1',
          signingService: 's3',
          expiration: 60,
          uriEscapePath: false,
        },
      );
      const answer = await fetch(url);
      assert.equal(answer.status, 200);
      return {
        type: answer.headers.get('content-type'),
        body: Buffer.from(await answer.arrayBuffer()),
      };
    };
    const clip = await read(key);
    assert.equal(clip.type, 'video/mp4');
    // An MP4 file opens with a box: four bytes of size, then the type `ftyp` in bytes 4 to 7.
    assert.equal(clip.body.subarray(4, 8).toString('ascii'), 'ftyp');
    const thumbnail = await read(thumbnailKey);
    assert.equal(thumbnail.type, 'image/png');
    // Bytes 1 to 3 of the PNG signature are the letters PNG.
    assert.deepEqual([...thumbnail.body.subarray(1, 4)], [0x50, 0x4e, 0x47]);

    // An athlete's transcript: its key on the record a coach reads, a PDF in storage.
    const recruiter = await coach(backend, 'Reader');
    const seen = await data<{ transcript: { name: string; uri: string } | null }>(
      backend,
      recruiter,
      queries.getUser,
      { id: SEED_TRANSCRIPT.userId },
    );
    assert.deepEqual(seen.transcript, { name: SEED_TRANSCRIPT.name, uri: SEED_TRANSCRIPT.key });
    const pdf = await read(SEED_TRANSCRIPT.key, recruiter);
    assert.equal(pdf.type, 'application/pdf');
    // latin1 turns each byte into exactly one character, so positions in this string are byte
    // offsets, which is what a PDF's cross-reference table contains. UTF-8 decoding could shift
    // them.
    const text = pdf.body.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
    // The number after `startxref` is where the table begins. Without a match this is NaN, the
    // slice is empty and the check below fails.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Takes the entries in use, which end in `n`; the entry for object 0 is marked free with `f`
    // and does not match.
    const offsets = Array.from(text.matchAll(/^(\d{10}) 00000 n $/gm), (m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    // With object 0 left out, index 0 belongs to object 1, so the text at its offset must begin
    // with `1 0 obj`.
    offsets.forEach((offset, index) => {
      const head = `${index + 1} 0 obj`;
      assert.equal(text.slice(offset, offset + head.length), head);
    });
  });
});

describe('buying a reward', () => {
  it('refuses a short balance and changes nothing', async () => {
    const me = await athlete(backend, 'Short');
    givePoints(backend, me, 5);
    const error = await failure(backend, me, mutations.purchaseReward, {
      input: { rewardId: VIDEO_REWARD },
    });
    assert.equal(error.message, 'You do not have enough points for this reward');
    assert.ok(error.errorInfo);
    // A purchase changes both the balance and the held count, so both are checked: 5 points and no
    // reward, as before.
    assert.equal(balanceOf(backend, me), 5);
    assert.equal(held(await details(me), VIDEO_REWARD), 0);
  });

  it('takes the price through the ledger and answers the new details', async () => {
    const me = await athlete(backend, 'Buyer');
    givePoints(backend, me, 100);
    // The price is read from the answer and not fixed here, so the test works for any price up to
    // the 100 points given.
    const { scoreBoardDetails, message } = await buy(me, VIDEO_REWARD);
    const price = scoreBoardDetails.rewards.find((r) => r.id === VIDEO_REWARD)
      ?.costPoints as number;
    assert.ok(message);
    assert.equal(scoreBoardDetails.engagementPoints, 100 - price);
    assert.equal(held(scoreBoardDetails, VIDEO_REWARD), 1);
    // Asks again, to show that the purchase was stored and not just reported in its answer.
    assert.deepEqual(await details(me), scoreBoardDetails);
    // The ledger must hold the same amount as a negative move. The filter on the reason leaves out
    // moves of other kinds.
    const move = backend.db.get<{ delta: number; reason: string }>(
      sql`SELECT delta, reason FROM points_moves WHERE user_id = ${me.id} AND reason = 'purchase'`,
    );
    assert.deepEqual(move, { delta: -price, reason: 'purchase' });
  });

  it('is for athletes only, and for rewards that exist', async () => {
    const scout = await coach(backend, 'Buyer');
    assert.ok(
      (
        await failure(backend, scout, mutations.purchaseReward, {
          input: { rewardId: VIDEO_REWARD },
        })
      ).errorInfo,
    );
    const me = await athlete(backend, 'Wrong');
    // Far more than the video reward costs, so that the refusal comes from the unknown id and not
    // from a short balance.
    givePoints(backend, me, 500);
    const missing = await failure(backend, me, mutations.purchaseReward, {
      input: { rewardId: 'reward#999' },
    });
    assert.equal(missing.errorType, 'NotFound');
  });
});

interface ViewersPage {
  items: { id: string }[];
  count: number;
}

describe('spending the video-views reward', () => {
  // Sets up an athlete with one video, a coach who has viewed it, and 200 points to spend. The
  // reward is not bought yet, so each test decides when that happens.
  async function ownerWithViewedVideo() {
    const me = await athlete(backend, 'Owner');
    const [clip] = storeVideos(backend, me, 1);
    const viewer = await coach(backend, 'Viewer');
    await data(backend, viewer, mutations.trackView, { id: clip, type: 'videoView' });
    givePoints(backend, me, 200);
    return { me, clip, viewer };
  }
  // `input` is spread last, so a test adds a token or a video id to the page settings, or replaces
  // them.
  const viewers = (who: Person, input: Record<string, unknown>) =>
    data<ViewersPage>(backend, who, queries.getVideoViewers, {
      input: { pageSize: 30, pageNumber: 1, ...input },
    });
  const viewersRefusal = (who: Person, input: Record<string, unknown>) =>
    failure(backend, who, queries.getVideoViewers, {
      input: { pageSize: 30, pageNumber: 1, ...input },
    });

  it('answers a signed token with its expiry in seconds, which opens the viewers', async () => {
    const { me, clip, viewer } = await ownerWithViewedVideo();
    // Naming the video is not enough, even for its owner, as long as no token comes with it.
    const refused = await viewersRefusal(me, { videoId: clip });
    assert.ok(refused.errorInfo, 'an athlete needs a token');

    await buy(me, VIDEO_REWARD);
    // Taken before the claim and rounded down, so the expiry cannot be earlier than this second
    // plus the lifetime. The 60 seconds allowed above that leave room for a slow run, yet an
    // expiry in milliseconds would be far too large and fail.
    const before = Math.floor(Date.now() / 1000);
    const { data: token } = await claim(me, clip, 'VIDEO_VIEWS');
    const claims = decodeJwt(token);
    assert.equal(token.split('.').length, 3);
    assert.ok((claims.exp as number) >= before + VIEWING_TOKEN_LIFETIME_SECONDS);
    assert.ok((claims.exp as number) < before + VIEWING_TOKEN_LIFETIME_SECONDS + 60);
    // The claim has used up the one reward bought above.
    assert.equal(held(await details(me), VIDEO_REWARD), 0);

    // No video id is sent: the token itself says which video's viewers to show.
    const page = await viewers(me, { token });
    assert.deepEqual(
      page.items.map((user) => user.id),
      [viewer.id],
    );
    assert.equal(page.count, 1);
  });

  it('refuses a forged, expired, other-video or other-person token', async () => {
    const { me, clip } = await ownerWithViewedVideo();
    const [otherClip] = storeVideos(backend, me, 1);
    await buy(me, VIDEO_REWARD);
    const { data: token } = await claim(me, clip, 'VIDEO_VIEWS');
    // The backend's real key, needed so that the expired token below fails for its age and not for
    // its signature.
    const key = viewingTokenKey(backend);
    const [head, body, signature] = token.split('.');
    // Puts the other video's id into the readable part of a real token. The old signature is kept
    // with it and no longer matches the content.
    const altered = Buffer.from(body, 'base64url').toString('utf8').replace(clip, otherClip);
    // Each case has its own caller, input and expected reason. The expired token is signed as if
    // made one second longer ago than the lifetime, so it is barely too old. In the last two cases
    // the token itself is valid, but it is used for the wrong video or by the wrong person.
    const cases: [string, Person, Record<string, unknown>, string][] = [
      [
        'a changed video',
        me,
        { token: `${head}.${Buffer.from(altered).toString('base64url')}.${signature}` },
        'VIEWING_TOKEN_INVALID',
      ],
      [
        'another key',
        me,
        { token: signViewingToken(Buffer.alloc(32, 1).toString('base64'), me.id, clip) },
        'VIEWING_TOKEN_INVALID',
      ],
      ['no signature', me, { token: `${head}.${body}.` }, 'VIEWING_TOKEN_INVALID'],
      ['not a token', me, { token: 'abc' }, 'VIEWING_TOKEN_INVALID'],
      [
        'an expired token',
        me,
        {
          token: signViewingToken(
            key,
            me.id,
            clip,
            Date.now() - (VIEWING_TOKEN_LIFETIME_SECONDS + 1) * 1000,
          ),
        },
        'VIEWING_TOKEN_EXPIRED',
      ],
      ['a token of another video', me, { token, videoId: otherClip }, 'VIEWING_TOKEN_VIDEO'],
      [
        'another person holding it',
        await athlete(backend, 'Thief'),
        { token },
        'VIEWING_TOKEN_OWNER',
      ],
    ];
    for (const [name, caller, input, reason] of cases) {
      const error = await viewersRefusal(caller, input);
      // The whole `errorInfo` is compared, so it must hold the reason and nothing else; the case's
      // name shows which one failed.
      assert.deepEqual(error.errorInfo, { reason }, name);
    }
  });

  it('needs an owned reward and an own video', async () => {
    const { me, clip } = await ownerWithViewedVideo();
    const unowned = await failure(backend, me, mutations.claimReward, {
      input: { subjectNodeId: clip, claimFor: 'VIDEO_VIEWS' },
    });
    assert.equal(unowned.message, 'Buy this reward in the Shop first');
    await buy(me, VIDEO_REWARD);
    // The reward is held by now, so the video's owner is the one thing left to refuse.
    const [theirs] = storeVideos(backend, await athlete(backend, 'Other'), 1);
    const notMine = await failure(backend, me, mutations.claimReward, {
      input: { subjectNodeId: theirs, claimFor: 'VIDEO_VIEWS' },
    });
    assert.equal(notMine.message, 'This is not one of your videos');
    // A refused claim costs nothing: the reward is still there to be used on a video of one's own.
    assert.equal(held(await details(me), VIDEO_REWARD), 1);
  });
});

describe('spending a reward on a notification', () => {
  it('reveals the hidden actor once', async () => {
    const me = await athlete(backend, 'Curious');
    const viewer = await coach(backend, 'Secret');
    // The coach's visit to the profile is what creates the notification for the athlete.
    await data(backend, viewer, mutations.trackView, { id: me.id, type: 'profileView' });
    const page = await data<{ notifications: { id: string; action: string; actor: unknown }[] }>(
      backend,
      me,
      queries.getNotifications,
      { count: 50 },
    );
    const entry = page.notifications.find((n) => n.action === 'PROFILE_VIEW');
    assert.ok(entry);
    // The athlete learns that someone looked, but not who it was, until a reward is spent.
    assert.equal(entry.actor, null);

    const profileReward = (await details(me)).rewards.find((r) => r.name.includes('profile'));
    // Gives exactly the price, so the purchase takes the new athlete's balance back to zero.
    givePoints(backend, me, profileReward?.costPoints as number);
    await buy(me, profileReward?.id as string);
    const answer = await claim(me, entry.id, 'NOTIFICATION');
    // For a notification the answer carries the revealed entry as JSON text, so it has to be
    // parsed first.
    const revealed = JSON.parse(answer.data) as {
      id: string;
      actorTitle: string;
      actor: Record<string, unknown>;
    };
    assert.equal(revealed.id, entry.id);
    assert.equal(revealed.actorTitle, 'Secret Tester');
    assert.deepEqual(revealed.actor, {
      __typename: 'User',
      id: viewer.id,
      firstName: 'Secret',
      lastName: 'Tester',
      role: 'recruiter',
      profilePicture: null,
    });
    // Loads the list again: the actor must now show there too, so the reveal was stored with the
    // notification and not just returned once.
    const after = await data<{ notifications: { id: string; actor: { id: string } | null }[] }>(
      backend,
      me,
      queries.getNotifications,
      { count: 50 },
    );
    assert.equal(after.notifications.find((n) => n.id === entry.id)?.actor?.id, viewer.id);
    assert.equal(held(await details(me), profileReward?.id as string), 0);

    // The reward is spent and the actor is already known, so a second claim on the same entry must
    // be refused.
    const again = await failure(backend, me, mutations.claimReward, {
      input: { subjectNodeId: entry.id, claimFor: 'NOTIFICATION' },
    });
    assert.ok(again.errorInfo);
  });

  it('refuses a notification of another person', async () => {
    const me = await athlete(backend, 'Nosy');
    const other = await athlete(backend, 'Private');
    await data(backend, await fan(backend, 'Looker'), mutations.trackView, {
      id: other.id,
      type: 'profileView',
    });
    // The id comes from the database, since the test needs a notification that belongs to someone
    // other than `me`.
    const [entry] = backend.db.all<{ id: string }>(
      sql`SELECT id FROM notifications WHERE receiver_id = ${other.id}`,
    );
    const error = await failure(backend, me, mutations.claimReward, {
      input: { subjectNodeId: entry.id, claimFor: 'NOTIFICATION' },
    });
    // `me` holds no reward either, yet the answer is NotFound and not a request to buy one, so the
    // notification's owner matters before the reward does.
    assert.equal(error.errorType, 'NotFound');
  });
});
