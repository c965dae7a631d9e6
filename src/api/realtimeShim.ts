import { isLoopbackHost } from './deployment';

/**
 * The cloud client always opens its realtime socket with wss://. A local stand-in
 * backend on this machine speaks plain ws://, so for that one host (and only when it is
 * a loopback host) the socket address is rewritten from wss:// to ws://. Sockets to any
 * other host are untouched.
 */

type SocketConstructor = new (url: string | URL, protocols?: string | string[]) => WebSocket;

let installedFor: string | undefined;

/** The host ("name:port") whose wss:// sockets become ws://, or undefined. */
export function insecureRealtimeHost(graphqlEndpoint: string): string | undefined {
  let url: URL;
  try {
    url = new URL(graphqlEndpoint);
  } catch {
    return undefined;
  }
  return isLoopbackHost(url.hostname) ? url.host : undefined;
}

/** The address a socket should really open. */
export function rewriteSocketAddress(address: string, host: string): string {
  const prefix = `wss://${host}/`;
  return address.startsWith(prefix) ? `ws://${address.slice('wss://'.length)}` : address;
}

/**
 * Wraps the global WebSocket so that wss:// sockets to the loopback host of the given
 * GraphQL endpoint open as ws://. Does nothing for any other endpoint, when there is
 * no global WebSocket, or when already installed for this host.
 */
export function installInsecureRealtimeShim(graphqlEndpoint: string): boolean {
  const host = insecureRealtimeHost(graphqlEndpoint);
  const scope = globalThis as { WebSocket?: SocketConstructor };
  const Original = scope.WebSocket;
  if (!host || !Original) return false;
  if (installedFor === host) return true;
  installedFor = host;
  scope.WebSocket = new Proxy(Original, {
    construct(target, args: [string | URL, (string | string[])?]) {
      const [address, protocols] = args;
      const url = rewriteSocketAddress(String(address), host);
      return protocols === undefined ? new target(url) : new target(url, protocols);
    },
  });
  return true;
}
