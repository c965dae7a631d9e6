import { createSelector } from 'reselect';

import type { RootState } from '@/store/rootReducer';
import { tokensOwnedBy } from '@/util/scoreboardUtils';

const tokenArraySelector = (state: RootState) => state.scoreboard.tokenArray;
const signedInIdSelector = (state: RootState) => state.user.loggedInUser?.id;

/** The viewing tokens of the signed-in user (the device holds other users' as well). */
export const ownViewingTokensSelector = createSelector(
  [tokenArraySelector, signedInIdSelector],
  (tokens, userId) => tokensOwnedBy(tokens, userId),
);
