/*
 * Lays out a user's clips as a three-column grid inside the shared tab list. The clips, paging
 * callbacks and refresh control come from the parent and are passed through, and nothing is kept
 * here. With no clips the list gets the empty state, or nothing while loading.
 */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { VideoRecord } from '@/features/videos/videoTypes';
import type { UserRecord } from '@/store/user/userTypes';

import EmptyState from './EmptyState';
import { ProfileTabList, type TabScrollProps } from './tabList';
import VideoCard from './VideoCard';

/** The grid's render settings: one cell first, five per batch, six screens kept. */
export const GRID_RENDER = Object.freeze({
  initialNumToRender: 1,
  maxToRenderPerBatch: 5,
  windowSize: 6,
  removeClippedSubviews: false,
});

/**
 * A clip without an id falls back to its position, so the fourth one gets "clip-3". Such a key
 * moves to another clip when the order changes.
 */
export const clipKey = (item: VideoRecord, index: number) => item.id ?? `clip-${index}`;

export interface ProfileClipsProps extends TabScrollProps {
  videos: readonly VideoRecord[];
  isLoadingVideos?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  user: UserRecord | null | undefined;
  /** The press handler of the clip at an index. */
  goToVideo: (index: number) => () => void;
  /**
   * Used by the empty state alone; the clips in the grid go through `goToVideo`.
   */
  selectVideo?: () => void;
}

/** The Clips tab: the shown user's clips in three columns. */
export default function ProfileClips({
  videos,
  isLoadingVideos,
  refreshControl,
  onEndReached,
  onEndReachedThreshold,
  user,
  goToVideo,
  selectVideo,
  ...scroll
}: ProfileClipsProps) {
  // `goToVideo(index)` runs while a cell renders and must return the press handler, not open the
  // clip itself. `GRID_RENDER` is spread last, so its settings win over equally named ones in
  // `scroll`.
  return (
    <ProfileTabList<VideoRecord>
      routeKey="tab1"
      {...scroll}
      hasContent={videos.length > 0}
      data={videos}
      numColumns={3}
      keyExtractor={clipKey}
      renderItem={({ item, index }) => (
        <VideoCard item={item} index={index} onPress={goToVideo(index)} />
      )}
      empty={isLoadingVideos ? null : <EmptyState user={user} selectVideo={selectVideo} />}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      {...GRID_RENDER}
    />
  );
}
