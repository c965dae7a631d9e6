import type { RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';

import { AvoidKeyboard, CloseIcon, Input, KivoText, SendIcon, TickIcon } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { MESSAGE_PLACEHOLDER } from './chatTexts';
import { MESSAGE_MAX_LENGTH } from './messageSagas';

/** Counted on the field from this many characters on, so the limit never comes unannounced. */
export const COUNTER_FROM = MESSAGE_MAX_LENGTH - 200;

export interface MessageComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Edit mode: the field holds the edited message, with close and check controls. */
  isEditing: boolean;
  /** A send runs: a spinner stands in place of the send control. */
  isSending: boolean;
  /** The send control. */
  onSend: () => void;
  /** Enter (the return key) in the field. */
  onSubmit: () => void;
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  inputRef: RefObject<TextInput | null>;
}

/**
 * The conversation's input area: in edit mode the bubble of the new text above the row and
 * the close and check controls; otherwise the send control, off while the field is blank.
 * The field takes at most the backend's 2000 characters and counts them near the limit.
 */
export default function MessageComposer({
  text,
  onChangeText,
  isEditing,
  isSending,
  onSend,
  onSubmit,
  onSaveEdit,
  onCancelEdit,
  inputRef,
}: MessageComposerProps) {
  const { colors } = useKivoTheme();
  const blank = text.trim() === '';
  return (
    <AvoidKeyboard screen="messages">
      {isEditing ? (
        <View style={styles.editBubbleRow}>
          <KivoText
            tone={colors.text.white}
            bg={colors.text.action}
            padding="s"
            borderRadius="m"
            style={styles.editBubble}
            testID="edit.preview"
          >
            {text}
          </KivoText>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        {isEditing ? (
          <TouchableOpacity
            onPress={onCancelEdit}
            style={styles.closeControl}
            accessibilityRole="button"
            accessibilityLabel="Cancel edit"
            testID="cancel.edit.button"
          >
            <CloseIcon size={24} fill={colors.text.action} />
          </TouchableOpacity>
        ) : null}
        <View style={styles.field}>
          <Input
            placeholder={MESSAGE_PLACEHOLDER}
            keyboardType="default"
            autoCorrect={false}
            value={text}
            onChangeText={onChangeText}
            maxLength={MESSAGE_MAX_LENGTH}
            returnKeyType={isEditing ? 'done' : 'send'}
            submitBehavior="submit"
            // react-native-web reads only this one: the field keeps the focus.
            blurOnSubmit={false}
            onSubmitEditing={onSubmit}
            forwardRef={inputRef}
            testID="message"
          />
          {text.length >= COUNTER_FROM ? (
            <KivoText
              size="xs"
              tone={text.length >= MESSAGE_MAX_LENGTH ? colors.text.warning : colors.text.secondary}
              style={styles.counter}
              accessibilityLabel={`${text.length} of ${MESSAGE_MAX_LENGTH} characters`}
              testID="message.counter"
            >
              {`${text.length}/${MESSAGE_MAX_LENGTH}`}
            </KivoText>
          ) : null}
        </View>
        {isEditing ? (
          <TouchableOpacity
            onPress={onSaveEdit}
            style={styles.trailingControl}
            accessibilityRole="button"
            accessibilityLabel="Save edit"
            testID="edit.button"
          >
            <TickIcon size={23} fill={colors.text.action} />
          </TouchableOpacity>
        ) : isSending ? (
          <View style={styles.trailingControl}>
            <ActivityIndicator
              size="small"
              color={colors.text.secondary}
              accessibilityLabel="Sending"
              testID="send.spinner"
            />
          </View>
        ) : (
          <TouchableOpacity
            onPress={onSend}
            disabled={blank}
            style={[styles.trailingControl, blank ? styles.faded : null]}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: blank }}
            testID="send.button"
          >
            <SendIcon size={24} fill={colors.text.action} />
          </TouchableOpacity>
        )}
      </View>
    </AvoidKeyboard>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.3 },
  editBubbleRow: { alignItems: 'flex-end' },
  editBubble: { marginBottom: SPACING_VALUES.m, overflow: 'hidden' },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING_VALUES.s },
  closeControl: { marginRight: SPACING_VALUES.m },
  field: { flex: 1 },
  trailingControl: { marginLeft: SPACING_VALUES.m },
  counter: { alignSelf: 'flex-end', marginTop: SPACING_VALUES.xs },
});
