import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { handleInterruptedPlays } from '@/util/mediaPlayRejections';
import { usePlaybackMuted } from '@/util/playbackSound';

// A browser's video element that loops never reports its end: there the player replays
// by itself after each end instead.
const LOOPS_BY_ITSELF = Platform.OS !== 'web';

handleInterruptedPlays();

export interface PlayingVideoProps {
  url: string;
  contentFit: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  /** True once the file is loaded and not buffering. */
  onReadyChange: (ready: boolean) => void;
  /** Once per load: the first time playback reaches the end (later passes of the loop are not reported). */
  onPlayedToEnd: () => void;
  /** The file did not load or stopped loading (an expired address, say). */
  onFailed?: () => void;
}

/**
 * The player of the playing item. It holds its file only while it is mounted: mounting
 * loads the address and plays it at once, looping; unmounting releases the player and
 * the file.
 */
export default function PlayingVideo({
  url,
  contentFit,
  style,
  onReadyChange,
  onPlayedToEnd,
  onFailed,
}: PlayingVideoProps) {
  const muted = usePlaybackMuted();
  const player = useVideoPlayer({ uri: url }, (created) => {
    created.loop = LOOPS_BY_ITSELF;
    created.muted = muted;
  });
  const endReported = useRef(false);

  useEffect(() => {
    onReadyChange(player.status === 'readyToPlay');
    // Runs once the view holds the player, so the browser's element plays too.
    try {
      player.play();
    } catch (error) {
      console.log(`VIDEO MAIN ITEM ERROR: ${String(error)}`);
    }
    // Only a new player starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    onReadyChange(status === 'readyToPlay');
    if (status === 'error') {
      console.log(`VIDEO MAIN ITEM ERROR: ${error?.message ?? 'unknown'}`);
      onFailed?.();
    }
  });

  useEventListener(player, 'playToEnd', () => {
    if (!endReported.current) {
      endReported.current = true;
      onPlayedToEnd();
    }
    if (!LOOPS_BY_ITSELF) {
      player.currentTime = 0;
      player.play();
    }
  });

  return (
    <VideoView
      player={player}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
      testID="video.player"
    />
  );
}
