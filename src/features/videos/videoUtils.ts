import type { FollowResult, LikeResult } from '@/api/graphql/types';

import type { VideoListKey, VideoOwnerRecord, VideoRecord, VideoState } from './videoTypes';

// Pure list functions of the video slice: each gives back new records and leaves its
// input untouched.

function replaceFirst(
  list: readonly VideoRecord[],
  id: string | undefined,
  change: (video: VideoRecord) => VideoRecord,
): readonly VideoRecord[] {
  const index = list.findIndex((video) => video.id === id);
  if (index === -1) return list;
  return list.map((video, at) => (at === index ? change(video) : video));
}

/** The first video of the list with the id takes the like state; its count moves by one. */
export function updateVideoLiked(
  state: VideoState,
  key: VideoListKey,
  { id, liked }: Pick<LikeResult, 'id' | 'liked'>,
): VideoState {
  const list = replaceFirst(state[key], id, (video) => ({
    ...video,
    liked,
    likeCount: (video.likeCount ?? 0) + (liked ? 1 : -1),
  }));
  return list === state[key] ? state : { ...state, [key]: list };
}

/** The first video of the list with the id counts one more comment. */
export function updateVideoCommented(
  state: VideoState,
  key: VideoListKey,
  videoId: string,
): VideoState {
  const list = replaceFirst(state[key], videoId, (video) => ({
    ...video,
    commentCount: (video.commentCount ?? 0) + 1,
  }));
  return list === state[key] ? state : { ...state, [key]: list };
}

/** Every video of that owner takes the follow state; the owner's follower count moves by one. */
export function updateVideoUserFollowed(
  state: VideoState,
  key: VideoListKey,
  { id, followed }: Pick<FollowResult, 'id' | 'followed'>,
): VideoState {
  let changed = false;
  const list = state[key].map((video) => {
    if (!video.owner || video.owner.id !== id) return video;
    changed = true;
    const owner = video.owner as VideoOwnerRecord & { followerCount?: number };
    return {
      ...video,
      owner: {
        ...owner,
        followed,
        followerCount: (owner.followerCount ?? 0) + (followed ? 1 : -1),
      } as VideoOwnerRecord,
    };
  });
  return changed ? { ...state, [key]: list } : state;
}

/** The list without the video of that id. */
export function filterDeletedVideos(list: readonly VideoRecord[], videoId: string): VideoRecord[] {
  return list.filter((video) => video.id !== videoId);
}
