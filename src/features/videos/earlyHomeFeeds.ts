import type { SagaIterator } from 'redux-saga';
import { put, select, takeLatest } from 'redux-saga/effects';

import { ROLES } from '@/constants/roles';
import { SIGNED_IN_AT_USER_POOL, userActions } from '@/store/user/userActions';
import type { UserRecord } from '@/store/user/userTypes';

import {
  homeFeedAskedEarly,
  loadingHomeFeedVideos,
  setSportDiscoverVideosPageNumber,
} from './videoActions';
import { getHomeFeedVideos, updateSportDiscoverFilter } from './videoSagas';
import { sportDiscoverVideosPageNumberSelector, videoStateSelector } from './videoSelectors';
import type { VideoState } from './videoTypes';

// The home page's first pages, asked for as soon as their inputs are known rather than
// when the page first shows: the Following feed needs only the sign-in, so it goes out
// beside the load of the user's record; a recruiter's For You feed needs the record's
// sport and gender, so it goes out when the record arrives. The page's first show takes
// what went out (`earlyHomeFeeds` of the slice) and asks for the rest itself.

function* askFollowingEarly(): SagaIterator {
  const video: VideoState = yield select(videoStateSelector);
  yield put(loadingHomeFeedVideos(true));
  yield put(homeFeedAskedEarly('following'));
  yield put(getHomeFeedVideos.request({ pgNo: video.homeFeedVideosPageNumber }));
}

function* askForYouEarly(action: { type: string; payload?: UserRecord }): SagaIterator {
  const video: VideoState = yield select(videoStateSelector);
  // Only the first record after the sign-in, and only while the page has not shown.
  if (!video.earlyHomeFeeds.awaitingRecord) return;
  const user = action.payload;
  if (user?.role !== ROLES.RECRUITER) {
    yield put(homeFeedAskedEarly('none'));
    return;
  }
  yield put(homeFeedAskedEarly('forYou'));
  const page: number = yield select(sportDiscoverVideosPageNumberSelector);
  yield put(setSportDiscoverVideosPageNumber(page));
  yield put(
    updateSportDiscoverFilter.request({
      filter: { sport: user.recruitSport ?? '', gender: user.recruitGender ?? '' },
    }),
  );
}

export const earlyHomeFeedWatchers = [
  takeLatest(SIGNED_IN_AT_USER_POOL, askFollowingEarly),
  takeLatest(`${userActions.GET_LOGGED_IN_USER}_SUCCESS`, askForYouEarly),
];
