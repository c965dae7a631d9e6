/*
 * Reads the two follow lists from the root state's `follow` branch.
 */
import type { RootState } from '@/store/rootReducer';

export const followersSelector = (state: RootState) => state.follow.followers;
export const followingSelector = (state: RootState) => state.follow.following;
