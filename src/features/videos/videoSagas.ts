/*
 * Loads the video feeds, likes and deletes videos, and answers requests with Redux actions. An
 * operation pairs an action type with a generator body, and its catch handler puts the operation's
 * error under the scope taken from the action. The list loads share one path: getVideoPage sends
 * the getVideos query, signs the records in place and hands back items and total, which the body
 * puts as its success. Page numbers, the sport filter and the home loading flag live in the store,
 * so the order of the puts matters. The exported watcher list connects the operations to incoming
 * actions.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeLatest } from 'redux-saga/effects';

import { graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { LikeResult, VideoPage } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { RewardPoints } from '@/constants/rewards';
import {
  AsyncSaga,
  runAsyncSaga,
  watchEvery,
  watchLatest,
  type RequestAction,
  type TakenAction,
} from '@/store/saga';
import { getLoggedInUser } from '@/store/user/signedInUserSagas';
import {
  decreaseEngagementPoints,
  increaseEngagementPoints,
  userActions,
} from '@/store/user/userActions';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import { failureSummary } from './requestLog';
import { videoUploadWatchers } from './uploadSagas';
import {
  loadingHomeFeedVideos,
  setHomeFeedVideosPageNumber,
  setSportDiscoverFilter,
  setSportDiscoverVideosPageNumber,
  setTrendingVideosPageNumber,
  videoActions,
} from './videoActions';
import { initialPageNumber, VIDEOS_PER_PAGE } from './videoConstants';
import { leaveDeletedVideoPage, showSelectedVideo } from './videoNavigation';
import { dataOf, errorScope, graphql } from './videoRequest';
import {
  discoverSportFilterSelector,
  sportDiscoverVideosPageNumberSelector,
} from './videoSelectors';
import type { SportDiscoverFilter, VideoPagePayload, VideoRecord } from './videoTypes';

export { graphql } from './videoRequest';

export interface SelectedUserVideosParams {
  id: string;
  range?: readonly [number, number];
  initial?: boolean;
}

export interface PageParams {
  pgNo: number;
}

export interface UpdateSportDiscoverFilterParams {
  filter: SportDiscoverFilter;
}

export interface LikeVideoParams {
  id: string;
  /** The like state shown when the button was pressed. */
  isVideoLiked?: boolean;
  userOwnsVideo?: boolean;
  isUserAthlete?: boolean;
}

export interface DeleteVideoParams {
  videoId: string;
}

export interface SelectedVideoParams {
  videoId: string;
}

/**
 * Signed addresses of the videos, all of a page together: each video's file, its
 * thumbnail when it has one and its owner's picture when it has one. Changes the records
 * in place; the first failure fails the whole.
 */
export function* updateVideoDataUrls(videos: VideoRecord[]): SagaIterator {
  // The signVideo calls run side by side and the yield resumes when the last one is done. An empty
  // list resumes at once, so callers need no check for it.
  yield all(videos.map((video) => call(signVideo, video)));
}

/** The signed address of a key; none for no key. */
const signedOrNone = (key: string | null | undefined) =>
  key ? getFromStorage(key) : Promise.resolve(null);

/**
 * Waits for all three addresses before it writes any, so a failed signing leaves this record as it
 * was, though other records of the page may already have theirs.
 */
function* signVideo(video: VideoRecord): SagaIterator {
  // The cast hides that the owner can be absent. Without an owner the picture key is undefined,
  // signedOrNone gives null and the write to owner below is skipped.
  const owner = video.owner as { profilePicture?: string | null; profilePictureUrl?: string };
  const [url, thumbnail, picture]: (string | null)[] = yield all([
    call(getFromStorage, video.key as string),
    call(signedOrNone, video.thumbnailKey),
    call(signedOrNone, owner?.profilePicture),
  ]);
  video.url = url as string;
  // With null the field is left alone rather than overwritten, so a video without a thumbnail key
  // gets no thumbnail property from here.
  if (thumbnail !== null) video.thumbnail = thumbnail;
  if (picture !== null) owner.profilePictureUrl = picture;
}

/**
 * The shared load of the list operations; callers differ just in the input they pass. It returns
 * after the signing, so the items a caller puts into the store already carry their addresses.
 */
function* getVideoPage(input: Record<string, unknown>): SagaIterator {
  const answer: GraphQLAnswer<{ getVideos: VideoPage }> | undefined = yield call(
    graphql,
    graphqlOperation(graphqlQueries.getVideos, { input }),
  );
  const page = dataOf(answer).getVideos;
  const items = page.items as VideoRecord[];
  yield call(updateVideoDataUrls, items);
  return { items, total: page.total };
}

/** A handler that records the failure's text under the operation's id and shows nothing. */
function silentlyWith(operation: Pick<AsyncSaga, 'error'>, message: string) {
  // The message is fixed when the handler is built and the failure itself is not read. The scope
  // is worked out per action, when the handler runs.
  return function* silentHandler(_failure: unknown, action: TakenAction): SagaIterator {
    yield put(operation.error({ message }, errorScope(action)));
  };
}

/**
 * The catch can be chained here because its handler reads getUserVideos when it runs, after the
 * constant has been assigned.
 */
export const getUserVideos = new AsyncSaga(
  videoActions.GET_USER_VIDEOS,
  function* getUserVideosBody(): SagaIterator {
    const user: { id?: string } | null = yield select(loggedInUserSelector);
    // Throws before any request goes out; a query without an id would not be limited to this user.
    if (!user?.id) throw new Error('No signed-in user');
    const { items } = yield call(getVideoPage, { id: user.id });
    yield put(getUserVideos.success(items));
  },
  { globalLoad: false },
).catch(function* userVideosFailed(failure, action): SagaIterator {
  console.log('Error getting videos', failureSummary(failure));
  yield put(getUserVideos.error({ message: 'Error getting videos' }, errorScope(action)));
});

export const getSelectedUserVideos = new AsyncSaga(
  videoActions.GET_SELECTED_USER_VIDEOS,
  function* getSelectedUserVideosBody(
    action: RequestAction<SelectedUserVideosParams>,
  ): SagaIterator {
    const { id, range, initial } = action.params ?? ({} as SelectedUserVideosParams);
    // Without a range the key is left out of the input altogether. A given range is passed on
    // unchanged.
    const input: Record<string, unknown> = range ? { id, range } : { id };
    const { items, total } = yield call(getVideoPage, input);
    // The total and the request's own details travel as the second argument, beside the items. The
    // userId is the id that was asked for, so the page can be matched to its user even when it
    // holds no items.
    yield put(
      getSelectedUserVideos.success(items, {
        videosLength: total,
        initial,
        tabName: action.meta?.tabName,
        userId: id,
      }),
    );
  },
  { globalLoad: false },
);
// A separate statement is needed: silentlyWith takes the operation as an argument at once, and
// inside the constant's own initializer that read would throw.
getSelectedUserVideos.catch(
  silentlyWith(getSelectedUserVideos, "Error getting selected user's videos"),
);

/**
 * Marks the first page apart from later ones: pgNo 1 gives initialCall true, pgNo 2 gives false.
 */
function pagePayload(items: VideoRecord[], total: number, pgNo: number): VideoPagePayload {
  return { videoData: items, videosLength: total, initialCall: pgNo === 1 };
}

export const getTrendingVideos = new AsyncSaga(
  videoActions.GET_TRENDING_VIDEOS,
  function* getTrendingVideosBody(action: RequestAction<PageParams>): SagaIterator {
    // The request has to carry pgNo, since the body has no default for it.
    const pgNo = action.params?.pgNo as number;
    const { items, total } = yield call(getVideoPage, {
      trending: true,
      page: { pgSize: VIDEOS_PER_PAGE, pgNo },
    });
    yield put(getTrendingVideos.success(pagePayload(items, total, pgNo)));
  },
  { globalLoad: false },
);
getTrendingVideos.catch(function* trendingFailed(_failure, action): SagaIterator {
  // A failed later page is asked for again next time instead of being skipped.
  const pgNo = (action as RequestAction<PageParams>).params?.pgNo ?? initialPageNumber;
  // Steps back from the page of the failed request, not from the stored number: when page 3 fails,
  // 2 is stored. A failed first page leaves the number alone, so it never drops below
  // initialPageNumber.
  if (pgNo > initialPageNumber) yield put(setTrendingVideosPageNumber(pgNo - 1));
  yield put(getTrendingVideos.error({ message: 'Error getting videos' }, errorScope(action)));
});

export const getHomeFeedVideos = new AsyncSaga(
  videoActions.GET_HOME_FEED_VIDEOS,
  function* getHomeFeedVideosBody(action: RequestAction<PageParams>): SagaIterator {
    const pgNo = action.params?.pgNo as number;
    const { items, total } = yield call(getVideoPage, {
      following: true,
      page: { pgSize: VIDEOS_PER_PAGE, pgNo },
    });
    yield put(getHomeFeedVideos.success(pagePayload(items, total, pgNo)));
    // Dispatched after the success, so the new videos have been handed to the store by the time
    // the loading flag falls.
    yield put(loadingHomeFeedVideos(false));
  },
  { globalLoad: false },
);
getHomeFeedVideos.catch(function* homeFeedFailed(_failure, action): SagaIterator {
  // The body clears the flag as its last step, which a failed load does not reach. Without this
  // put the feed would stay marked as loading.
  yield put(loadingHomeFeedVideos(false));
  yield put(
    getHomeFeedVideos.error({ message: 'Error getting videos for home feed' }, errorScope(action)),
  );
});

export const getSportDiscoveryVideos = new AsyncSaga(
  videoActions.GET_SPORT_DISCOVERY_VIDEOS,
  function* getSportDiscoveryVideosBody(): SagaIterator {
    // This operation reads no params: filter and page number come from the store as they stand
    // when it runs, so both have to be set before it is requested.
    const filter: SportDiscoverFilter = yield select(discoverSportFilterSelector);
    const pgNo: number = yield select(sportDiscoverVideosPageNumberSelector);
    const { items, total } = yield call(getVideoPage, {
      filter,
      page: { pgSize: VIDEOS_PER_PAGE, pgNo },
    });
    // Clears the same flag as the home feed's load; the sport feed has no separate one here.
    yield put(loadingHomeFeedVideos(false));
    yield put(getSportDiscoveryVideos.success(pagePayload(items, total, pgNo)));
  },
  { globalLoad: false },
);
getSportDiscoveryVideos.catch(function* sportFeedFailed(_failure, action): SagaIterator {
  yield put(loadingHomeFeedVideos(false));
  // A failed later page is asked for again next time instead of being skipped.
  const pgNo: number = yield select(sportDiscoverVideosPageNumberSelector);
  // The action carries no page number, so the stored one is stepped back: 4 becomes 3.
  if (pgNo > initialPageNumber) yield put(setSportDiscoverVideosPageNumber(pgNo - 1));
  yield put(getSportDiscoveryVideos.error({ message: 'Error getting videos' }, errorScope(action)));
});

export const updateSportDiscoverFilter = new AsyncSaga(
  videoActions.UPDATE_SPORT_DISCOVER_FILTER,
  function* updateSportDiscoverFilterBody(
    action: RequestAction<UpdateSportDiscoverFilterParams>,
  ): SagaIterator {
    // The new filter has to be in the store before the load starts, because the load selects it
    // from there. A request without a filter stores an empty one.
    yield put(setSportDiscoverFilter(action.params?.filter ?? {}));
    yield call(runAsyncSaga, videoActions.GET_SPORT_DISCOVERY_VIDEOS);
  },
  { globalLoad: false },
);
updateSportDiscoverFilter.catch(silentlyWith(updateSportDiscoverFilter, 'Error updating filters'));

export const likeVideo = new AsyncSaga(
  videoActions.LIKE_VIDEO,
  function* likeVideoBody(action: RequestAction<LikeVideoParams>): SagaIterator {
    const { id, userOwnsVideo, isUserAthlete } = action.params ?? ({} as LikeVideoParams);
    // Just the id is sent. The isVideoLiked param does not take part: the server toggles its own
    // state and answers with the result.
    const answer: GraphQLAnswer<{ likeVideo: LikeResult }> | undefined = yield call(
      graphql,
      graphqlOperation(graphqlMutations.likeVideo, { id }),
    );
    const result = dataOf(answer).likeVideo;
    yield put(likeVideo.success(result));
    // Points move when an athlete likes someone else's video. The strict tests settle missing
    // flags: no isUserAthlete means no points, while no userOwnsVideo counts as not owned.
    if (isUserAthlete === true && userOwnsVideo !== true) {
      // The server's new state decides the direction: it moved its balance by that toggle.
      yield put(
        result.liked
          ? increaseEngagementPoints(RewardPoints.LIKE_REWARD)
          : decreaseEngagementPoints(RewardPoints.LIKE_REWARD),
      );
    }
  },
  { globalLoad: false },
);
likeVideo.catch(silentlyWith(likeVideo, 'Error liking video'));

export const deleteVideo = new AsyncSaga(
  videoActions.DELETE_VIDEO,
  function* deleteVideoBody(action: RequestAction<DeleteVideoParams>): SagaIterator {
    const answer: GraphQLAnswer<{ deleteVideo: { id: string } }> | undefined = yield call(
      graphql,
      graphqlOperation(graphqlMutations.deleteVideo, { id: action.params?.videoId }),
    );
    const { id } = dataOf(answer).deleteVideo;
    // The success comes first and the page is left afterwards. If the mutation fails, neither step
    // is reached and the user stays on the page. The id is the one the server answered with.
    yield put(deleteVideo.success({ id }));
    yield call(leaveDeletedVideoPage);
  },
  { globalLoad: false },
);
deleteVideo.catch(silentlyWith(deleteVideo, 'Error deleting video'));

export const getSelectedVideo = new AsyncSaga(
  videoActions.GET_SELECTED_VIDEOS,
  function* getSelectedVideoBody(action: RequestAction<SelectedVideoParams>): SagaIterator {
    // Queries directly instead of through getVideoPage, because an empty answer is a failure here
    // and just the first record is signed.
    const answer: GraphQLAnswer<{ getVideos: VideoPage }> | undefined = yield call(
      graphql,
      graphqlOperation(graphqlQueries.getVideos, { input: { videoId: action.params?.videoId } }),
    );
    const items = dataOf(answer).getVideos.items as VideoRecord[];
    // Turns an empty answer into the error action; otherwise the success would carry an empty list
    // and the navigation would still run.
    if (items.length === 0) throw new Error('No such video');
    // The slice is a new array over the same record object, so signing it also changes items[0],
    // which the success below carries.
    yield call(updateVideoDataUrls, items.slice(0, 1));
    yield put(getSelectedVideo.success(items));
    yield call(showSelectedVideo);
  },
  { globalLoad: false },
);
getSelectedVideo.catch(silentlyWith(getSelectedVideo, 'Error getting selected video'));

/** A follow or an unfollow changes whose videos the Following feed holds: it loads page 1 again. */
export function* reloadFollowingFeed(): SagaIterator {
  yield put(setHomeFeedVideosPageNumber(initialPageNumber));
  // Goes through the request action rather than a direct call, so the home feed's own watcher
  // takes it. The stored page number is set first, to the page being requested.
  yield put(getHomeFeedVideos.request({ pgNo: initialPageNumber }));
}

// The upload's watcher (take-every) and the pick's join this list from their own module.
const videoSagaWatchers = [
  ...videoUploadWatchers,
  watchLatest(getUserVideos),
  // Loading the signed-in user also reloads the own videos.
  watchLatest(getUserVideos, getLoggedInUser.SUCCESS),
  watchLatest(getSportDiscoveryVideos),
  watchLatest(updateSportDiscoverFilter),
  watchLatest(deleteVideo),
  // Every like runs to its end: a like of another video must not cancel this one's result.
  watchEvery(likeVideo),
  watchLatest(getSelectedUserVideos),
  watchLatest(getTrendingVideos),
  watchLatest(getHomeFeedVideos),
  watchLatest(getSelectedVideo),
  takeLatest(AsyncSaga.successType(userActions.FOLLOW_USER), reloadFollowingFeed),
];

/**
 * Importing this list starts nothing by itself: takeLatest only describes an effect, so the reload
 * after a follow begins to listen once a running saga yields the list.
 */
export default videoSagaWatchers;
