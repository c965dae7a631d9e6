import type Database from 'better-sqlite3';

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

/** The API's tables. The resolvers add their steps here. */
export const migrations: readonly Migration[] = [];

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
