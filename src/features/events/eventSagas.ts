/*
 * Loads the event list and single events, sends check-ins, and resolves storage keys into
 * addresses for player pictures and match clips. Each operation is an AsyncSaga whose body calls
 * the backend or storage and ends by putting its own success action, which carries the result to
 * the store; its catch handler turns a failure into a dialog and, where needed, lowers the loading
 * flag or the overlay. The exported watchers connect the operations to their request actions.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { graphql, graphqlOperation, type GraphQLAnswer } from '@/api/graphql';
import { graphqlMutations } from '@/api/graphql/mutations';
import { graphqlQueries } from '@/api/graphql/queries';
import type { Video } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { setLoader } from '@/store/common/commonActions';
import {
  AsyncSaga,
  detailsOr,
  failureDialog,
  firstMessageOr,
  type RequestAction,
  watchLatest,
} from '@/store/saga';

import { eventActions, setEventLoading, showSuccessModal } from './eventActions';
import { TRY_AGAIN_LATER } from './eventConstants';
import { openEventSelector } from './eventSelectors';
import type {
  CheckInParams,
  Event,
  GetEventByIdParams,
  GetEventsParams,
  MatchVideosParams,
  PlayersImageParams,
  Team,
} from './eventTypes';

interface EventsPage {
  count?: number | null;
  items?: Event[] | null;
}

/** A reply without the record the operation needs. */
class MissingReplyError extends Error {}

/**
 * Only null and undefined are refused; 0, an empty string or an empty list would pass. The throw
 * ends the saga body before its success action, as a failed call does.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new MissingReplyError(`The reply holds no ${what}`);
  return value;
}

const input = (query: string, value: object) => graphqlOperation(query, { input: value });

/** The first error's message; the fixed text for a failure without one. */
const firstMessage = firstMessageOr(TRY_AGAIN_LATER);
/** The backend's message when its first error carries details, else the fixed text. */
const detailedMessage = detailsOr(TRY_AGAIN_LATER);

export const getEvents = new AsyncSaga(eventActions.GET_EVENTS, function* getEventsBody(
  action: RequestAction<GetEventsParams>,
): SagaIterator {
  // Missing params do not throw here; both values are then undefined.
  const { pgNo, pgSize } = action.params ?? ({} as GetEventsParams);
  const answer: GraphQLAnswer<{ getEvents: EventsPage | null }> = yield call(
    graphql,
    input(graphqlQueries.getEvents, { page: { pgNo, pgSize } }),
  );
  const page = required(answer.data.getEvents, 'event page');
  // Put before the page, so the flag is already down when the list changes. A failure never gets
  // here, which is why the catch below lowers it too.
  yield put(setEventLoading(false));
  // pgNo is taken from the request: the reducer replaces the list for 1 and appends for other
  // pages. Null count and items become 0 and an empty list.
  yield put(getEvents.success({ count: page.count ?? 0, items: page.items ?? [], pgNo }));
});
getEvents.catch(failureDialog('Unable to get events list', firstMessage, [setEventLoading(false)]));

export const getEventById = new AsyncSaga(eventActions.GET_EVENT_BY_ID, function* getEventByIdBody(
  action: RequestAction<GetEventByIdParams>,
): SagaIterator {
  const answer: GraphQLAnswer<{ getEvents: EventsPage | null }> = yield call(
    graphql,
    input(graphqlQueries.getEvents, { eventId: action.params?.eventId }),
  );
  const page = required(answer.data.getEvents, 'event page');
  // An empty page gives undefined, not a failure, and the reducer then leaves no event open.
  yield put(getEventById.success(page.items?.[0]));
});
getEventById.catch(failureDialog('Unable to get event', firstMessage, [setLoader(false)]));

export const checkInToEvent = new AsyncSaga(eventActions.CHECKED_IN, function* checkInToEventBody(
  action: RequestAction<CheckInParams>,
): SagaIterator {
  const { eventCode, eventID } = action.params ?? ({} as CheckInParams);
  const answer: GraphQLAnswer<{ checkInToEvent: { eventId?: string } | null }> = yield call(
    graphql,
    input(graphqlMutations.checkInToEvent, { eventCode, eventId: eventID }),
  );
  // The id of the reply, not of the request, decides which event is marked.
  const { eventId } = required(answer.data.checkInToEvent, 'check-in');
  yield put(showSuccessModal(true));
  yield put(setLoader(false));
  yield put(checkInToEvent.success(eventId));
});
// Unlike the loads above, a message without details is not shown, so an internal error text is
// replaced by the general one.
checkInToEvent.catch(
  failureDialog('Unable to check into this event', detailedMessage, [setLoader(false)]),
);

/** A copy of the teams in which each player's `info` is a record of its own. */
function copyTeams(teams: readonly Team[] | null | undefined): Team[] {
  // The copy goes down to info because the picture addresses are written there; writing into the
  // given teams would change objects the store may hold. Deeper values are still shared.
  return (teams ?? []).map((team) => ({
    ...team,
    players: team.players?.map((player) => ({
      ...player,
      info: player.info ? { ...player.info } : player.info,
    })),
  }));
}

export const getPlayersImageUrl = new AsyncSaga(
  eventActions.GET_PLAYERS_AND_MATCHES_IMAGE_URL,
  function* getPlayersImageUrlBody(action: RequestAction<PlayersImageParams>): SagaIterator {
    const { teams, matchIndex } = action.params ?? ({} as PlayersImageParams);
    // The reply names the event it was asked for: another event may be open by then.
    const open: Event | undefined = yield select(openEventSelector);
    // Read before the first lookup, while the event the request was made for is still open. Read
    // after the loop, it would name whichever event is open by then.
    const eventId = open?.id;
    const updatedTeams = copyTeams(teams);
    // Lookups run one after another, and success is put only after the last. One failure therefore
    // stores none of the addresses.
    for (const team of updatedTeams) {
      for (const player of team.players ?? []) {
        if (player.info?.profilePicture) {
          player.info.profilePictureUrl = yield call(getFromStorage, player.info.profilePicture);
        }
      }
    }
    yield put(getPlayersImageUrl.success({ updatedTeams, matchIndex, eventId }));
  },
);
getPlayersImageUrl.catch(failureDialog("Cannot get players' profile pictures", detailedMessage));

export const getMatchVideosThumbnails = new AsyncSaga(
  eventActions.GET_MATCH_VIDEOS_THUMBNAILS,
  function* getMatchVideosThumbnailsBody(action: RequestAction<MatchVideosParams>): SagaIterator {
    // Each clip is copied because thumbnail and url are assigned below. A missing match or null
    // videos give an empty list, which still ends in a success.
    const videos: Video[] = (action.params?.match?.videos ?? []).map((video) => ({ ...video }));
    for (const video of videos) {
      if (video.thumbnailKey) video.thumbnail = yield call(getFromStorage, video.thumbnailKey);
      // Every clip with a file gets its address, so a clip without a thumbnail still plays.
      if (video.key) video.url = yield call(getFromStorage, video.key);
    }
    yield put(getMatchVideosThumbnails.success(videos));
  },
);
getMatchVideosThumbnails.catch(failureDialog("Cannot get videos' thumbnails", detailedMessage));

/**
 * An operation left out of this list would have no watcher here to start it on its request.
 */
export const eventSagaWatchers = [
  watchLatest(getEvents),
  watchLatest(getEventById),
  watchLatest(checkInToEvent),
  watchLatest(getPlayersImageUrl),
  watchLatest(getMatchVideosThumbnails),
];

export default eventSagaWatchers;
