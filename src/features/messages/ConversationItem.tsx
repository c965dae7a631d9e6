/*
 * Draws one conversation as a pressable row with picture, name, time and last message, and hands
 * the conversation screen its route parameters on a press. The row keeps no state: its content
 * comes from the props, and null values are replaced before they are shown or passed on.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { Avatar, KivoText } from '@/components';
import { MAIN_ROUTES } from '@/navigation/routes';
import { SPACING_VALUES, type Theme } from '@/theme';
import { conversationTimeLabel } from '@/util/messageUtils';

import { DELETED_PARTNER_NAME } from './chatTexts';
import type { ConversationRouteParams } from './messageTypes';

export interface ConversationItemProps {
  /** The conversation id (its `sk`). */
  id: string;
  name?: string | null;
  /**
   * Changes only the shown name; the row stays pressable, and the flag travels on to the
   * conversation screen.
   */
  isUserDeleted: boolean;
  message?: string | null;
  role?: string | null;
  time?: string | null;
  profileUrl?: string | null;
  /** The partner's user id, so that a send reaches them before any message is loaded. */
  receiverId?: string;
  theme: Theme;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** One row of the conversation list; a press opens the conversation. */
export default function ConversationItem({
  id,
  name,
  isUserDeleted,
  message,
  role,
  time,
  profileUrl,
  receiverId,
  theme,
  navigation,
}: ConversationItemProps) {
  // A deleted partner's stored name is never shown here; a missing name gives an empty text.
  const shownName = isUserDeleted ? DELETED_PARTNER_NAME : (name ?? '');
  const open = () => {
    // Carries the stored name rather than `shownName`, so the receiving screen has to apply
    // `isUserDeleted` itself. Null role and picture become undefined, since those parameters are
    // optional.
    const params: ConversationRouteParams = {
      conversationId: id,
      name: name ?? '',
      role: role ?? undefined,
      isUserDeleted,
      receiverId,
      receiverUrl: profileUrl ?? undefined,
    };
    navigation.navigate(MAIN_ROUTES.CONVERSATION, params);
  };
  return (
    <TouchableHighlight
      underlayColor={theme.colors.background.surfaceFill}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`Conversation with ${shownName}`}
      testID="conversation.item"
    >
      <View style={styles.row}>
        <Avatar size={50} src={profileUrl} />
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <KivoText size="m" numberOfLines={1} style={styles.name}>
              {shownName}
            </KivoText>
            <KivoText size="xs" tone={theme.colors.text.secondary}>
              {conversationTimeLabel(time)}
            </KivoText>
          </View>
          <KivoText size="s" numberOfLines={1}>
            {message ?? ''}
          </KivoText>
        </View>
      </View>
    </TouchableHighlight>
  );
}

/**
 * `flexShrink` on the name lets a long one be cut to its single line instead of pushing the time
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING_VALUES.s },
  texts: { flex: 1, marginLeft: SPACING_VALUES.s },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: SPACING_VALUES.s },
});
