/**
 * Requests of the servers take turns with the event loop they share.
 *
 * libuv takes one new connection from a listening socket each time the loop polls (since
 * 1.45 it no longer accepts in a loop). When one turn of the loop runs the work of every
 * request that became ready at once (a batch of finished token checks resumes all their
 * requests together), a busy server polls seldom and a new connection waits in the listen
 * queue for seconds. Here a request's work starts only on its turn: one request per turn
 * of the loop, in the order they asked, so each turn stays short, a new connection is taken
 * within milliseconds, and its request waits only behind those that asked before it.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Resolves on this request's turn. */
  take(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  get queued(): number {
    return this.waiting.length;
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    // An immediate set from inside an immediate runs on the next turn of the loop, after it
    // has polled again.
    setImmediate(() => {
      this.scheduled = false;
      this.waiting.shift()?.();
      this.schedule();
    });
  }
}

/** The turns every server of this process takes. */
export const requestTurns = new Turns();
