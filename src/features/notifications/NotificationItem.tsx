/*
 * Draws one notification as a row with two separate press targets: the avatar leads to the actor's
 * profile, the text to whatever the page's `navigateToAction` chooses. `useNotification` derives
 * the picture, the time text, the rewards and the lock from the item. The lock disables the
 * avatar, changes its label and adds the badge on the right, but the text stays pressable. Read
 * state affects only the row's background.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { UserNotification } from '@/api/graphql/types';
import { Avatar, KivoText } from '@/components';
import { AVATAR_SIZE_VALUES, BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { getIcon } from './notificationIcons';
import RightBadge from './RightBadge';
import { useNotification } from './useNotification';

export interface NotificationItemProps {
  item: UserNotification;
  /** The page's tap routing. */
  navigateToAction: (notification: UserNotification) => void;
}

/**
 * Width and height of the kind badge, which lies over the avatar's bottom right corner.
 */
const BADGE_SIZE = 22;

/** One notification: who acted, what happened, how long ago, its kind and read state. */
function NotificationItem({ item, navigateToAction }: NotificationItemProps) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const { lockNotification, profilePictureUrl, notificationTime, navigateToProfile, rewards } =
    useNotification(item);
  // A `read` that is null or missing counts as unread; only an explicit true clears the highlight.
  const unread = item.read !== true;
  // The id is used here for test ids only, so an empty fallback does not affect what a press does.
  const id = item.id ?? '';
  const title = item.actorTitle ?? '';
  const icon = getIcon(theme, item.action);
  // Only a person's avatar opens anything; a hidden one gives no sign of a press either.
  const opensProfile = !lockNotification && item.actor?.__typename === 'User';
  // The lock is tested first, so a locked row says "Hidden profile" even when the actor is a user.
  // Unlocked, a user titled Ana gives "Open the profile of Ana", and any other kind of actor just
  // the title.
  const avatarLabel = lockNotification
    ? 'Hidden profile'
    : opensProfile
      ? `Open the profile of ${title}`
      : title;

  return (
    <View
      testID={`notification.row.${id}`}
      style={[
        styles.row,
        { backgroundColor: unread ? colors.background.actionWithOpacity : 'transparent' },
      ]}
    >
      <TouchableOpacity
        onPress={() => navigateToProfile(item)}
        activeOpacity={lockNotification ? 1 : 0.2}
        disabled={!opensProfile}
        accessibilityRole="button"
        accessibilityLabel={avatarLabel}
        accessibilityState={{ disabled: !opensProfile }}
        testID={`notification.avatar.${id}`}
      >
        <Avatar
          size={AVATAR_SIZE_VALUES.sm}
          src={profilePictureUrl}
          lockNotification={lockNotification}
        />
        {/* A kind without an icon gets no badge: an empty disc would say nothing. */}
        {icon ? (
          <View
            style={[styles.kindBadge, { backgroundColor: colors.text.action }]}
            testID={`notification.kindBadge.${id}`}
          >
            <View testID={`notification.kind.${item.action}`}>{icon}</View>
          </View>
        ) : null}
      </TouchableOpacity>
      <Pressable
        style={styles.middle}
        onPress={() => navigateToAction(item)}
        accessibilityRole="button"
        accessibilityLabel={[title, item.message].filter(Boolean).join(' ')}
        testID={`notification.open.${id}`}
      >
        <KivoText bold size="m" numberOfLines={1}>
          {title}
        </KivoText>
        <KivoText size="s" style={styles.message}>
          {item.message ?? ''}
        </KivoText>
        <KivoText size="xs" tone={colors.text.secondary}>
          {notificationTime}
        </KivoText>
      </Pressable>
      {lockNotification ? (
        <RightBadge actor={item.actor} action={item.action} rewards={rewards} />
      ) : null}
    </View>
  );
}

/**
 * `memo` compares both props by reference: the page has to pass the same `navigateToAction`
 * between renders to avoid redrawing the rows, and a changed notification has to arrive as a new
 * object to be redrawn.
 */
export default memo(NotificationItem);

/**
 * `middle` takes the width left beside the avatar, which pushes the right badge to the row's end
 * and lets long messages wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING_VALUES.s,
    marginHorizontal: SPACING_VALUES.s,
    borderRadius: BORDER_RADIUS_VALUES.m,
  },
  kindBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: SPACING_VALUES.s },
  message: { fontWeight: '500', paddingVertical: SPACING_VALUES.xxs },
});
