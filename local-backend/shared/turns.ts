/**
 * Requests of the servers take turns with the event loop they share.
 *
 * libuv takes one new connection from a listening socket each time the loop polls (since
 * 1.45 it no longer accepts in a loop). When one turn of the loop runs the work of every
 * request that became ready at once (a batch of finished token checks resumes all their
 * requests together), a busy server polls seldom and a new connection waits in the listen
 * queue for seconds. Here a request's work starts only on its turn: a few requests per turn
 * of the loop, in the order they asked, as many as keep a turn near `turnMs` (fewer when
 * turns run long, more when they are short), so the loop polls again within milliseconds,
 * a new connection is taken at once, and its request waits only behind those before it.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;
  private perTurn: number;
  /** When the last batch started, while batches follow one another. */
  private lastTurnAt: number | null = null;

  constructor(
    private readonly turnMs = 10,
    private readonly most = 64,
  ) {
    this.perTurn = Math.min(8, most);
  }

  /** Resolves on this request's turn. */
  take(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    // An immediate set from inside an immediate runs on the next turn of the loop, after it
    // has polled again.
    setImmediate(() => {
      this.scheduled = false;
      const now = performance.now();
      if (this.lastTurnAt !== null) {
        // The turn since the last batch: fewer next time if it ran long, more if short.
        const lastTurnMs = now - this.lastTurnAt;
        if (lastTurnMs > 2 * this.turnMs) this.perTurn = Math.max(1, this.perTurn >> 1);
        else if (lastTurnMs < this.turnMs) this.perTurn = Math.min(this.most, this.perTurn + 1);
      }
      for (const start of this.waiting.splice(0, this.perTurn)) start();
      this.lastTurnAt = this.waiting.length > 0 ? now : null;
      this.schedule();
    });
  }
}

/** The turns every server of this process takes. */
export const requestTurns = new Turns();
