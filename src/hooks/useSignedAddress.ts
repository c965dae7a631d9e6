import { useCallback, useEffect, useRef, useState } from 'react';

import { isAddressExpired, renewSignedAddress, signedAddressOf } from '@/api/signedAddresses';

/** Where a shown file's address stands. */
export type SignedAddressStatus =
  /** No address was given. */
  | 'none'
  /** A fresh address is being made; nothing to load yet. */
  | 'renewing'
  /** `uri` is the address to load. */
  | 'ready'
  /** The address failed and a fresh one did not help (or none can be made). */
  | 'failed';

export interface SignedSource {
  status: SignedAddressStatus;
  /** The address to load, when `status` is "ready". */
  uri?: string;
  /** The file's cache key, the same for every renewal of the address. */
  cacheKey?: string;
  /** The file did not load from `uri`: a fresh address is made once. */
  onError: () => void;
  /** The file loaded: a later failure may renew the address again. */
  onLoad: () => void;
}

interface State {
  /** The address given by the record. */
  given: string | null | undefined;
  status: SignedAddressStatus;
  uri?: string;
  /** The address a renewal is made for. */
  renewFrom?: string;
  /** A fresh address was made since the file last loaded. */
  renewed: boolean;
}

function initial(given: string | null | undefined): State {
  if (!given) return { given, status: 'none', renewed: false };
  // Gone already (a screen left open past its life): renewed before anything is loaded.
  if (isAddressExpired(given)) {
    return { given, status: 'renewing', renewFrom: given, renewed: true };
  }
  return { given, status: 'ready', uri: given, renewed: false };
}

/**
 * The address to show a stored file (picture, thumbnail, video) from. A record's signed
 * address lives only as long as the credentials that signed it: an address that has
 * expired is renewed before it is loaded, and one that fails to load is renewed once and
 * shown again, without loading the screen's records again. An address the app did not
 * sign, or one whose renewal fails too, ends in "failed" (the placeholder).
 */
export function useSignedAddress(address: string | null | undefined): SignedSource {
  const [state, setState] = useState<State>(() => initial(address));
  const current = state.given === address ? state : initial(address);
  if (current !== state) setState(current);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { status, renewFrom, given } = current;
  useEffect(() => {
    if (status !== 'renewing' || !renewFrom) return;
    const settle = (fresh: string | undefined) => {
      if (!alive.current) return;
      setState((now) => {
        if (now.given !== given || now.renewFrom !== renewFrom) return now;
        return fresh
          ? { ...now, status: 'ready', uri: fresh, renewFrom: undefined }
          : { ...now, status: 'failed', uri: undefined, renewFrom: undefined };
      });
    };
    renewSignedAddress(renewFrom).then(settle, (failure: unknown) => {
      console.log('Could not renew a file address', failure);
      settle(undefined);
    });
  }, [status, renewFrom, given]);

  const onError = useCallback(() => {
    setState((now) => {
      if (now.status !== 'ready' || !now.uri) return now;
      if (now.renewed) return { ...now, status: 'failed', uri: undefined };
      return { ...now, status: 'renewing', renewFrom: now.uri, uri: undefined, renewed: true };
    });
  }, []);

  const onLoad = useCallback(() => {
    setState((now) => (now.renewed ? { ...now, renewed: false } : now));
  }, []);

  const cacheKey = signedAddressOf(current.uri ?? current.given)?.cacheKey;
  return { status: current.status, uri: current.uri, cacheKey, onError, onLoad };
}
