/*
 * Shows one conversation and keeps one text state for both a new message and an edit.
 * useConversation supplies the list, the feed and history status, and send; edits and deletions go
 * to the store as requests, and the page doesn't wait for their outcome. Changes of the list, the
 * end of loading and the keyboard each schedule a delayed scroll to the newest message. The
 * scrolls need the list to be mounted, which it isn't while the history loads, so each one checks
 * the list's ref first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  View,
  type ListRenderItem,
  type TextInput,
} from 'react-native';

import { KivoText } from '@/components';
import { usePushMutedWhileFocused } from '@/hooks/usePushMutedWhileFocused';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import { CHAT, DELETED_PARTNER_NAME, HISTORY_FAILED_TEXT, LIVE_FEED_DOWN_TEXT } from './chatTexts';
import Message from './Message';
import MessageComposer from './MessageComposer';
import MessageHeader from './MessageHeader';
import { deleteDirectMessage, updateDirectMessage } from './messageSagas';
import { isSendingMessageSelector } from './messageSelectors';
import type { ConversationRouteParams, DirectMessage, MessageKey } from './messageTypes';
import { useConversation } from './useConversation';

/** Delay of the scroll to the newest message after the keyboard shows or hides. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/** Delay of the scroll to the newest message after the list changes or the history lands. */
export const LIST_SCROLL_DELAY_MS = 500;

/**
 * The base param list leaves route.params loosely typed, hence the cast in the component.
 */
type Props = StackScreenProps<ParamListBase>;

/**
 * React matches rows by this key, so a message put in front of the list leaves the other rows
 * mounted.
 */
const keyOf = (item: DirectMessage) => item.sk ?? '';

/** One conversation: its history, live messages, the input row and the own messages' menu. */
export default function ConversationPage({ navigation, route }: Props) {
  // The cast checks nothing at run time. Without params every field reads as undefined, and the
  // fallbacks below have to cope with that.
  const params = (route.params ?? {}) as ConversationRouteParams;
  const isUserDeleted = params.isUserDeleted === true;
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const isSending = useAppSelector(isSendingMessageSelector);

  // Holds the new message or the text of the edit, whichever is in progress. Undefined and the
  // empty text both count as blank.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [isEditing, setIsEditing] = useState(false);
  const [editingMessageId, setEditingMessageId] = useState<MessageKey | undefined>(undefined);

  // A failed send gives its text back, unless something new was typed meanwhile.
  const giveBack = useCallback((text: string) => {
    // The updater reads the text at the time of the failure, not at the time of the send. After
    // sending "hi" the field is empty, so "hi" returns; if "yo" was typed since, "yo" stays.
    setMessage((current) => (current ? current : text));
  }, []);
  const { messages, receiverUrl, send, feed, loadingHistory, historyFailed } = useConversation(
    params,
    giveBack,
  );

  // Null while the spinner stands in place of the list.
  const listRef = useRef<FlatList<DirectMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  // Scrolls not yet run. It's a set because several can be waiting at once, such as a keyboard
  // scroll of 100 ms and a list scroll of 500 ms.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  usePushMutedWhileFocused(navigation);

  // Each timer removes itself once it runs, so the set holds pending ones only. The ref is read
  // inside the timer because the list may have gone during the delay.
  const scrollToNewest = useCallback((delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The list is drawn upside down: its end is offset 0.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, delay);
    timers.current.add(timer);
  }, []);

  // Leaving the page cancels the scrolls still pending. The set is never replaced, so the one
  // captured here also holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A layout effect runs before the paint, so the title is in place when the page first appears.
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

  // Starts with the current list, so the first run of the effect doesn't scroll. The comparison is
  // by identity: a new array scrolls even when its content is equal.
  const previousMessages = useRef(messages);
  useEffect(() => {
    if (previousMessages.current !== messages && listRef.current) {
      scrollToNewest(LIST_SCROLL_DELAY_MS);
    }
    previousMessages.current = messages;
  }, [messages, scrollToNewest]);

  // Remembers the previous value so that only the change from loading to loaded scrolls. By the
  // time the effect runs, the list has replaced the spinner and its ref is set.
  const wasLoading = useRef(loadingHistory);
  useEffect(() => {
    if (wasLoading.current && !loadingHistory && listRef.current) {
      scrollToNewest(LIST_SCROLL_DELAY_MS);
    }
    wasLoading.current = loadingHistory;
  }, [loadingHistory, scrollToNewest]);

  const text = message ?? '';
  const blank = text.trim() === '';

  // The send control uses the default and closes the keyboard; the return key passes false. The
  // text is cleared only if send accepts it, otherwise it stays in the field.
  const saveMessage = (dismissKeyboard = true) => {
    // The backend stores no blank message.
    if (blank || isSending) return;
    fireAnalyticsEvent('MESSAGE_SENT', { userRole: user?.role });
    if (dismissKeyboard) Keyboard.dismiss();
    // The field shows the empty text: without a value it would keep what was typed.
    if (send(text)) setMessage('');
  };

  // The three updates land in one render, so the focus effect below sees the mode and the key
  // together.
  const handleEditMessage = useCallback((item: DirectMessage) => {
    setIsEditing(true);
    setMessage(item.message ?? '');
    setEditingMessageId({ pk: item.pk ?? '', sk: item.sk ?? '' });
  }, []);

  // Once the edit is in place the field takes the focus (the keyboard opens).
  useEffect(() => {
    // Every start of an edit makes a new key object, so choosing the same message again also
    // brings the focus back.
    if (isEditing && editingMessageId) inputRef.current?.focus();
  }, [isEditing, editingMessageId]);

  // Leaves edit mode without saving. saveEditedMessage ends with it too, after its request is
  // dispatched.
  const cancelEditedMessage = () => {
    Keyboard.dismiss();
    setIsEditing(false);
    setMessage('');
    setEditingMessageId(undefined);
  };

  // A blank text does nothing and stays in edit mode. Otherwise the request carries the message's
  // key and the text as typed, untrimmed.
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

  // The text state isn't a dependency, so with a user signed in, typing leaves the props of the
  // memoised rows unchanged and they skip rendering.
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

  // Passed as the list's footer, which the inverted list draws at the top, above the oldest
  // message.
  const header = (
    <MessageHeader isUserDeleted={isUserDeleted} name={params.name} receiverUrl={receiverUrl} />
  );

  // The input row doesn't depend on the history: it's there during loading and after a failed
  // load, and gives way to a notice only for a deleted partner.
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
        <MessageComposer
          text={text}
          onChangeText={setMessage}
          isEditing={isEditing}
          isSending={isSending}
          onSend={() => saveMessage()}
          onSubmit={onSubmitEditing}
          onSaveEdit={saveEditedMessage}
          onCancelEdit={cancelEditedMessage}
          inputRef={inputRef}
        />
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
});
