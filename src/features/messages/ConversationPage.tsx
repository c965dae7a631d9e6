import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

import { graphqlOperation, subscribe, type SubscriptionHandle } from '@/api/graphql';
import { AvoidKeyboard, CloseIcon, Input, KivoText, SendIcon, TickIcon } from '@/components';
import { usePushMutedWhileFocused } from '@/hooks/usePushMutedWhileFocused';
import { notificationAction } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { getReceiverId, getReceiverUrl } from '@/util/messageUtils';

import { CHAT, DELETED_PARTNER_NAME, HISTORY_FAILED_TEXT, MESSAGE_PLACEHOLDER } from './chatTexts';
import Message from './Message';
import { updateMessages } from './messageActions';
import MessageHeader from './MessageHeader';
import {
  createDirectMessage,
  deleteDirectMessage,
  FAILURE_FALLBACK_TEXT,
  getDirectMessages,
  MESSAGE_FAILURE_TITLES,
  updateDirectMessage,
} from './messageSagas';
import {
  isLoadingMessagesSelector,
  isSendingMessageSelector,
  loadingMessagesFailedSelector,
  selectConversationId,
  selectMessages,
  sendFailureSelector,
} from './messageSelectors';
import type { ConversationRouteParams, DirectMessage, MessageKey } from './messageTypes';
import { createDirectMessage as createDirectMessageSubscription } from './subscriptions';

/** Delay of the scroll to the newest message after the keyboard shows or hides. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/** Delay of the scroll to the newest message after the list changes or the history lands. */
export const LIST_SCROLL_DELAY_MS = 500;

type Props = StackScreenProps<ParamListBase>;

const keyOf = (item: DirectMessage) => item.sk ?? '';

/** One conversation: its history, live messages, the input row and the own messages' menu. */
export default function ConversationPage({ navigation, route }: Props) {
  const params = (route.params ?? {}) as ConversationRouteParams;
  const isUserDeleted = params.isUserDeleted === true;
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const sliceConversationId = useAppSelector(selectConversationId);
  const sliceMessages = useAppSelector(selectMessages);
  const isSending = useAppSelector(isSendingMessageSelector);
  const isLoading = useAppSelector(isLoadingMessagesSelector);
  const sendFailure = useAppSelector(sendFailureSelector);
  const historyFailed = useAppSelector(loadingMessagesFailedSelector);

  const [message, setMessage] = useState<string | undefined>(undefined);
  const [isEditing, setIsEditing] = useState(false);
  const [editingMessageId, setEditingMessageId] = useState<MessageKey | undefined>(undefined);
  const [conversationId, setConversationId] = useState<string | undefined>(undefined);

  const listRef = useRef<FlatList<DirectMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  const subscription = useRef<SubscriptionHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The text of the send under way, given back to the field if the send fails.
  const pendingText = useRef<string | undefined>(undefined);

  usePushMutedWhileFocused(navigation);

  // The slice may still hold the previous conversation's messages: only this one's count.
  const messages = useMemo(
    () => (conversationId ? sliceMessages.filter((entry) => entry.pk === conversationId) : []),
    [sliceMessages, conversationId],
  );

  const myId = user?.id;
  const receiverId = getReceiverId(params.receiverId, messages, conversationId, myId);
  const receiverUrl = getReceiverUrl(params.receiverUrl, messages, conversationId, myId);

  const scrollToNewest = useCallback((delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The list is drawn upside down: its end is offset 0.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, delay);
    timers.current.add(timer);
  }, []);

  const openConversation = useCallback(
    (id: string) => {
      setConversationId(id);
      dispatch(getDirectMessages.request({ conversationId: id }));
      subscription.current = subscribe<{ createDirectMessage?: DirectMessage | null }>(
        graphqlOperation(createDirectMessageSubscription, { pk: id }),
        {
          next: (event) => {
            const delivered = event.value.data?.createDirectMessage;
            if (delivered) dispatch(updateMessages(delivered));
          },
          error: (failure) => console.log('The live messages stopped', failure),
        },
      );
    },
    [dispatch],
  );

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

  // Opened with an id: the history and the live messages start at once.
  const routeConversationId = params.conversationId;
  useEffect(() => {
    if (routeConversationId) openConversation(routeConversationId);
    const pending = timers.current;
    return () => {
      subscription.current?.unsubscribe();
      subscription.current = null;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [routeConversationId, openConversation]);

  // Opened without one: the first successful send names the conversation.
  const seenSliceId = useRef(sliceConversationId);
  useEffect(() => {
    const previous = seenSliceId.current;
    seenSliceId.current = sliceConversationId;
    if (sliceConversationId && sliceConversationId !== previous && !subscription.current) {
      openConversation(sliceConversationId);
    }
  }, [sliceConversationId, openConversation]);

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

  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current && !isLoading && listRef.current) scrollToNewest(LIST_SCROLL_DELAY_MS);
    wasLoading.current = isLoading;
  }, [isLoading, scrollToNewest]);

  // A failed send gives its text back, unless something new was typed meanwhile. Each
  // failure leaves a new error entry; the text is that of the last send.
  const seenFailure = useRef(sendFailure);
  useEffect(() => {
    if (sendFailure === seenFailure.current) return;
    seenFailure.current = sendFailure;
    const text = pendingText.current;
    if (!sendFailure || !text) return;
    pendingText.current = undefined;
    setMessage((current) => (current ? current : text));
  }, [sendFailure]);

  const saveMessage = () => {
    fireAnalyticsEvent('MESSAGE_SENT', { userRole: user?.role });
    Keyboard.dismiss();
    const text = message ?? '';
    if (!receiverId || !user?.id) {
      dispatch(
        notificationAction({
          title: MESSAGE_FAILURE_TITLES.send,
          description: FAILURE_FALLBACK_TEXT,
        }),
      );
      return;
    }
    pendingText.current = text;
    dispatch(
      createDirectMessage.request({
        input: {
          conversationId: conversationId ?? '',
          rid: receiverId,
          receiverName: params.name ?? '',
          receiverRole: params.role ?? '',
          receiverUrl: receiverUrl ?? '',
          message: text,
          sid: user.id,
          senderName: [user.firstName, user.lastName].filter(Boolean).join(' '),
          senderRole: user.role ?? '',
          senderUrl: user.profilePictureUrl ?? '',
        },
      }),
    );
    // The field shows the empty text: without a value it would keep what was typed.
    setMessage('');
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
    if (editingMessageId) {
      dispatch(
        updateDirectMessage.request({ payload: { ...editingMessageId, message: message ?? '' } }),
      );
    }
    cancelEditedMessage();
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
      {isLoading ? (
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
            historyFailed && conversationId ? (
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
                value={message ?? ''}
                onChangeText={setMessage}
                forwardRef={inputRef}
                testID="message"
              />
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
                onPress={saveMessage}
                style={styles.trailingControl}
                accessibilityRole="button"
                accessibilityLabel="Send"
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
});
