import { useCallback } from 'react';

import type { User } from '@/api/graphql/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import { resetMessages } from './messageActions';
import { goToConversation } from './messageSagas';
import type { Participant } from './messageTypes';

/** The fields of a user that opening a conversation with them reads. */
export type ConversationPartner = Pick<User, 'id' | 'firstName' | 'lastName' | 'role'> & {
  profilePictureUrl?: string | null;
};

export function participantOf(user: ConversationPartner): Participant {
  return {
    userId: user.id ?? '',
    userName: [user.firstName, user.lastName].filter(Boolean).join(' '),
    profilePictureUrl: user.profilePictureUrl ?? undefined,
  };
}

/**
 * Opens the conversation of the signed-in user with `partner` (a profile's message
 * button): the slice is emptied, the pair's conversation id is looked up and the
 * conversation screen opens, empty when the two have none yet.
 */
export function useOpenConversation(): (partner: ConversationPartner) => void {
  const dispatch = useAppDispatch();
  const me = useAppSelector(loggedInUserSelector);
  return useCallback(
    (partner: ConversationPartner) => {
      if (!me?.id || !partner.id || partner.id === me.id) return;
      dispatch(resetMessages());
      dispatch(
        goToConversation.request({
          firstUser: participantOf(me),
          secondUser: participantOf(partner),
          role: partner.role,
        }),
      );
    },
    [dispatch, me],
  );
}
