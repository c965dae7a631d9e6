import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SubscriptionHandlers } from '@/api/graphql';
import type { User } from '@/api/graphql/types';
import { mainStackScreens } from '@/navigation/mainStackScreens';
import { NavigationService } from '@/navigation/NavigationService';
import { MAIN_ROUTES } from '@/navigation/routes';
import { SCREEN_MOVE_MS, step } from '@/testing/clock';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderSignedIn } from '@/testing/signedInApp';
import { themeForScheme } from '@/theme';

import ConversationListPage from './ConversationListPage';
import ConversationPage from './ConversationPage';
import type { ConversationRouteParams, DirectMessage } from './messageTypes';

export const ME: User = {
  id: 'me',
  role: 'athlete',
  firstName: 'Ana',
  lastName: 'Runner',
  profilePictureUrl: 'https://pictures/me.png',
} as User;

/** The subscriptions the screen opened through the mocked `subscribe`. */
export interface OpenedSubscription {
  variables: Record<string, unknown>;
  handlers: SubscriptionHandlers<{ createDirectMessage?: DirectMessage | null }>;
  unsubscribe: jest.Mock;
}

/**
 * Makes the mocked `subscribe` record every subscription and hand back a handle. The
 * backend confirms each one right after it was asked for, unless `confirm` is false: then
 * a test confirms it with `handlers.started()`.
 */
export function recordSubscriptions(
  mocked: jest.Mock,
  { confirm = true }: { confirm?: boolean } = {},
): OpenedSubscription[] {
  const opened: OpenedSubscription[] = [];
  mocked.mockImplementation((operation: { variables?: Record<string, unknown> }, handlers) => {
    const entry: OpenedSubscription = {
      variables: operation.variables ?? {},
      handlers,
      unsubscribe: jest.fn(),
    };
    opened.push(entry);
    if (confirm) void Promise.resolve().then(() => handlers.started?.());
    return { unsubscribe: entry.unsubscribe };
  });
  return opened;
}

const optionsOf = (name: string) => mainStackScreens.find((entry) => entry.name === name)?.options;

/** The page the user came from. */
function ElsewherePage() {
  return <Text testID="elsewhere">Elsewhere</Text>;
}

/** A page opened over the conversation (it loses the focus but stays open). */
function OverPage() {
  return <Text testID="over">Over</Text>;
}

export const ELSEWHERE = 'ELSEWHERE';
export const OVER = 'OVER';

const Stack = createStackNavigator();

/**
 * The message screens in a stack of their own under the real store, which starts on a
 * plain page. The signed-in user is `ME` unless given.
 */
export function renderMessageScreens({
  user = ME,
  recorded = createRecordedAppStore(),
}: {
  user?: User;
  recorded?: ReturnType<typeof createRecordedAppStore>;
} = {}) {
  const theme = themeForScheme('light');
  return renderSignedIn(
    user,
    <Stack.Navigator initialRouteName={ELSEWHERE} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name={ELSEWHERE} component={ElsewherePage} />
      <Stack.Screen
        name={MAIN_ROUTES.CONVERSATION_LIST}
        component={ConversationListPage}
        options={optionsOf(MAIN_ROUTES.CONVERSATION_LIST)?.(theme)}
      />
      <Stack.Screen
        name={MAIN_ROUTES.CONVERSATION}
        component={ConversationPage}
        options={optionsOf(MAIN_ROUTES.CONVERSATION)?.(theme)}
      />
      <Stack.Screen name={OVER} component={OverPage} />
    </Stack.Navigator>,
    { recorded, theme, pace: SCREEN_MOVE_MS },
  );
}

/** Opens a route of the stack, as a press elsewhere would. */
export function open(route: string, params?: object) {
  return step(() => NavigationService.navigate(route, params));
}

/** Opens the conversation screen with these route parameters. */
export function openConversation(params: ConversationRouteParams) {
  return open(MAIN_ROUTES.CONVERSATION, params);
}

/** Goes one screen back, as the header's back control does. */
export function goBack() {
  return step(() => NavigationService.goBack());
}

/** All the text inside a drawn element. */
export function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) =>
      typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] }),
    )
    .join('');
}

/** The texts of the drawn message bubbles as the user sees them: oldest at the top. */
export function shownMessages(): string[] {
  // The list is drawn upside down: its first element is the newest message.
  return screen
    .queryAllByTestId(/^message\.(own|partner)$/)
    .map(textOf)
    .reverse();
}
