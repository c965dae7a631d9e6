/*
 * Checks the notification list through the real API: one person acts, then the list of the person
 * concerned is read back and compared, newest entry first. The tests share one backend but make
 * their own people, so each list holds just what its test caused. Most comparisons use the short
 * form of kind, subject and actor id, while those about hidden actors, read marks and rewards look
 * at the full entries. Because order is part of the expected result, the actions within a test
 * can't be swapped freely.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import {
  data,
  failure,
  mutations,
  person,
  queries,
  startApiBackend,
  type Person,
} from './apiSupport';
import type { TestBackend } from './support';
import { athlete, coach, fan, storeVideos } from './videoSupport';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

/**
 * An entry as the list returns it, and also as the claimed reward's JSON text holds it. `actor` is
 * null where the receiver may not learn who acted.
 */
interface Entry {
  id: string;
  action: string;
  message: string;
  read: boolean;
  subjectNodeId: string | null;
  actorTitle: string | null;
  receiverId: string;
  actor: { __typename: string; id: string; firstName?: string } | null;
}

/**
 * Asks for up to 100 entries from the start, far more than a test here causes, so one request is
 * enough and no paging is needed.
 */
const activity = async (who: Person) =>
  (
    await data<{ notifications: Entry[] }>(backend, who, queries.getNotifications, {
      count: 100,
      nextToken: null,
    })
  ).notifications;

/** Kind, subject and actor id of each entry, newest first. */
const told = async (who: Person) =>
  (await activity(who)).map((entry) => [
    entry.action,
    entry.subjectNodeId,
    entry.actor?.id ?? null,
  ]);

/**
 * Works as a switch: the same call by the same person a second time takes the like back.
 */
const like = (who: Person, id: string) => data(backend, who, mutations.likeVideo, { id });
/**
 * The type decides what `id` means: a video for 'videoView', a user for 'profileView'.
 */
const view = (who: Person, id: string, type: 'videoView' | 'profileView') =>
  data(backend, who, mutations.trackView, { id, type });

describe('what each action tells, newest first', () => {
  it('a like names the video and its liker; taking it back takes the entry back', async () => {
    const owner = await athlete(backend, 'Liked');
    const liker = await fan(backend, 'Liker');
    const [clip] = storeVideos(backend, owner, 1);

    await like(liker, clip);
    assert.deepEqual(await told(owner), [['LIKE_VIDEO', clip, liker.id]]);
    await like(liker, clip); // unlike
    assert.deepEqual(await told(owner), []);
    await like(liker, clip);
    await like(owner, clip); // nobody is told of their own like
    // Four calls leave one entry: the first like's was withdrawn, the third call made a new one,
    // and the owner's own like made none.
    assert.deepEqual(await told(owner), [['LIKE_VIDEO', clip, liker.id]]);
    assert.equal((await activity(owner))[0].actorTitle, 'Liker Tester');
  });

  it('a comment names the video and tells its owner once, also when it mentions the owner', async () => {
    const owner = await athlete(backend, 'Commented');
    const writer = await fan(backend, 'Commenter');
    const [clip] = storeVideos(backend, owner, 1);
    const comment = (who: Person, text: string) =>
      data(backend, who, mutations.createComment, { videoId: clip, comment: text });

    await comment(writer, 'great save');
    // A mention is written as @[shown name](user id). This comment could count both as a comment
    // on the owner's video and as a mention of the owner, which is the case being tested.
    await comment(writer, `look @[Commented Tester](${owner.id})`);
    await comment(owner, 'thanks!');
    // Three comments give two entries: the mention replaces the plain comment entry instead of
    // adding to it, and the owner's own comment tells nobody.
    assert.deepEqual(await told(owner), [
      ['MENTION_IN_COMMENT', clip, writer.id],
      ['COMMENT', clip, writer.id],
    ]);
  });

  it('a follow names the follower, a message its conversation, and a newer one comes first', async () => {
    const me = await athlete(backend, 'Popular');
    const follower = await coach(backend, 'Follower');
    const writer = await fan(backend, 'Writer');
    await data(backend, follower, mutations.followUser, { id: me.id });
    // The mutation answers with a list, and the `sk` of its first item serves as the conversation
    // id in messages and as the subject of their entries.
    const [conversation] = await data<{ sk: string }[]>(
      backend,
      writer,
      mutations.createConversation,
      {
        input: [
          { userId: writer.id, userName: 'w', role: 'fan', profileUrl: '' },
          { userId: me.id, userName: 'm', role: 'athlete', profileUrl: '' },
        ],
      },
    );
    const send = (message: string) =>
      data(backend, writer, mutations.createDirectMessage, {
        input: {
          conversationId: conversation.sk,
          sid: writer.id,
          senderName: 'w',
          senderRole: 'fan',
          senderUrl: '',
          rid: me.id,
          receiverName: 'm',
          receiverRole: 'athlete',
          receiverUrl: '',
          message,
        },
      });
    await send('hello');
    await send('are you there?');
    // One unread entry per conversation, moved up by the newest message.
    assert.deepEqual(await told(me), [
      ['SEND_MESSAGE', conversation.sk, writer.id],
      ['FOLLOW_USER', follower.id, follower.id],
    ]);
    const [entry] = await activity(me);
    // The whole entry is searched as text, so the message would be found in whichever field it
    // turned up.
    assert.ok(!JSON.stringify(entry).includes('are you there'), 'the text stays in the inbox');

    await data(backend, me, mutations.readNotification, { id: entry.id, action: 'SINGLE' });
    // Once the entry has been read, a new message starts a fresh unread one and leaves the read
    // one in place. That makes two message entries, where the two unread messages before shared
    // one.
    await send('hello again');
    assert.deepEqual(
      (await activity(me)).map((e) => [e.action, e.read]),
      [
        ['SEND_MESSAGE', false],
        ['SEND_MESSAGE', true],
        ['FOLLOW_USER', false],
      ],
    );
  });
});

describe('the hidden actor of a reward kind', () => {
  /** Everything an entry says, as text, to look for the actor in. */
  const said = (entry: Entry) => JSON.stringify(entry);

  it('an athlete gets no id, name or picture of who viewed or added them', async () => {
    const seen = await athlete(backend, 'Hidden');
    const looker = await coach(backend, 'Looker');
    // Gives the viewer a picture, so that the search for 'avatar' below has something to find if
    // an entry gave the picture away.
    await data(backend, looker, mutations.updateUser, {
      input: { profilePicture: `${looker.id}/avatar` },
    });
    const [clip] = storeVideos(backend, seen, 1);
    await view(looker, seen.id, 'profileView');
    await view(looker, clip, 'videoView');
    const { id: groupId } = await data<{ id: string }>(
      backend,
      looker,
      mutations.createWatchListGroup,
      { input: { name: 'Watching' } },
    );
    await data(backend, looker, mutations.addUserToWatchlistGroup, {
      input: { groupId, userId: seen.id },
    });

    const entries = await activity(seen);
    // The subject stays visible in all three kinds: the group, the video and the athlete's own
    // profile. Only the actor is withheld, with 'Someone' in place of the name.
    assert.deepEqual(
      entries.map((entry) => [entry.action, entry.subjectNodeId, entry.actorTitle, entry.actor]),
      [
        ['ADD_TO_WATCHLIST', groupId, 'Someone', null],
        ['VIDEO_VIEW', clip, 'Someone', null],
        ['PROFILE_VIEW', seen.id, 'Someone', null],
      ],
    );
    for (const entry of entries) {
      // Looks beyond the actor fields: an id, name, address or picture path left in the message or
      // any other returned field would fail here too.
      for (const clue of [looker.id, 'Looker', looker.email, 'avatar']) {
        assert.ok(!said(entry).includes(clue), `${entry.action} names ${clue}`);
      }
    }
  });

  it('a coach or a fan, who hold no rewards, is told who it was', async () => {
    const viewer = await athlete(backend, 'Curious');
    // The same kind of view that is hidden from an athlete is told in full here, so it is the
    // receiver's role that decides, not the viewer's.
    for (const seen of [await coach(backend, 'SeenCoach'), await fan(backend, 'SeenFan')]) {
      await view(viewer, seen.id, 'profileView');
      const [entry] = await activity(seen);
      assert.deepEqual(
        [entry.action, entry.actorTitle, entry.actor?.id],
        ['PROFILE_VIEW', 'Curious Tester', viewer.id],
      );
    }
  });
});

describe('recruit-list changes the other coaches hear of', () => {
  it('adding and removing an athlete name the group, and the coaches see who did it', async () => {
    const owner = await coach(backend, 'BoardOwner');
    const mate = await coach(backend, 'BoardMate');
    const player = await athlete(backend, 'Boarded');
    const { id: groupId } = await data<{ id: string }>(
      backend,
      owner,
      mutations.createWatchListGroup,
      { input: { name: 'Board' } },
    );
    // A collaborator of the group, as the collaborator sheet makes one.
    const { program } = await data<{ program: { id: string } }>(backend, owner, queries.getUser, {
      id: owner.id,
    });
    await data(backend, owner, mutations.inviteUserToProgram, {
      input: { programId: program.id, userEmail: mate.email },
    });
    // The new coach has no other entries yet, so the first one is the invitation. Its subject is
    // the invitation id needed to accept it.
    const [invitation] = await activity(mate);
    assert.equal(invitation.action, 'PROGRAM_INVITE_REQUEST');
    await data(backend, mate, mutations.handleInvitationToProgram, {
      input: { invitationId: invitation.subjectNodeId, isAccepted: true },
    });
    // Joining the program comes first; access to this one group is then granted separately by its
    // owner.
    await data(backend, owner, mutations.updateProgramMembersCollabAccessInWatchlist, {
      input: { watchlistId: groupId, includeUsersId: [mate.id], excludeUsersId: [] },
    });

    await data(backend, mate, mutations.addUserToWatchlistGroup, {
      input: { groupId, userId: player.id },
    });
    await data(backend, mate, mutations.removeAthleteFromWatchlistGroup, {
      input: { groupId, userId: player.id },
    });
    // Removing someone who is not in the group tells no one.
    await data(backend, mate, mutations.removeAthleteFromWatchlistGroup, {
      input: { groupId, userId: player.id },
    });
    // Only the three newest entries are compared. If the second removal had told anyone, two
    // removal entries would stand at the top and push the invitation answer out of the slice.
    assert.deepEqual((await told(owner)).slice(0, 3), [
      ['REMOVE_WATCHLIST_USER', groupId, mate.id],
      ['ADD_TO_WATCHLIST', groupId, mate.id],
      ['PROGRAM_INVITE_REQUEST_HANDLE', invitation.subjectNodeId, mate.id],
    ]);
    // The collaborator's newest entry is still the one about gaining access, so adding and
    // removing the athlete did not notify the coach who did it.
    assert.deepEqual((await told(mate))[0], ['ADD_WATCHLIST_COLLABORATOR', groupId, owner.id]);
  });
});

describe('spending a reward names the caller’s own entry', () => {
  it('refuses another athlete’s entry and keeps the reveal for the receiver', async () => {
    const seen = await person(backend, 'Owner', { role: 'athlete' });
    const other = await person(backend, 'Thief', { role: 'athlete' });
    const looker = await fan(backend, 'Peeker');
    await view(looker, seen.id, 'profileView');
    const [entry] = await activity(seen);
    const { rewards } = await data<{ rewards: { id: string; name: string }[] }>(
      backend,
      other,
      queries.getScoreBoardDetails,
    );
    // The entry to be revealed is a profile view, so the reward is picked by 'profile' in its
    // name.
    const reward = rewards.find((r) => r.name.includes('profile')) as { id: string };
    // Both athletes get one reward, written straight to the table. The refusal below therefore
    // can't come from having nothing to spend.
    for (const who of [seen, other]) {
      backend.db.run(sql`INSERT INTO reward_holdings (user_id, reward_id, quantity)
        VALUES (${who.id}, ${reward.id}, 1)`);
    }
    // Here `subjectNodeId` carries the id of the notification itself, not the entry's own subject.
    // Both callers send the same input, so only the caller differs.
    const input = { input: { subjectNodeId: entry.id, claimFor: 'NOTIFICATION' } };
    // The wrong athlete tries first, so the later success also shows that this attempt did not use
    // up the reveal.
    const refused = await failure(backend, other, mutations.claimReward, input);
    assert.equal(refused.errorType, 'NotFound');

    const revealed = await data<{ data: string }>(backend, seen, mutations.claimReward, input);
    // The answer carries the entry as JSON text, now with its actor filled in.
    const payload = JSON.parse(revealed.data) as Entry;
    assert.deepEqual([payload.id, payload.actor?.id], [entry.id, looker.id]);
    // Reading the list again shows that the reveal lasts and was not limited to the claim's
    // answer.
    assert.equal((await activity(seen))[0].actor?.id, looker.id);
  });
});
