/*
 * Checks the socket rewrite from the inside out: first which endpoints yield a host, then how one
 * address changes for that host, and last the wrapped global socket. The last test swaps the
 * global WebSocket for a recording class, so no connection is opened.
 */
import {
  insecureRealtimeHost,
  installInsecureRealtimeShim,
  rewriteSocketAddress,
} from './realtimeShim';

describe('the loopback realtime shim', () => {
  it.each([
    ['http://127.0.0.1:4000/graphql', '127.0.0.1:4000'],
    ['http://localhost:4000/graphql', 'localhost:4000'],
    ['https://abc.appsync-api.us-east-1.amazonaws.com/graphql', undefined],
    ['http://192.168.0.2:4000/graphql', undefined],
  ])('for the endpoint %s rewrites sockets of %p', (endpoint, host) => {
    expect(insecureRealtimeHost(endpoint)).toBe(host);
  });

  it.each([
    [
      'wss://127.0.0.1:4000/graphql/realtime?header=e30%3D',
      'ws://127.0.0.1:4000/graphql/realtime?header=e30%3D',
    ],
    ['wss://127.0.0.1:4001/graphql/realtime', 'wss://127.0.0.1:4001/graphql/realtime'],
    ['wss://evil.example/127.0.0.1:4000/', 'wss://evil.example/127.0.0.1:4000/'],
    ['wss://127.0.0.1:4000.evil.example/x', 'wss://127.0.0.1:4000.evil.example/x'],
  ])('%s opens as %s', (address, opened) => {
    expect(rewriteSocketAddress(address, '127.0.0.1:4000')).toBe(opened);
  });

  it('wraps the global socket so the client’s wss:// address opens as ws://', () => {
    const opened: [string, unknown][] = [];
    class FakeSocket {
      static OPEN = 1;
      constructor(url: string, protocols?: unknown) {
        opened.push([url, protocols]);
      }
    }
    const scope = globalThis as { WebSocket?: unknown };
    const original = scope.WebSocket;
    scope.WebSocket = FakeSocket;
    try {
      // Must run before the loopback call, while the global is still the bare FakeSocket.
      expect(installInsecureRealtimeShim('https://api.example.com/graphql')).toBe(false);
      expect(scope.WebSocket).toBe(FakeSocket);

      expect(installInsecureRealtimeShim('http://127.0.0.1:4000/graphql')).toBe(true);
      const Socket = scope.WebSocket as typeof FakeSocket;
      const socket = new Socket('wss://127.0.0.1:4000/graphql/realtime', ['graphql-ws']);
      new Socket('wss://other.example/realtime');

      expect(socket).toBeInstanceOf(FakeSocket);
      expect(Socket.OPEN).toBe(1);
      expect(opened).toEqual([
        ['ws://127.0.0.1:4000/graphql/realtime', ['graphql-ws']],
        ['wss://other.example/realtime', undefined],
      ]);
    } finally {
      scope.WebSocket = original;
    }
  });
});
