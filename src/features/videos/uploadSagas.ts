import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'redux-saga/effects';

import { graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import type { Video } from '@/api/graphql/types';
import { getFromStorage, uploadToStorage, type TransferProgress } from '@/api/storage';
import { RewardPoints } from '@/constants/rewards';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { notificationAction } from '@/store/common/commonActions';
import { AsyncSaga, watchEvery, watchLatest, type RequestAction } from '@/store/saga';
import { increaseEngagementPoints } from '@/store/user/userActions';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { getPermission } from '@/util/alerts';
import { getFileInfo, launchVideoPicker } from '@/util/videoPicker';
import {
  fileExtension,
  pickedFileName,
  pickRefusal,
  storedVideoFile,
  type PickedFileInfo,
  type PickedVideo,
} from '@/util/videoUploadUtils';

import { updateVideoUploadProgress, videoActions } from './videoActions';
import { showTab } from './videoNavigation';
import { dataOf, errorScope, graphql } from './videoRequest';
import type { VideoRecord } from './videoTypes';

export interface UploadVideoParams {
  video: PickedVideo;
  caption: string;
  tag: string;
  progressCallback?: (progress: TransferProgress) => void;
  tiktok?: boolean;
  accessToken?: string;
  openID?: string;
  isUserAthlete?: boolean;
  /** Called when this upload ends without a posted video; not sent. */
  onFailure?: () => void;
}

/** What the person is told when an upload does not end in a posted video. */
export const UPLOAD_FAILED = Object.freeze({
  title: 'Upload failed',
  description: 'Your video was not posted. Please try again.',
});

/** The route parameters of the caption screen. */
export interface UploadCaptionParams {
  video: PickedVideo;
}

/**
 * Picks a video for upload: pauses the feeds, asks for the library, checks the clip's
 * length, size and format (the first failing check's dialog is all that shows) and opens
 * the caption screen with it. The feeds play again on every way out of the pick, a
 * failure included; a newer pick that cancels this one takes that over.
 */
export const selectVideo = new AsyncSaga(
  videoActions.SELECT_VIDEO,
  function* selectVideoBody(action: RequestAction): SagaIterator {
    yield put(selectVideo.success(true));
    try {
      const granted: boolean = yield call(getPermission);
      if (!granted) return;
      const picked: PickedVideo = yield call(launchVideoPicker);
      const asset = picked.assets[0];
      if (picked.cancelled || !asset) return;
      const info: PickedFileInfo = yield call(getFileInfo, asset);
      const refusal = pickRefusal(
        asset.duration ?? info.duration,
        info.size ?? asset.fileSize,
        fileExtension(pickedFileName(asset)),
      );
      if (refusal) {
        yield put(notificationAction(refusal));
        yield put(selectVideo.error({ message: refusal.title }, errorScope(action)));
        return;
      }
      const params: UploadCaptionParams = { video: picked };
      yield call(
        [NavigationService, NavigationService.navigateInStack],
        MODAL_STACK,
        MODAL_ROUTES.UPLOAD_VIDEO_ADD_CAPTION_MODAL,
        params,
      );
    } finally {
      if (!(yield cancelled())) yield put(selectVideo.success(false));
    }
  },
  { globalLoad: true },
);

/**
 * Posts a picked video: stores the file (reporting progress), shows the Home tab, records
 * the video (handing TikTok's token and open id over as request headers only when asked
 * to) and puts it in front of the lists; athletes earn the post's points.
 */
export const uploadVideo = new AsyncSaga(
  videoActions.UPLOAD_VIDEO,
  function* uploadVideoBody(action: RequestAction<UploadVideoParams>): SagaIterator {
    const params = action.params as UploadVideoParams;
    const asset = params.video?.assets?.[0];
    if (!asset?.uri) throw new Error('No video to upload');
    const user: (VideoRecord['owner'] & { id?: string }) | null =
      yield select(loggedInUserSelector);
    if (!user?.id) throw new Error('No signed-in user');
    const file = storedVideoFile(asset, user.id, params.tag);

    yield call(uploadToStorage, asset.uri, file.key, {
      contentType: file.contentType,
      progressCallback: params.progressCallback,
    });
    yield call(showTab, HOME_TAB_NAMES.HOME);

    const headers =
      params.tiktok === true
        ? { accessToken: params.accessToken ?? '', openID: params.openID ?? '' }
        : undefined;
    const input = {
      caption: params.caption,
      name: file.name,
      key: file.key,
      filetype: 'video',
      sport: params.tag,
    };
    const answer: GraphQLAnswer<{ uploadContent: Video }> | undefined = yield call(
      graphql,
      graphqlOperation(graphqlMutations.uploadContent, { input }),
      headers,
    );
    const created = dataOf(answer).uploadContent;
    const video: VideoRecord = { ...created, owner: user };
    video.url = yield call(getFromStorage, created.key as string);
    if (created.thumbnailKey) video.thumbnail = yield call(getFromStorage, created.thumbnailKey);

    yield put(updateVideoUploadProgress(null));
    yield put(uploadVideo.success(video));
    if (params.isUserAthlete === true) {
      yield put(increaseEngagementPoints(RewardPoints.POST_REWARD));
    }
  },
  { globalLoad: true },
).catch(function* uploadFailed(_failure, action: RequestAction<UploadVideoParams>): SagaIterator {
  yield put(updateVideoUploadProgress(null));
  yield call(notifyFailure, action.params?.onFailure);
  yield put(
    uploadVideo.error(
      { message: 'Error uploading video', notification: UPLOAD_FAILED },
      errorScope(action),
    ),
  );
});

function notifyFailure(onFailure: (() => void) | undefined) {
  onFailure?.();
}

/** The pick takes the latest request; every upload runs to its end. */
export const videoUploadWatchers = [watchLatest(selectVideo), watchEvery(uploadVideo)];
