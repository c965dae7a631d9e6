/*
 * Gives tests a WebSocket client class bound to one backend, with the realtime protocol driven
 * frame by frame. Incoming frames are parsed into a shared inbox; `next` takes matching ones out
 * and sleeps between looks until a frame, the close or its timer wakes it. `ready` finishes the
 * connection_init and connection_ack exchange, which comes before any `start`. Backend and token
 * are passed as functions, so they are looked up when a client needs them and may be set after the
 * class is made.
 */
import assert from 'node:assert/strict';

import { WebSocket } from 'ws';

import type { TestBackend } from './support';

export interface RealtimeMessage {
  type: string;
  id?: string;
  payload?: {
    connectionTimeoutMs?: number;
    data?: Record<string, unknown>;
    errors?: { errorType: string; message: string; errorCode?: number }[];
  };
}

/** Realtime clients of one backend; `ready` connects with `defaultToken` unless given one. */
export function realtimeClients(backend: () => TestBackend, defaultToken: () => string) {
  /** A client speaking the realtime protocol frame by frame. */
  class Client {
    readonly messages: RealtimeMessage[] = [];
    /**
     * Wake-up calls of sleeping `next` calls. The handlers empty the list before calling them, so
     * a waiter that sleeps again is added anew and not lost.
     */
    private waiters: (() => void)[] = [];
    closed = false;

    private constructor(readonly socket: WebSocket) {
      socket.on('message', (data) => {
        this.messages.push(JSON.parse(data.toString()) as RealtimeMessage);
        this.waiters.splice(0).forEach((wake) => wake());
      });
      socket.on('close', () => {
        this.closed = true;
        this.waiters.splice(0).forEach((wake) => wake());
      });
    }

    static open(header: object | null): Promise<Client> {
      // The header travels as a second subprotocol; base64url avoids the `/` and `=` that a
      // subprotocol name may not contain.
      const protocols = ['graphql-ws'];
      if (header)
        protocols.push(`header-${Buffer.from(JSON.stringify(header)).toString('base64url')}`);
      const socket = new WebSocket(backend().realtimeUrl, protocols);
      return new Promise((resolve, reject) => {
        // The client is built inside the open event, so its message listener is attached before
        // the first frame can be delivered.
        socket.once('open', () => resolve(new Client(socket)));
        socket.once('error', reject);
      });
    }

    static async ready(token = defaultToken()): Promise<Client> {
      const client = await Client.open({
        host: new URL(backend().graphqlUrl).host,
        Authorization: token,
      });
      client.send({ type: 'connection_init' });
      await client.next((message) => message.type === 'connection_ack');
      return client;
    }

    send(message: object | string): void {
      this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
    }

    /** Takes the first message so far that matches, waiting for it when needed. */
    async next(
      match: (message: RealtimeMessage) => boolean,
      timeoutMs = 2000,
    ): Promise<RealtimeMessage> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const index = this.messages.findIndex(match);
        if (index !== -1) return this.messages.splice(index, 1)[0];
        // Checked after the inbox, so a frame that arrived just before the close can still be
        // taken.
        if (this.closed) throw new Error('socket closed');
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no matching message');
        await new Promise<void>((wake) => {
          const timer = setTimeout(wake, left);
          // If the timer fires first, this entry stays until the next frame or close; calling it
          // then changes nothing, as the promise is already resolved.
          this.waiters.push(() => {
            clearTimeout(timer);
            wake();
          });
        });
      }
    }

    /** Asserts that no message matching arrives within a short while. */
    async none(match: (message: RealtimeMessage) => boolean, waitMs = 300): Promise<void> {
      // Spends the full wait even when a match is already there. Matches from before the call
      // count too, and they stay in the inbox.
      await new Promise((wake) => setTimeout(wake, waitMs));
      assert.equal(
        this.messages.filter(match).length,
        0,
        JSON.stringify(this.messages.filter(match)),
      );
    }

    /**
     * Sends without waiting for the start_ack. `data` is a JSON string inside the JSON frame, and
     * without `authorization` just the host goes along.
     */
    start(
      id: string,
      query: string,
      variables: Record<string, unknown> = {},
      authorization?: string,
    ): void {
      this.send({
        id,
        type: 'start',
        payload: {
          data: JSON.stringify({ query, variables }),
          extensions: {
            authorization: {
              host: new URL(backend().graphqlUrl).host,
              ...(authorization ? { Authorization: authorization } : {}),
            },
          },
        },
      });
    }

    close(): void {
      this.socket.close();
    }
  }

  return Client;
}
