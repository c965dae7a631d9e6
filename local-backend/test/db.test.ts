/*
 * Tests the database helper, the migrations and the schema builder without starting a backend.
 * Databases live in memory and belong to a single test, which opens, fills and closes its own. The
 * two sample migrations are shared and build one small table; tests pass all of them, or a part,
 * to put a database at a chosen version. The schema tests build one small API and run queries
 * against it directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { graphql as run } from 'graphql';

import { migrate, openDatabase, sql, type Migration, type Sql } from '../graphql/db';
import { buildApiSchema } from '../graphql/schema';

/**
 * Versions count up from 1 without gaps. The second step alters the table made by the first, so it
 * works only in this order.
 */
const steps: Migration[] = [
  {
    version: 1,
    name: 'people',
    sql: 'CREATE TABLE people (id TEXT PRIMARY KEY, name TEXT, active INTEGER, seen TEXT)',
  },
  { version: 2, name: 'ages', sql: 'ALTER TABLE people ADD COLUMN age INTEGER' },
];

describe('the database helper', () => {
  it('binds every interpolated value as a parameter', () => {
    const db = openDatabase(':memory:', steps);
    // Pasted into the statement as text, this would close the string and drop the table. Bound as
    // a parameter, it is stored and found again unchanged.
    const hostile = "Robert'); DROP TABLE people; --";
    const seen = new Date('2024-05-01T10:00:00.000Z');
    db.run(
      sql`INSERT INTO people (id, name, active, seen, age) VALUES (${'p1'}, ${hostile}, ${true}, ${seen}, ${undefined})`,
    );
    // SQLite has no boolean or date type, so the row shows the stored forms: true as 1, the Date
    // as ISO text, and undefined as null.
    assert.deepEqual(db.get(sql`SELECT * FROM people WHERE name = ${hostile}`), {
      id: 'p1',
      name: hostile,
      active: 1,
      seen: '2024-05-01T10:00:00.000Z',
      age: null,
    });
    db.close();
  });

  it('composes fragments, lists and joins', () => {
    const db = openDatabase(':memory:', steps);
    for (const [id, age] of [
      ['a', 10],
      ['b', 20],
      ['c', 30],
    ] as const) {
      db.run(sql`INSERT INTO people (id, age) VALUES (${id}, ${age})`);
    }
    // Fragments carry their values along when they are nested. All three ids match the list, but
    // 'a' with age 10 fails `age > 15`, which leaves 'b' and 'c'.
    const conditions: Sql[] = [sql`id IN ${sql.list(['a', 'b', 'c'])}`, sql`age > ${15}`];
    const rows = db.all<{ id: string }>(
      sql`SELECT id FROM people WHERE ${sql.join(conditions, ' AND ')} ORDER BY id`,
    );
    assert.deepEqual(rows, [{ id: 'b' }, { id: 'c' }]);
    // An empty list is allowed and matches no row, so callers need no special case for it.
    assert.deepEqual(db.all(sql`SELECT id FROM people WHERE id IN ${sql.list([])}`), []);
    db.close();
  });

  it('refuses statements not built with the sql tag', () => {
    const db = openDatabase(':memory:', steps);
    // The double cast gets a plain string past the type checker, so that the check at run time is
    // what refuses it.
    const text = 'SELECT * FROM people' as unknown as Sql;
    assert.throws(() => db.all(text), /sql tag/);
    db.close();
  });

  it('undoes the whole transaction when one step fails', () => {
    const db = openDatabase(':memory:', steps);
    // The second insert repeats the primary key and throws. The first was valid on its own, so an
    // empty table afterwards proves that it was undone as well.
    assert.throws(() =>
      db.transaction(() => {
        db.run(sql`INSERT INTO people (id) VALUES (${'x'})`);
        db.run(sql`INSERT INTO people (id) VALUES (${'x'})`);
      }),
    );
    assert.deepEqual(db.all(sql`SELECT id FROM people`), []);
    db.close();
  });
});

describe('migrations', () => {
  it('apply each step once, in order', () => {
    const raw = new Database(':memory:');
    // Brings the database to version 1 only. The next call then has just step 2 left to apply, and
    // the one after it has none: running a step again would throw, as the table and column already
    // exist.
    migrate(raw, steps.slice(0, 1));
    assert.equal(raw.pragma('user_version', { simple: true }), 1);
    migrate(raw, steps);
    migrate(raw, steps);
    assert.equal(raw.pragma('user_version', { simple: true }), 2);
    assert.deepEqual(
      (raw.prepare('PRAGMA table_info(people)').all() as { name: string }[]).map(
        (column) => column.name,
      ),
      ['id', 'name', 'active', 'seen', 'age'],
    );
    raw.close();
  });

  it('leave the database as it was when a step fails', () => {
    const raw = new Database(':memory:');
    // The third step fails halfway: its first CREATE TABLE works and the second repeats the name.
    // The good steps before it stay applied, so the version remains 2, while the half-made table
    // `t` is gone.
    assert.throws(() =>
      migrate(raw, [
        ...steps,
        { version: 3, name: 'broken', sql: 'CREATE TABLE t (a); CREATE TABLE t (a)' },
      ]),
    );
    assert.equal(raw.pragma('user_version', { simple: true }), 2);
    assert.deepEqual(raw.prepare("SELECT name FROM sqlite_master WHERE name = 't'").all(), []);
    raw.close();
  });

  it('refuse numbering gaps and databases newer than the code', () => {
    const raw = new Database(':memory:');
    // A list that starts with version 2 leaves a gap on an empty database, where version 1 must
    // come first.
    assert.throws(() => migrate(raw, [steps[1]]), /expected 1/);
    migrate(raw, steps);
    // The database is at version 2 but the list ends at 1, as when older code opens a newer file.
    assert.throws(() => migrate(raw, steps.slice(0, 1)), /newer than this backend/);
    raw.close();
  });
});

describe('the schema language of the cloud API', () => {
  // The AWS scalars and directives are used here without being declared, so the builder has to
  // supply them.
  const typeDefs = `
    type Query { echo(at: AWSDateTime, data: AWSJSON, mail: AWSEmail, when: AWSTimestamp): String }
    type Mutation { post(text: String!): Post @aws_cognito_user_pools }
    type Post @aws_cognito_user_pools { text: String! }
    type Subscription { onPost: Post @aws_subscribe(mutations: ["post"]) }
  `;
  const api = buildApiSchema(
    typeDefs,
    [{ resolvers: { Query: { echo: (_parent, args) => JSON.stringify(args) } } }],
    async () => undefined,
    () => undefined,
  );

  it('knows its scalars and directives and maps the subscriptions to their mutations', () => {
    assert.deepEqual([...api.triggers], [['post', ['onPost']]]);
  });

  // The doubled backslashes pass through two layers of quoting: the resolver's argument in the
  // JSON case is {"a":1}.
  const inputs: { name: string; query: string; ok: boolean }[] = [
    { name: 'a date-time', query: '{ echo(at: "2024-05-01T10:00:00.000Z") }', ok: true },
    { name: 'a date-time without zone', query: '{ echo(at: "2024-05-01T10:00:00") }', ok: false },
    { name: 'JSON text', query: '{ echo(data: "{\\"a\\":1}") }', ok: true },
    { name: 'broken JSON text', query: '{ echo(data: "{a") }', ok: false },
    { name: 'an address', query: '{ echo(mail: "a@b.co") }', ok: true },
    { name: 'a non-address', query: '{ echo(mail: "nobody") }', ok: false },
    { name: 'a timestamp', query: '{ echo(when: 1714557600) }', ok: true },
    { name: 'a fractional timestamp', query: '{ echo(when: 1.5) }', ok: false },
  ];
  for (const { name, query, ok } of inputs) {
    it(`${ok ? 'takes' : 'refuses'} ${name}`, async () => {
      const result = await run({ schema: api.schema, source: query });
      // `run` reports a bad value in `errors` instead of throwing, so a missing `errors` means the
      // value was taken.
      assert.equal(result.errors === undefined, ok, JSON.stringify(result.errors));
    });
  }

  it('refuses two resolvers for one field', () => {
    // The same resolver group passed twice is a clash, even though both functions are identical.
    const twice = { resolvers: { Query: { echo: () => 'x' } } };
    assert.throws(
      () =>
        buildApiSchema(
          typeDefs,
          [twice, twice],
          async () => undefined,
          () => undefined,
        ),
      /two resolvers/,
    );
  });
});
