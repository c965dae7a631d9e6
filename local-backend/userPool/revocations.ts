import { existsSync, readFileSync } from 'node:fs';

import { writeFileAtomic } from '../shared/files';

/**
 * Sessions ended by sign-out. A session id (`origin_jti`) stays listed until every token
 * issued for it has expired on its own.
 */
export class RevokedSessions {
  private readonly entries = new Map<string, number>();

  constructor(
    private readonly file: string,
    private readonly keepSeconds: number,
  ) {
    if (existsSync(file)) {
      const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
      for (const [id, until] of Object.entries(stored)) this.entries.set(id, until);
    }
    this.prune();
  }

  private prune(): void {
    const now = Date.now() / 1000;
    for (const [id, until] of this.entries) if (until < now) this.entries.delete(id);
  }

  revoke(originJtis: readonly string[]): void {
    if (originJtis.length === 0) return;
    this.prune();
    const until = Math.ceil(Date.now() / 1000) + this.keepSeconds;
    for (const id of originJtis) this.entries.set(id, until);
    writeFileAtomic(this.file, JSON.stringify(Object.fromEntries(this.entries)), 0o600);
  }

  isRevoked(originJti: string | undefined): boolean {
    return originJti !== undefined && this.entries.has(originJti);
  }
}
