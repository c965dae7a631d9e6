import type { RootState } from '@/store/rootReducer';

/** The busy flag that screens set by hand. */
export const isFetchingSelector = (state: RootState): boolean => state.common.isFetching;

interface WithVideoUpload {
  video?: { videoUploadProgress?: number | null };
}

/**
 * The running upload's percentage, or nothing. The video slice holds it; until that slice
 * is in the store there is no upload and no value.
 */
export const videoUploadProgressSelector = (state: RootState): number | null | undefined =>
  (state as WithVideoUpload).video?.videoUploadProgress;
