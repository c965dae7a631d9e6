/*
 * Draws a centred picture and name from its props alone, without state.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar, KivoText } from '@/components';
import { SPACING_VALUES } from '@/theme';

import { CHAT } from './chatTexts';

export interface MessageHeaderProps {
  isUserDeleted?: boolean;
  name?: string;
  /**
   * Handed to the avatar unchanged, also when null or undefined.
   */
  receiverUrl?: string | null;
}

/** The partner's picture and name above the oldest message. */
export default function MessageHeader({ isUserDeleted, name, receiverUrl }: MessageHeaderProps) {
  // For a deleted partner the fixed text wins even if a name was passed; a missing name leaves the
  // line empty.
  return (
    <View style={styles.column} testID="message.header">
      <Avatar size={48} src={receiverUrl} />
      <KivoText semibold style={styles.name}>
        {isUserDeleted ? CHAT.teamKivo : (name ?? '')}
      </KivoText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: SPACING_VALUES.m },
  name: { fontSize: 20, marginTop: SPACING_VALUES.s },
});
