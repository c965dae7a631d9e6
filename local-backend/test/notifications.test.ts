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

let backend: TestBackend;
let reader: Person;
let friend: Person;
let pest: Person;

interface Page {
  nextToken: string | null;
  notifications: { id: string; message: string; read: boolean; actorTitle: string }[];
}

/** Entries made straight in the database, oldest first: "entry 1", "entry 2", ... */
function addEntries(receiver: Person, actor: Person, count: number, from = 1): void {
  for (let index = from; index < from + count; index += 1) {
    backend.db.run(sql`INSERT INTO notifications (id, receiver_id, action, message, actor_id,
        actor_title, created_at)
      VALUES (${`n-${receiver.id}-${actor.id}-${index}`}, ${receiver.id}, 'OTHERS',
        ${`entry ${index}`}, ${actor.id}, ${actor.email}, ${new Date().toISOString()})`);
  }
}

const page = (caller: Person, count: number, nextToken: string | null) =>
  data<Page>(backend, caller, queries.getNotifications, { count, nextToken });

const newNotification = async (caller: Person) =>
  (await data<{ newNotification: boolean }>(backend, caller, queries.getUser, { id: caller.id }))
    .newNotification;

before(async () => {
  backend = await startApiBackend();
  reader = await person(backend, 'Reader', { role: 'fan' });
  friend = await person(backend, 'Friend', { role: 'fan' });
  pest = await person(backend, 'Pest', { role: 'fan' });
});

after(() => backend.dispose());

describe('the notification list', () => {
  before(() => {
    // 60 entries from a friend with 15 from a blocked user in between.
    addEntries(reader, friend, 30, 1);
    addEntries(reader, pest, 15);
    addEntries(reader, friend, 30, 31);
  });

  it('pages newest first with the continuation token, leaving out blocked people', async () => {
    await data(backend, reader, mutations.blockUser, { id: pest.id, isBlocked: false });
    const first = await page(reader, 50, null);
    assert.equal(first.notifications.length, 50);
    assert.equal(first.notifications[0].message, 'entry 60');
    assert.equal(first.notifications[49].message, 'entry 11');
    assert.ok(first.nextToken);

    const second = await page(reader, 25, first.nextToken);
    assert.deepEqual(
      second.notifications.map((entry) => entry.message),
      Array.from({ length: 10 }, (_, index) => `entry ${10 - index}`),
    );
    assert.equal(second.nextToken, null);
    assert.ok(
      [...first.notifications, ...second.notifications].every(
        (entry) => entry.actorTitle === friend.email,
      ),
    );
  });

  it('ends with a null token when a page is exactly the rest', async () => {
    const first = await page(reader, 40, null);
    const rest = await page(reader, 20, first.nextToken);
    assert.equal(rest.notifications.length, 20);
    assert.equal(rest.nextToken, null);
  });

  it('refuses a count below 1', async () => {
    const error = await failure(backend, reader, queries.getNotifications, { count: 0 });
    assert.equal(error.errorType, 'BadRequest');
  });
});

describe('read marks', () => {
  it('mark one of the caller’s own entries, and never someone else’s', async () => {
    const { notifications } = await page(reader, 1, null);
    const [entry] = notifications;
    assert.equal(
      await data(backend, reader, mutations.readNotification, { id: entry.id, action: 'SINGLE' }),
      true,
    );
    assert.equal((await page(reader, 1, null)).notifications[0].read, true);

    addEntries(friend, reader, 1);
    const [theirs] = (await page(friend, 1, null)).notifications;
    const error = await failure(backend, reader, mutations.readNotification, {
      id: theirs.id,
      action: 'SINGLE',
    });
    assert.equal(error.errorType, 'NotFound');
    assert.equal((await page(friend, 1, null)).notifications[0].read, false);
  });

  it('mark everything with ALL', async () => {
    await data(backend, reader, mutations.readNotification, { id: 'any', action: 'ALL' });
    const { notifications } = await page(reader, 100, null);
    assert.ok(notifications.every((entry) => entry.read));
  });
});

describe('the unseen-activity flag', () => {
  it('is set by a new entry and cleared by loading the first page', async () => {
    const watcher = await person(backend, 'Watcher', { role: 'fan' });
    assert.equal(await newNotification(watcher), false);
    await data(backend, friend, mutations.followUser, { id: watcher.id });
    assert.equal(await newNotification(watcher), true);
    await page(watcher, 50, null);
    assert.equal(await newNotification(watcher), false);
  });
});
