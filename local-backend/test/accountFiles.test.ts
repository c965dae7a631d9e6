/*
 * Runs end-to-end checks against one started backend: who can read a transcript, and what is left
 * of a user after the account is deleted. Files go in through each user's own store client, while
 * records are made through API calls and device pushes are read straight from the database. The
 * deletion cases build an account with files and a queued push, remove it, then look again through
 * other users' clients, since the owner's access ends with the account. All cases share the
 * backend, so users pile up between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from '../graphql/db';
import { clipMp4 } from '../graphql/seed/media';
import type { ObjectStore } from '../storage/objectClient';
import { data, mutations, person, queries, startApiBackend, type Person } from './apiSupport';
import { poolCall, userStore, type TestBackend } from './support';
import { athlete, coach, fan } from './videoSupport';

let backend: TestBackend;

before(async () => {
  backend = await startApiBackend();
});

after(() => backend.dispose());

const CLIP = clipMp4({
  colours: [
    [10, 20, 30],
    [40, 50, 60],
    [70, 80, 90],
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ],
});
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

describe("a transcript's readers", () => {
  it('are its owner and coaches, as the field table has it', async () => {
    const owner = await athlete(backend, 'Scholar');
    const key = `${owner.id}/transcript.pdf`;
    await (await userStore(backend, owner.token)).put(key, PDF, 'application/pdf');
    // The owner comes first, so a successful read shows the file exists before the false rows are
    // tried.
    const readers: [string, Person, boolean][] = [
      ['its owner', owner, true],
      ['a coach', await coach(backend, 'Recruiter'), true],
      ['a fan', await fan(backend, 'Onlooker'), false],
      ['another athlete', await athlete(backend, 'Rival'), false],
      ['someone without a record yet', await person(backend, 'Newcomer'), false],
    ];
    const outcomes = [];
    for (const [name, reader] of readers) {
      // Both a null result and a rejection count as not read, so this does not tell a refusal from
      // a missing file.
      const read = await (await userStore(backend, reader.token)).start(key, 8).then(
        (bytes) => bytes !== null,
        () => false,
      );
      outcomes.push([name, read]);
    }
    assert.deepEqual(
      outcomes,
      readers.map(([name, , allowed]) => [name, allowed]),
    );
  });
});

/** An athlete with a picture, a transcript, a posted video and a device, and a partner who messages them. */
async function accountWithFiles(name: string) {
  const gone = await athlete(backend, name);
  const partner = await athlete(backend, `${name}Partner`);
  const store = await userStore(backend, gone.token);
  const keys = [`${gone.id}/avatar`, `${gone.id}/transcript.pdf`, `${gone.id}/Football/clip.mp4`];
  // The bytes are no real PNG; the storage front checks the declared content type against
  // STORED_TYPES, not the content.
  await store.put(keys[0], Buffer.from('picture'), 'image/png');
  await store.put(keys[1], PDF, 'application/pdf');
  await store.put(keys[2], CLIP, 'video/mp4');
  const video = await data<{ thumbnailKey: string }>(backend, gone, mutations.uploadContent, {
    input: { caption: '', name: 'clip.mp4', key: keys[2], filetype: 'video', sport: 'Football' },
  });
  // The thumbnail's key comes from the uploadContent answer, so it can only be added now; callers
  // rely on its being keys[3].
  keys.push(video.thumbnailKey);
  await data(backend, gone, mutations.updateUser, {
    input: {
      profilePicture: keys[0],
      pushTokens: JSON.stringify(['ExponentPushToken[old-phone]']),
    },
  });
  const entry = (who: Person) => ({ userId: who.id, userName: 'x', role: 'athlete' });
  await data(backend, partner, mutations.createConversation, {
    input: [entry(partner), entry(gone)],
  });
  assert.deepEqual(
    await data(backend, partner, queries.getUserToken, { id: gone.id, message: 'hi' }),
    { id: gone.id },
  );
  return { gone, partner, keys };
}

const pushesTo = (who: Person) =>
  backend.db.all<{ push_tokens: string }>(
    sql`SELECT push_tokens FROM message_pushes WHERE receiver_id = ${who.id}`,
  );

async function present(store: ObjectStore, keys: string[]) {
  // Results keep the order of the keys; a head call that rejects fails the whole check instead of
  // counting as absent.
  return Promise.all(keys.map(async (key) => (await store.head(key)) !== null));
}

describe('deleting an account', () => {
  const ways: [string, (gone: Person) => Promise<void>][] = [
    [
      "the API's deleteUser",
      async (gone) => {
        await data(backend, gone, mutations.deleteUser);
      },
    ],
    [
      "the user pool's own DeleteUser",
      async (gone) => {
        const answer = await poolCall(backend.userPoolUrl, 'DeleteUser', {
          AccessToken: gone.tokens.AccessToken,
        });
        assert.equal(answer.status, 200);
      },
    ],
  ];
  for (const [way, remove] of ways) {
    it(`through ${way} removes its files and devices`, async () => {
      // The label's length keeps the names of the runs apart on the shared backend: Leaving20 and
      // Leaving30. A new way needs a label of another length.
      const { gone, partner, keys } = await accountWithFiles(`Leaving${way.length}`);
      const partnerStore = await userStore(backend, partner.token);
      // Shows the partner could read the picture beforehand, so its absence later is due to the
      // deletion.
      assert.deepEqual(await present(partnerStore, keys.slice(0, 1)), [true]);
      assert.equal(pushesTo(gone).length, 1);

      await remove(gone);

      // Seen by anyone who still may read them, and by the backend itself.
      assert.deepEqual(await present(partnerStore, [keys[0], keys[2], keys[3]]), [
        false,
        false,
        false,
      ]);
      // A coach may read transcripts, so this reader can also check keys[1], which the partner's
      // check leaves out.
      const recruiter = await coach(backend, `${way.length}Reader`);
      const coachStore = await userStore(backend, recruiter.token);
      assert.deepEqual(await present(coachStore, keys), [false, false, false, false]);
      assert.deepEqual(pushesTo(gone), []);
      const row = backend.db.get<{ push_tokens: string | null }>(
        sql`SELECT push_tokens FROM users WHERE id = ${gone.id}`,
      );
      // The user's row must outlive the deletion with its tokens cleared: a missing row would give
      // undefined, which strict equality tells from null.
      assert.equal(row?.push_tokens, null);
      assert.equal(
        await data(backend, partner, queries.getUserToken, {
          id: gone.id,
          message: 'still there?',
        }),
        null,
      );
      // Checked again because the same query queued a push during setup; this time it must add
      // none.
      assert.deepEqual(pushesTo(gone), [], 'no push goes to the old devices');
    });
  }
});
