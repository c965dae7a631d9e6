/*
 * Checks the assembled app store across its slices: the state it starts with, its indifference to
 * an unknown action, and what a sign-out resets or keeps. Each case creates its own store and
 * dispatches plain actions straight at the reducers, comparing the outcome with the initial states
 * the slices export.
 */
import { initialEventsState } from '@/features/events/eventReducer';
import { INITIAL_STATE as initialMessageState } from '@/features/messages/messageReducer';
import { initialFollowState } from '@/features/profile/followReducer';
import { initialOffersState } from '@/features/profile/offersReducer';
import { initialWatchlistState } from '@/features/recruitList/watchListReducer';
import { initialScoreboardState } from '@/features/scoreboard/scoreboardReducer';
import { initialCommentState } from '@/features/videos/commentReducer';
import { initialVideoState } from '@/features/videos/videoReducer';
import { initialViewState } from '@/features/videos/viewReducer';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { initialCommonState } from './common/commonReducer';
import { initialLicensingState } from './licensing/licensingReducer';
import { initialUserState } from './user/userReducer';

describe('the app store', () => {
  it('starts every slice at its initial value', () => {
    const { store } = createRecordedAppStore();
    // The whole state is compared, so a slice added to the store has to be listed here too.
    expect(store.getState()).toEqual({
      common: initialCommonState,
      message: initialMessageState,
      user: initialUserState,
      video: initialVideoState,
      comment: initialCommentState,
      view: initialViewState,
      licensing: initialLicensingState,
      watchlist: initialWatchlistState,
      scoreboard: initialScoreboardState,
      follow: initialFollowState,
      offers: initialOffersState,
      events: initialEventsState,
    });
  });

  it('leaves every slice unchanged for an action no slice knows', () => {
    const { store } = createRecordedAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // Identity, not equality: a reducer that returned an equal copy would fail, since a new
      // reference makes subscribers see a change where there is none.
      expect(after[key]).toBe(before[key]);
    }
  });

  it('returns the user slice to its start at sign-out and clears the licensing answers only', () => {
    const { store } = createRecordedAppStore();
    // The state is moved away from its start first; otherwise a sign-out that reset nothing could
    // pass.
    store.dispatch({ type: 'UPDATE_CREATE_USER_DATA', payload: { role: 'fan' } });
    store.dispatch({ type: 'SET_BADGE' });
    store.dispatch({ type: 'SEARCH_ORGANIZATIONS_SUCCESS', payload: [{ id: 'o1' }] });
    store.dispatch({ type: 'EMAIL_INVITE_ACCEPTED' });
    store.dispatch({ type: 'SET_LOADER', payload: true });
    store.dispatch({ type: 'GET_FOLLOWERS_SUCCESS', payload: [{ id: 'fan-1' }] });
    store.dispatch({ type: 'SET_LOADING', payload: true });
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });

    const state = store.getState();
    expect(state.user).toEqual(initialUserState);
    // The organizations found by the search survive the sign-out, while every other licensing
    // field is back at its initial value.
    expect(state.licensing).toEqual({ ...initialLicensingState, organizations: [{ id: 'o1' }] });
    // The `common` slice is not wiped along with the user: this flag is still up afterwards.
    expect(state.common.isFetching).toBe(true);
    // The next account never sees the last one's follow lists.
    expect(state.follow).toEqual(initialFollowState);
    expect(state.offers).toEqual(initialOffersState);
  });
});
