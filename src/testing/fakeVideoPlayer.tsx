import { useEffect, useState } from 'react';
import { View } from 'react-native';

/*
 * A stand-in for expo-video's native player (jest.setup.js puts it in place): each player
 * records its source and settings, and a test reports the player's events with `emit`.
 */

type Listener = (payload: Record<string, unknown>) => void;

export class FakePlayer {
  static alive = new Set<FakePlayer>();
  static created: FakePlayer[] = [];
  source: { uri?: string } | null;
  loop = false;
  muted = false;
  playing = false;
  currentTime = 0;
  status = 'idle';
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: { uri?: string } | null) {
    this.source = source;
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Reports an event as the native player would. */
  emit(event: string, payload: Record<string, unknown> = {}) {
    if (event === 'statusChange') this.status = String(payload.status);
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  static reset() {
    FakePlayer.alive.clear();
    FakePlayer.created = [];
  }
}

/** The module that stands in for expo-video. */
export function expoVideoFake() {
  return {
    useVideoPlayer(source: { uri?: string } | null, setup?: (player: FakePlayer) => void) {
      const [player] = useState(() => {
        const created = new FakePlayer(source);
        setup?.(created);
        FakePlayer.created.push(created);
        return created;
      });
      useEffect(() => {
        FakePlayer.alive.add(player);
        return () => {
          FakePlayer.alive.delete(player);
        };
      }, [player]);
      return player;
    },
    VideoView({ testID }: { testID?: string }) {
      return <View testID={testID} />;
    },
  };
}
