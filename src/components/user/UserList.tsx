import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

import type { EventPlayer, User } from '@/api/graphql/types';

import UserCardItem, { type NavigateToProfile } from './UserCardItem';

/** The roster tab of a match, in whose list each record holds its user under `info`. */
export const ROSTER_ROUTE = 'ROSTER';

export interface UserListProps {
  data: readonly (User | EventPlayer)[];
  navigateToProfile: NavigateToProfile;
  unBlock?: (userId: string) => void;
  /** Called when the list is scrolled near its end. */
  loadMoreViews?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Draws the rows near the window only (a long list, such as a popular user's fans),
   * instead of all of them at once.
   */
  windowed?: boolean;
}

/** The rows a windowed list draws first, and a window of about three screens. */
const WINDOWED = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 3 } as const;

const ROSTER_ROW: ViewStyle = { paddingHorizontal: 0 };

/** The person a record shows: in a roster, the player's `info` when it has one. */
function personOf(record: User | EventPlayer, inRoster: boolean): User {
  const info = (record as EventPlayer).info;
  return inRoster && info ? info : (record as User);
}

/** The key of a row: "user-" and the person's id. */
export function userKeyOf(record: User | EventPlayer, inRoster: boolean): string {
  return `user-${personOf(record, inRoster).id}`;
}

/** The one list of people: followers, likers and viewers, search, rosters, blocked accounts. */
export default function UserList({
  data,
  navigateToProfile,
  unBlock,
  loadMoreViews,
  containerStyle,
  windowed = false,
}: UserListProps) {
  const route = useContext(NavigationRouteContext);
  const inRoster = route?.name === ROSTER_ROUTE;

  return (
    <FlatList
      data={data}
      keyExtractor={(record) => userKeyOf(record, inRoster)}
      testID="user.list"
      renderItem={({ item }) => (
        <UserCardItem
          item={personOf(item, inRoster)}
          onPress={navigateToProfile}
          unBlock={unBlock}
          containerStyle={inRoster ? ROSTER_ROW : undefined}
        />
      )}
      {...(windowed ? WINDOWED : { initialNumToRender: data.length })}
      onEndReached={loadMoreViews}
      onEndReachedThreshold={0.7}
      keyboardDismissMode="on-drag"
      contentContainerStyle={containerStyle}
    />
  );
}
