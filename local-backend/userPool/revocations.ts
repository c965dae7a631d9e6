import { existsSync, readFileSync } from 'node:fs';

import { writeFileAtomic } from '../shared/files';
import type { SessionClaims } from './tokens';

interface Stored {
  /** Session id (`origin_jti`) → until when (epoch seconds) it stays listed. */
  sessions: Record<string, number>;
  /** `sub` → when (epoch milliseconds) every session of the account ended, and until when that is kept. */
  users: Record<string, { at: number; until: number }>;
}

function read(file: string): Stored {
  if (!existsSync(file)) return { sessions: {}, users: {} };
  const value = JSON.parse(readFileSync(file, 'utf8')) as Partial<Stored> | Record<string, number>;
  // Earlier files held only the session ids.
  if (!('sessions' in value) && !('users' in value)) {
    return { sessions: value as Record<string, number>, users: {} };
  }
  const stored = value as Partial<Stored>;
  return { sessions: stored.sessions ?? {}, users: stored.users ?? {} };
}

/**
 * Sessions ended by sign-out, revocation or deletion. A global sign-out ends every session
 * of the account that began before it, by the account and the time, whatever the stored
 * list of its tokens says; sessions that began in that same second are told apart by
 * their ids, listed at the sign-out. An entry is kept until every token it covers has
 * expired on its own.
 */
export class RevokedSessions {
  private readonly sessions = new Map<string, number>();
  private readonly users = new Map<string, { at: number; until: number }>();

  constructor(
    private readonly file: string,
    /** How long a session id stays listed: the longest lifetime of an ID or access token. */
    private readonly keepSessionSeconds: number,
    /** How long an account's sign-out time is kept: the lifetime of a refresh token. */
    private readonly keepUserSeconds: number,
  ) {
    const stored = read(file);
    for (const [id, until] of Object.entries(stored.sessions)) this.sessions.set(id, until);
    for (const [sub, entry] of Object.entries(stored.users)) this.users.set(sub, entry);
    this.prune();
  }

  private prune(): void {
    const now = Date.now() / 1000;
    for (const [id, until] of this.sessions) if (until < now) this.sessions.delete(id);
    for (const [sub, entry] of this.users) if (entry.until < now) this.users.delete(sub);
  }

  private save(): void {
    writeFileAtomic(
      this.file,
      JSON.stringify({
        sessions: Object.fromEntries(this.sessions),
        users: Object.fromEntries(this.users),
      } satisfies Stored),
      0o600,
    );
  }

  /** Ends the sessions with these ids. */
  revoke(originJtis: readonly string[]): void {
    if (originJtis.length === 0) return;
    this.prune();
    const until = Math.ceil(Date.now() / 1000) + this.keepSessionSeconds;
    for (const id of originJtis) this.sessions.set(id, until);
    this.save();
  }

  /** Ends every session of the account `sub` that began before now, and the listed ones. */
  revokeUser(sub: string, originJtis: readonly string[] = []): void {
    this.prune();
    const now = Date.now();
    const sessionUntil = Math.ceil(now / 1000) + this.keepSessionSeconds;
    for (const id of originJtis) this.sessions.set(id, sessionUntil);
    this.users.set(sub, { at: now, until: Math.ceil(now / 1000) + this.keepUserSeconds });
    this.save();
  }

  isRevoked(session: SessionClaims): boolean {
    if (session.originJti !== undefined && this.sessions.has(session.originJti)) return true;
    const ended = session.sub === undefined ? undefined : this.users.get(session.sub);
    if (!ended) return false;
    // A sign-in time is in whole seconds: the session began before the sign-out when its
    // whole second lies before it.
    return ((session.authTime ?? 0) + 1) * 1000 <= ended.at;
  }
}
