/*
 * Reads the likers, the viewers and the next page's cursor from the `view` slice; the memoized
 * selectors recompute only when that slice object changes.
 */
import { createSelector } from 'reselect';

import type { ViewState } from './viewReducer';

interface WithView {
  view: ViewState;
}

export const viewStateSelector = (state: WithView) => state.view;
export const videoLikesSelector = createSelector(viewStateSelector, (view) => view.likes);
export const videoViewsSelector = createSelector(viewStateSelector, (view) => view.views);
export const viewsNextTokenSelector = createSelector(
  viewStateSelector,
  (view) => view.viewsNextToken,
);
