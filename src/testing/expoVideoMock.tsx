import { View, type ViewProps } from 'react-native';

/**
 * A stand-in for expo-video under Jest, where its native player cannot load: a player
 * that records what it was told and a view that draws a plain box.
 */
export function expoVideoMock() {
  const players: Record<string, unknown>[] = [];
  const useVideoPlayer = (source: unknown, setup?: (player: Record<string, unknown>) => void) => {
    const player: Record<string, unknown> = {
      source,
      playing: false,
      status: 'readyToPlay',
      play() {
        player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      addListener: () => ({ remove: () => undefined }),
      removeAllListeners: () => undefined,
      release: () => undefined,
    };
    setup?.(player);
    players.push(player);
    return player;
  };
  function VideoView({ testID, style }: ViewProps & { player?: unknown }) {
    return <View testID={testID} style={style} />;
  }
  return { __esModule: true, players, useVideoPlayer, VideoView };
}
