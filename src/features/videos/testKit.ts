import type { VideoRecord } from './videoTypes';

/*
 * Small fixtures of the video tests: videos named by id, owned by a user unless told.
 */

export function video(id: string, fields: Partial<VideoRecord> = {}): VideoRecord {
  return {
    id,
    key: `owner-1/Football/${id}.mp4`,
    owner: { __typename: 'User', id: 'owner-1' },
    liked: false,
    likeCount: 0,
    commentCount: 0,
    viewCount: 0,
    ...fields,
  };
}

export const videos = (...ids: string[]) => ids.map((id) => video(id));

export const ids = (list: readonly VideoRecord[]) => list.map((entry) => entry.id);

/** The success action of a paged feed. */
export function page(id: string, items: VideoRecord[], total: number, initialCall: boolean) {
  return {
    type: `${id}_SUCCESS`,
    payload: { videoData: items, videosLength: total, initialCall },
  };
}

/** The success action of another user's videos. */
export function userVideos(items: VideoRecord[], meta: Record<string, unknown>) {
  return { type: 'GET_SELECTED_USER_VIDEOS_SUCCESS', payload: items, meta };
}
