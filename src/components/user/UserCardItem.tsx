/*
 * Draws one person as a pressable row and builds the texts it shows from the user record. The name
 * and the description come from plain functions that turn missing fields into empty strings, so an
 * incomplete record still draws. Pressing the row asks the caller for an action for that person
 * and runs it if there is one. The theme is used in two ways: styled parts resolve it in their
 * templates, while the component reads it through a hook to hand colour values to the texts.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import styled from 'styled-components/native';

import type { User } from '@/api/graphql/types';
import { ROLES } from '@/constants/roles';
import { resolveTheme, useKivoTheme } from '@/theme';

import Avatar from '../avatar/Avatar';
import KivoText from '../text/KivoText';

/** What a row does when pressed: the caller gives the action for a person. */
export type NavigateToProfile = (user: User) => (() => void) | void;

export interface UserCardItemProps {
  item: User;
  /**
   * Called at press time, not while drawing. It may return a function, which is run at once, or do
   * its work itself and return nothing.
   */
  onPress: NavigateToProfile;
  /** When given, the row offers "Unblock", which calls it with the person's id. */
  unBlock?: (userId: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

const AVATAR_SIZE = 50;

export const UserRow = styled.TouchableOpacity`
  padding: ${({ theme }) => `${resolveTheme(theme).spacing.s} ${resolveTheme(theme).spacing.m}`};
`;

export const HeaderButtonContent = styled.View`
  flex-direction: row;
  align-items: center;
`;

export const AvatarView = styled.View`
  padding-right: ${({ theme }) => resolveTheme(theme).spacing.m};
`;

/**
 * Takes the width left beside the picture, which lets the name row push the chip to the far edge.
 */
export const UserCard = styled.View`
  flex: 1;
`;

export const SubHeaderRowItem = styled.View`
  flex-direction: row;
  justify-content: space-between;
  align-items: center;
  padding-bottom: ${({ theme }) => resolveTheme(theme).spacing.xs};
`;

const FollowingChip = styled.View`
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.surfaceFill};
  padding: 2px 8px;
  border-radius: ${({ theme }) => resolveTheme(theme).spacing.l};
`;

const UnblockButton = styled.TouchableOpacity`
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.xs};
  align-self: flex-start;
`;

/** "Division I" reads "D I", "Highschool" reads "HS"; other classes stay. */
export function classLabel(value: string | null | undefined): string {
  // A string pattern replaces the first match only, and the rest stays: "Division III" becomes "D
  // III" and "Club" is unchanged. Null and undefined give an empty string.
  return (value ?? '').replace('Division', 'D').replace('Highschool', 'HS');
}

/** The one-line description of a person by role. */
export function userDescription(user: User): string {
  if (user.role === ROLES.ATHLETE) {
    const sport = user.sports?.[0];
    // Only the first sport is described. Empty parts are kept, so both separators are present even
    // with no sport entry: "・・". A missing class gives "Golf・Any・".
    return [sport?.sport ?? '', sport?.position ?? '', classLabel(sport?.class)].join('・');
  }
  if (user.role === ROLES.RECRUITER) {
    return `${user.recruitGender ?? ''} ${user.recruitSport ?? ''} Coach`;
  }
  // A fan who named no favourite sport reads "Fan", without a leading blank.
  return user.favoriteSport ? `${user.favoriteSport} Fan` : 'Fan';
}

export function fullName(user: User): string {
  // With both names missing this is a single space, not an empty string, so callers that need to
  // test for a name must trim it first.
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** One person of a list: picture, name, a "Following" chip, a description and "Unblock". */
export default function UserCardItem({
  item,
  onPress,
  unBlock,
  containerStyle,
}: UserCardItemProps) {
  const theme = useKivoTheme();
  const name = fullName(item);
  const openProfile = () => {
    const action = onPress(item);
    // The check is needed because the caller's function may return nothing.
    if (typeof action === 'function') action();
  };

  // "Unblock" is a touchable inside the row's touchable. The inner one takes the press, so
  // unblocking does not also open the profile. The row's label falls back to "User" when the
  // trimmed name is empty.
  return (
    <UserRow
      style={containerStyle}
      onPress={openProfile}
      testID={`user.card.${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={name.trim() || 'User'}
    >
      <HeaderButtonContent>
        <AvatarView>
          <Avatar src={item.profilePictureUrl} size={AVATAR_SIZE} />
        </AvatarView>
        <UserCard>
          <SubHeaderRowItem>
            <KivoText bold numberOfLines={1}>
              {name}
            </KivoText>
            {item.followed === true && (
              <FollowingChip testID={`user.card.${item.id}.following`}>
                <KivoText size="xs" tone={theme.colors.text.action}>
                  Following
                </KivoText>
              </FollowingChip>
            )}
          </SubHeaderRowItem>
          <KivoText size="s" tone={theme.colors.text.secondary} numberOfLines={1}>
            {userDescription(item)}
          </KivoText>
          {unBlock && (
            <UnblockButton
              onPress={() => unBlock(item.id as string)}
              testID={`user.card.${item.id}.unblock`}
              accessibilityRole="button"
              accessibilityLabel={`Unblock ${name.trim()}`.trim()}
            >
              <KivoText semibold tone={theme.colors.text.action}>
                Unblock
              </KivoText>
            </UnblockButton>
          )}
        </UserCard>
      </HeaderButtonContent>
    </UserRow>
  );
}
