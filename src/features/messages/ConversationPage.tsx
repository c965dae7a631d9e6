import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { AvoidKeyboard, CloseIcon, Input, KivoText, SendIcon, TickIcon } from '@/components';
import { usePushMutedWhileFocused } from '@/hooks/usePushMutedWhileFocused';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import {
  CHAT,
  DELETED_PARTNER_NAME,
  HISTORY_FAILED_TEXT,
  LIVE_FEED_DOWN_TEXT,
  MESSAGE_PLACEHOLDER,
} from './chatTexts';
import Message from './Message';
import MessageHeader from './MessageHeader';
import { deleteDirectMessage, MESSAGE_MAX_LENGTH, updateDirectMessage } from './messageSagas';
import { isSendingMessageSelector } from './messageSelectors';
import type { ConversationRouteParams, DirectMessage, MessageKey } from './messageTypes';
import { useConversation } from './useConversation';

/** Delay of the scroll to the newest message after the keyboard shows or hides. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/** Delay of the scroll to the newest message after the list changes or the history lands. */
export const LIST_SCROLL_DELAY_MS = 500;

type Props = StackScreenProps<ParamListBase>;

const keyOf = (item: DirectMessage) => item.sk ?? '';

/** Counted on the field from this many characters on, so the limit never comes unannounced. */
export const COUNTER_FROM = MESSAGE_MAX_LENGTH - 200;

/** One conversation: its history, live messages, the input row and the own messages' menu. */
export default function ConversationPage({ navigation, route }: Props) {
  const params = (route.params ?? {}) as ConversationRouteParams;
  const isUserDeleted = params.isUserDeleted === true;
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const isSending = useAppSelector(isSendingMessageSelector);

  const [message, setMessage] = useState<string | undefined>(undefined);
  const [isEditing, setIsEditing] = useState(false);
  const [editingMessageId, setEditingMessageId] = useState<MessageKey | undefined>(undefined);

  // A failed send gives its text back, unless something new was typed meanwhile.
  const giveBack = useCallback((text: string) => {
    setMessage((current) => (current ? current : text));
  }, []);
  const { messages, receiverUrl, send, feed, loadingHistory, historyFailed } = useConversation(
    params,
    giveBack,
  );

  const listRef = useRef<FlatList<DirectMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  usePushMutedWhileFocused(navigation);

  const scrollToNewest = useCallback((delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The list is drawn upside down: its end is offset 0.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useLayoutEffect(() => {
    const title = isUserDeleted ? DELETED_PARTNER_NAME : (params.name ?? '');
    navigation.setOptions({
      headerTitle: () => (
        <KivoText semibold centered tone={colors.text.primary}>
          {title}
        </KivoText>
      ),
      headerRight: () => <View />,
    });
  }, [navigation, isUserDeleted, params.name, colors.text.primary]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      if (listRef.current) scrollToNewest(KEYBOARD_SCROLL_DELAY_MS);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      if (listRef.current) scrollToNewest(KEYBOARD_SCROLL_DELAY_MS);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [scrollToNewest]);

  const previousMessages = useRef(messages);
  useEffect(() => {
    if (previousMessages.current !== messages && listRef.current) {
      scrollToNewest(LIST_SCROLL_DELAY_MS);
    }
    previousMessages.current = messages;
  }, [messages, scrollToNewest]);

  const wasLoading = useRef(loadingHistory);
  useEffect(() => {
    if (wasLoading.current && !loadingHistory && listRef.current) {
      scrollToNewest(LIST_SCROLL_DELAY_MS);
    }
    wasLoading.current = loadingHistory;
  }, [loadingHistory, scrollToNewest]);

  const text = message ?? '';
  const blank = text.trim() === '';

  const saveMessage = (dismissKeyboard = true) => {
    // The backend stores no blank message.
    if (blank || isSending) return;
    fireAnalyticsEvent('MESSAGE_SENT', { userRole: user?.role });
    if (dismissKeyboard) Keyboard.dismiss();
    // The field shows the empty text: without a value it would keep what was typed.
    if (send(text)) setMessage('');
  };

  const handleEditMessage = useCallback((item: DirectMessage) => {
    setIsEditing(true);
    setMessage(item.message ?? '');
    setEditingMessageId({ pk: item.pk ?? '', sk: item.sk ?? '' });
  }, []);

  // Once the edit is in place the field takes the focus (the keyboard opens).
  useEffect(() => {
    if (isEditing && editingMessageId) inputRef.current?.focus();
  }, [isEditing, editingMessageId]);

  const cancelEditedMessage = () => {
    Keyboard.dismiss();
    setIsEditing(false);
    setMessage('');
    setEditingMessageId(undefined);
  };

  const saveEditedMessage = () => {
    if (blank) return;
    if (editingMessageId) {
      dispatch(updateDirectMessage.request({ payload: { ...editingMessageId, message: text } }));
    }
    cancelEditedMessage();
  };

  // Enter (the return key) sends, or saves the edit, and leaves the keyboard up.
  const onSubmitEditing = () => {
    if (isEditing) saveEditedMessage();
    else saveMessage(false);
  };

  const handleDeleteMessage = useCallback(
    (item: DirectMessage) => {
      dispatch(deleteDirectMessage.request({ pk: item.pk ?? '', sk: item.sk ?? '' }));
    },
    [dispatch],
  );

  const renderItem: ListRenderItem<DirectMessage> = useCallback(
    ({ item }) => (
      <Message
        item={item}
        theme={theme}
        user={user ?? { id: '' }}
        partnerUrl={params.receiverUrl}
        canEdit={!isUserDeleted}
        handleEditMessage={handleEditMessage}
        handleDeleteMessage={handleDeleteMessage}
      />
    ),
    [theme, user, params.receiverUrl, isUserDeleted, handleEditMessage, handleDeleteMessage],
  );

  const header = (
    <MessageHeader isUserDeleted={isUserDeleted} name={params.name} receiverUrl={receiverUrl} />
  );

  return (
    <View style={[styles.container, { backgroundColor: colors.background.background }]}>
      {feed === 'down' ? (
        <KivoText
          size="s"
          centered
          tone={colors.text.secondary}
          style={styles.notice}
          accessibilityRole="alert"
          testID="messages.feed.down"
        >
          {LIVE_FEED_DOWN_TEXT}
        </KivoText>
      ) : null}
      {loadingHistory ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size="large"
            color={colors.text.secondary}
            accessibilityLabel="Loading messages"
            testID="messages.spinner"
          />
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID="message.list"
          style={[styles.list, isEditing ? styles.faded : null]}
          data={messages}
          // Newest first, drawn upside down: the oldest stands at the top.
          inverted
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListFooterComponent={header}
          ListEmptyComponent={
            historyFailed ? (
              <KivoText size="s" centered tone={colors.text.secondary} style={styles.notice}>
                {HISTORY_FAILED_TEXT}
              </KivoText>
            ) : null
          }
          keyboardShouldPersistTaps="handled"
        />
      )}
      {isUserDeleted ? (
        <KivoText centered style={styles.noLonger}>
          {CHAT.noLongerText}
        </KivoText>
      ) : (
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
                {message ?? ''}
              </KivoText>
            </View>
          ) : null}
          <View style={styles.inputRow}>
            {isEditing ? (
              <TouchableOpacity
                onPress={cancelEditedMessage}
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
                onChangeText={setMessage}
                maxLength={MESSAGE_MAX_LENGTH}
                returnKeyType={isEditing ? 'done' : 'send'}
                submitBehavior="submit"
                // react-native-web reads only this one: the field keeps the focus.
                blurOnSubmit={false}
                onSubmitEditing={onSubmitEditing}
                forwardRef={inputRef}
                testID="message"
              />
              {text.length >= COUNTER_FROM ? (
                <KivoText
                  size="xs"
                  tone={
                    text.length >= MESSAGE_MAX_LENGTH ? colors.text.warning : colors.text.secondary
                  }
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
                onPress={saveEditedMessage}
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
                onPress={() => saveMessage()}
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card, not growing with the list: a web stack card grows with its
  // content, and the list would then neither scroll nor stay virtualised.
  container: { ...StyleSheet.absoluteFill, padding: SPACING_VALUES.m },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  faded: { opacity: 0.3 },
  notice: { marginTop: SPACING_VALUES.m },
  noLonger: { paddingVertical: SPACING_VALUES.m },
  editBubbleRow: { alignItems: 'flex-end' },
  editBubble: { marginBottom: SPACING_VALUES.m, overflow: 'hidden' },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING_VALUES.s },
  closeControl: { marginRight: SPACING_VALUES.m },
  field: { flex: 1 },
  trailingControl: { marginLeft: SPACING_VALUES.m },
  counter: { alignSelf: 'flex-end', marginTop: SPACING_VALUES.xs },
});
