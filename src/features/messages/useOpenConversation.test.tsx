/*
 * Mounts a small button around the hook under a recorded store, presses it, and checks which
 * actions were dispatched and where navigation went. The store is real while the backend call and
 * the navigation are replaced, so the path from the press through the lookup to the route
 * parameters runs without a server or a mounted navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { graphql } from '@/api/graphql';
import { NavigationService } from '@/navigation/NavigationService';
import { fakeBackend, settle } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { useOpenConversation, type ConversationPartner } from './useOpenConversation';

// Only `graphql` is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));

function MessageButton({ partner }: { partner: ConversationPartner }) {
  const openConversation = useOpenConversation();
  return <Text onPress={() => openConversation(partner)}>Message</Text>;
}

const COACH: ConversationPartner = {
  id: 'coach',
  firstName: 'Casey',
  lastName: 'Coach',
  role: 'recruiter',
  profilePictureUrl: 'https://fresh/coach.png',
};

/**
 * Signs a user in and leaves the conversation id "earlier" in the slice, so a reset has something
 * to remove. The log is cleared just before the press, so the returned record starts with the
 * press's own actions.
 */
async function pressWith(partner: ConversationPartner) {
  const recorded = createRecordedAppStore();
  recorded.store.dispatch({
    type: 'GET_LOGGED_IN_USER_SUCCESS',
    payload: { id: 'me', firstName: 'Ana', lastName: 'Runner', profilePictureUrl: 'me.png' },
  });
  recorded.store.dispatch({ type: 'CREATE_MESSAGE_SUCCESS', payload: 'earlier' });
  await render(
    <Provider store={recorded.store}>
      <MessageButton partner={partner} />
    </Provider>,
  );
  recorded.clear();
  await fireEvent.press(screen.getByText('Message'));
  await settle();
  return recorded;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

it("empties the slice, looks the pair's conversation up and opens it", async () => {
  fakeBackend(jest.mocked(graphql)).on('getConversationId', () => 'c1');
  const { store, types, ofType } = await pressWith(COACH);
  expect(types().slice(0, 2)).toEqual(['RESET', 'GO_TO_CONVERSATION']);
  expect(ofType('GO_TO_CONVERSATION')[0].params).toEqual({
    firstUser: { userId: 'me', userName: 'Ana Runner', profilePictureUrl: 'me.png' },
    secondUser: {
      userId: 'coach',
      userName: 'Casey Coach',
      profilePictureUrl: 'https://fresh/coach.png',
    },
    role: 'recruiter',
  });
  // The setup's "earlier" is gone; the id that was looked up, c1, travels in the route parameters
  // instead.
  expect(store.getState().message.conversationId).toBeUndefined();
  expect(NavigationService.navigate).toHaveBeenCalledWith('CONVERSATION', {
    conversationId: 'c1',
    role: 'recruiter',
    name: 'Casey Coach',
    receiverId: 'coach',
    receiverUrl: 'https://fresh/coach.png',
  });
});

// The hook returns before its first dispatch, so not even RESET is recorded.
it('does nothing for the signed-in user themself', async () => {
  const { types } = await pressWith({ ...COACH, id: 'me' });
  expect(types()).toEqual([]);
});
