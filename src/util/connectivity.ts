import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useSyncExternalStore } from 'react';

/*
 * Whether the device has a network connection, from the platform's own report (the
 * browser's online flag on the web). No address is probed for reachability: a backend
 * that does not answer shows as the failure of its request.
 */

const listeners = new Set<() => void>();
let online = true;
let stopListening: (() => void) | null = null;
let configured = false;

const connectedIn = (state: NetInfoState) => state.isConnected !== false;

function setOnline(next: boolean) {
  if (next === online) return;
  online = next;
  [...listeners].forEach((listener) => listener());
}

function listen() {
  if (stopListening) return;
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  stopListening = NetInfo.addEventListener((state) => setOnline(connectedIn(state)));
}

/** Calls `listener` whenever the device goes offline or online; gives back the unsubscribe. */
export function subscribeToConnection(listener: () => void): () => void {
  listeners.add(listener);
  listen();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

/** The last known connection state (true until the platform reports otherwise). */
export const isOnline = (): boolean => online;

/** Whether the device is connected; the component draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeToConnection, isOnline, isOnline);
}

/**
 * Calls `reload` each time the connection comes back while `failed` holds: what failed
 * to load loads again by itself.
 */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  const connected = useOnline();
  const latest = useRef({ failed, reload });
  latest.current = { failed, reload };
  const wasConnected = useRef(connected);
  useEffect(() => {
    const cameBack = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (cameBack && latest.current.failed) latest.current.reload();
  }, [connected]);
}
