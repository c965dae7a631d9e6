/*
 * Draws one message of a conversation and, for the user's own, a menu to edit or delete it.
 * Whether the sender's id equals the user's decides the colours, the side, the picture and whether
 * the bubble opens a menu. The only state is the menu's visibility; a choice in the menu goes to
 * the parent's handlers with the whole item, and the parent changes the data.
 */
import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import { Avatar, Edit, KivoText, ReusableMenu, TrashIcon, type MenuItem } from '@/components';
import { SPACING_VALUES, type Theme } from '@/theme';
import { messageTimeLabel } from '@/util/messageUtils';

import type { DirectMessage } from './messageTypes';

export interface MessageProps {
  item: DirectMessage;
  theme: Theme;
  /** The signed-in user. */
  user: Pick<User, 'id'> & { profilePictureUrl?: string | null };
  /** The partner's current picture; the one stored with the message may have expired. */
  partnerUrl?: string | null;
  /** False when the partner is deleted: there is no field to edit in, so only "Delete". */
  canEdit?: boolean;
  /**
   * Keep both handlers stable between renders, or the memo at the export has no effect.
   */
  handleEditMessage: (item: DirectMessage) => void;
  handleDeleteMessage: (item: DirectMessage) => void;
}

/** One message: its time, then the bubble beside the sender's picture. */
function Message({
  item,
  theme,
  user,
  partnerUrl,
  canEdit = true,
  handleEditMessage,
  handleDeleteMessage,
}: MessageProps) {
  // Kept in the row, so opening a menu renders this message alone and not the list.
  const [menuVisible, setMenuVisible] = useState(false);
  const own = item.sid === user.id;
  const { colors } = theme;
  // The current picture wins and the stored one is the fallback. Only null or undefined falls
  // through; an empty string would be used as it is.
  const picture = own ? (user.profilePictureUrl ?? item.senderUrl) : (partnerUrl ?? item.senderUrl);

  // Without canEdit the spread adds nothing and "Delete" is the single entry.
  const menuItems: MenuItem[] = [
    ...(canEdit
      ? [
          {
            label: 'Edit',
            icon: <Edit fill={colors.text.primary} />,
            onPress: () => handleEditMessage(item),
            withDivider: true,
          },
        ]
      : []),
    {
      label: 'Delete',
      icon: <TrashIcon size={24} fill={colors.text.warning} />,
      onPress: () => handleDeleteMessage(item),
    },
  ];

  // Built once and used by both kinds of bubble; just the colours depend on the sender.
  const text = (
    <KivoText
      padding="s"
      borderRadius="m"
      tone={own ? colors.text.white : colors.text.primary}
      bg={own ? colors.text.action : colors.background.surfaceFill}
      style={styles.text}
    >
      {item.message ?? ''}
    </KivoText>
  );

  const avatar = (
    <View style={styles.avatar}>
      <Avatar size={40} src={picture} />
    </View>
  );

  // Own messages open the menu on a long press; a short tap does nothing. A partner's bubble is a
  // plain view without a menu.
  const bubble = own ? (
    <View style={[styles.bubbleArea, styles.ownBubbleArea]}>
      <ReusableMenu
        visible={menuVisible}
        onHide={() => setMenuVisible(false)}
        menuItems={menuItems}
        anchorElement={
          <TouchableOpacity
            onLongPress={() => setMenuVisible(true)}
            accessibilityRole="button"
            accessibilityLabel="Message options"
            accessibilityHint="Long press to edit or delete"
            testID="message.own"
          >
            {text}
          </TouchableOpacity>
        }
      />
    </View>
  ) : (
    <View style={styles.bubbleArea} testID="message.partner">
      {text}
    </View>
  );

  // The avatar stands at the outer edge: after the bubble for own messages, before it for the
  // partner's.
  return (
    <View>
      <KivoText size="xs" centered tone={colors.text.secondary}>
        {messageTimeLabel(item.sk)}
      </KivoText>
      <View style={[styles.row, own ? styles.ownRow : null]}>
        {own ? bubble : avatar}
        {own ? avatar : bubble}
      </View>
    </View>
  );
}

/**
 * Compares props shallowly, so a row renders again only when a prop gets a new identity or its own
 * state changes.
 */
export default memo(Message);

/**
 * ownBubbleArea comes after bubbleArea in the style array, so its flex-end overrides flex-start.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', marginTop: SPACING_VALUES.m },
  ownRow: { justifyContent: 'flex-end' },
  avatar: { marginTop: SPACING_VALUES.s },
  bubbleArea: {
    width: '80%',
    paddingHorizontal: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.xl,
    alignItems: 'flex-start',
  },
  ownBubbleArea: { alignItems: 'flex-end' },
  text: { overflow: 'hidden' },
});
