import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type SqlValue = string | number | bigint | boolean | null | undefined | Date | Buffer;

/**
 * A piece of SQL whose values travel as bound parameters. Only the `sql` tag makes one,
 * so text from outside can never become part of a statement.
 */
export class Sql {
  private constructor(
    readonly text: string,
    readonly values: readonly SqlValue[],
  ) {}

  static tag(strings: TemplateStringsArray, ...parts: (SqlValue | Sql)[]): Sql {
    let text = strings[0];
    const values: SqlValue[] = [];
    parts.forEach((part, index) => {
      if (part instanceof Sql) {
        text += part.text;
        values.push(...part.values);
      } else {
        text += '?';
        values.push(part);
      }
      text += strings[index + 1];
    });
    return new Sql(text, values);
  }

  static join(parts: readonly Sql[], separator: ', ' | ' AND ' | ' OR ' | ' ' = ', '): Sql {
    return new Sql(
      parts.map((part) => part.text).join(separator),
      parts.flatMap((part) => part.values),
    );
  }

  static list(values: readonly SqlValue[]): Sql {
    return new Sql(`(${values.map(() => '?').join(', ')})`, [...values]);
  }
}

/**
 * Builds a statement from a template: interpolated values become parameters,
 * interpolated `sql` fragments are spliced in.
 *
 *   db.get(sql`SELECT * FROM users WHERE id = ${id}`)
 *   sql`WHERE ${sql.join(conditions, ' AND ')}`
 *   sql`WHERE id IN ${sql.list(ids)}`
 */
export const sql = Object.assign(Sql.tag, {
  join: Sql.join,
  list: Sql.list,
  empty: Sql.tag``,
});

function bindable(value: SqlValue): string | number | bigint | Buffer | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return value.toISOString();
  return value;
}

function checked(query: Sql): Sql {
  if (!(query instanceof Sql)) {
    throw new TypeError('Statements must be built with the sql tag');
  }
  return query;
}

const CACHE_SIZE = 256;

/** The resolvers' access to the database: parameterised statements only. */
export class Db {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly raw: Database.Database) {}

  private prepare(query: Sql): Database.Statement {
    const { text } = checked(query);
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.raw.prepare(text);
      if (this.statements.size >= CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** The first row, or undefined. */
  get<T = Record<string, unknown>>(query: Sql): T | undefined {
    return this.prepare(query).get(...query.values.map(bindable)) as T | undefined;
  }

  all<T = Record<string, unknown>>(query: Sql): T[] {
    return this.prepare(query).all(...query.values.map(bindable)) as T[];
  }

  run(query: Sql): { changes: number; lastInsertRowid: number | bigint } {
    return this.prepare(query).run(...query.values.map(bindable));
  }

  /** Runs `work` in one transaction: all of its changes or none. */
  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  close(): void {
    this.statements.clear();
    if (this.raw.open) this.raw.close();
  }
}

/**
 * One step of the database's layout. Steps are applied once each, in order of `version`
 * (1, 2, 3, ...), inside a transaction; the database records the last one applied in its
 * `user_version`. Never edit a step that has shipped: add the next one.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applies the steps the database has not had yet; refuses a database newer than them. */
export function migrate(raw: Database.Database, steps: readonly Migration[]): void {
  steps.forEach((step, index) => {
    if (step.version !== index + 1) {
      throw new Error(
        `Migration "${step.name}" has version ${step.version}, expected ${index + 1}`,
      );
    }
  });
  const current = raw.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(
      `The database is at version ${current}, newer than this backend (${steps.length}); ` +
        'update the code or start with a fresh data folder.',
    );
  }
  for (const step of steps.slice(current)) {
    raw.transaction(() => {
      raw.exec(step.sql);
      raw.pragma(`user_version = ${step.version}`);
    })();
  }
}

export function openDatabase(file: string, migrations: readonly Migration[]): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrate(raw, migrations);
  return new Db(raw);
}
