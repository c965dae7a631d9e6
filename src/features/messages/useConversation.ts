import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { graphqlOperation, subscribe, type SubscriptionHandle } from '@/api/graphql';
import { requestTimeLimitMs } from '@/api/timeLimit';
import { notificationAction } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { getReceiverId, getReceiverUrl } from '@/util/messageUtils';

import { openConversation, updateMessages } from './messageActions';
import {
  createDirectMessage,
  FAILURE_FALLBACK_TEXT,
  getDirectMessages,
  MESSAGE_FAILURE_TITLES,
} from './messageSagas';
import {
  isLoadingMessagesSelector,
  loadingMessagesFailedSelector,
  selectConversationId,
  selectMessages,
  sendFailureSelector,
} from './messageSelectors';
import type { ConversationRouteParams, DirectMessage } from './messageTypes';
import { createDirectMessage as createDirectMessageSubscription } from './subscriptions';

/**
 * The live feed of the open conversation: "connecting" until the backend confirms the
 * subscription, "live" while it delivers, "down" while it is being tried again.
 */
export type LiveFeed = 'connecting' | 'live' | 'down';

/** Waits before each new try of a failed live feed; the last one repeats. */
export const LIVE_FEED_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;

/** How long the first history load waits for the live feed's confirmation. */
export const HISTORY_WAIT_MS = 3000;

type Delivery = { createDirectMessage?: DirectMessage | null };

/**
 * The live conversation of one screen. Opened with an id (the route's, or the slice's
 * once the first send created the conversation), it subscribes first and loads the
 * history once the backend confirmed the subscription, so a message created in between
 * is in one of the two; the history is merged into what arrived live. A confirmation
 * slower than `HISTORY_WAIT_MS` does not hold the history: it is loaded then, and again
 * on the confirmation. A feed that
 * fails is tried again with growing waits, and each new confirmation loads the history
 * again for what was missed meanwhile. At most one conversation per screen. A failed send
 * hands its text to `onSendFailed`.
 */
export function useConversation(
  params: ConversationRouteParams,
  onSendFailed: (text: string) => void,
) {
  const routeConversationId = params.conversationId;
  const dispatch = useAppDispatch();
  const user = useAppSelector(loggedInUserSelector);
  const sendFailure = useAppSelector(sendFailureSelector);
  const sliceConversationId = useAppSelector(selectConversationId);
  const sliceMessages = useAppSelector(selectMessages);
  const isLoading = useAppSelector(isLoadingMessagesSelector);
  const historyFailed = useAppSelector(loadingMessagesFailedSelector);

  const [conversationId, setConversationId] = useState<string | undefined>(undefined);
  const [feed, setFeed] = useState<LiveFeed>('connecting');
  // Until the first history load has ended, the list is not shown.
  const [historyPending, setHistoryPending] = useState(false);

  const opened = useRef<string | undefined>(undefined);
  const subscription = useRef<SubscriptionHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const historyAsked = useRef(false);
  const closed = useRef(false);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!closed.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const forget = useCallback((timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  const loadHistory = useCallback(
    (id: string) => {
      historyAsked.current = true;
      dispatch(getDirectMessages.request({ conversationId: id }));
    },
    [dispatch],
  );

  const listen = useCallback(
    (id: string, attempt: number) => {
      // This try's state: whether it has ended, its confirmation timer and its handle.
      const attemptState: {
        ended: boolean;
        unconfirmed?: ReturnType<typeof setTimeout>;
        handle?: SubscriptionHandle;
      } = { ended: false };
      const fail = (failure: unknown) => {
        if (attemptState.ended || closed.current) return;
        attemptState.ended = true;
        console.log('The live messages stopped', failure);
        forget(attemptState.unconfirmed);
        attemptState.handle?.unsubscribe();
        if (subscription.current === attemptState.handle) subscription.current = null;
        setFeed('down');
        // The history is shown even while the feed is down.
        if (!historyAsked.current) loadHistory(id);
        const delays = LIVE_FEED_RETRY_DELAYS_MS;
        later(() => listen(id, attempt + 1), delays[Math.min(attempt, delays.length - 1)]);
      };
      const handle = subscribe<Delivery>(
        graphqlOperation(createDirectMessageSubscription, { pk: id }),
        {
          next: (event) => {
            const delivered = event.value.data?.createDirectMessage;
            if (delivered) dispatch(updateMessages(delivered));
          },
          started: () => {
            if (attemptState.ended || closed.current) return;
            forget(attemptState.unconfirmed);
            setFeed('live');
            loadHistory(id);
          },
          interrupted: () => {
            if (attemptState.ended || closed.current) return;
            setFeed('down');
            if (!historyAsked.current) loadHistory(id);
          },
          error: fail,
        },
      );
      attemptState.handle = handle;
      // Failed at once: closed already, and its retry is set.
      if (attemptState.ended) {
        handle.unsubscribe();
        return;
      }
      subscription.current = handle;
      // A slow confirmation does not hold the history back for long: it is loaded meanwhile,
      // and again once the feed is confirmed, for what came in between.
      if (attempt === 0) {
        later(() => {
          if (!historyAsked.current) loadHistory(id);
        }, HISTORY_WAIT_MS);
      }
      // A confirmation that never comes is a failure too.
      attemptState.unconfirmed = later(
        () => fail(new Error('The live messages were not confirmed')),
        requestTimeLimitMs(),
      );
    },
    [dispatch, forget, later, loadHistory],
  );

  const open = useCallback(
    (id: string, afresh: boolean) => {
      if (opened.current) return;
      opened.current = id;
      // Opened from the slice's id, the slice holds only what this screen sent.
      if (afresh) dispatch(openConversation(id));
      setConversationId(id);
      setHistoryPending(true);
      listen(id, 0);
    },
    [dispatch, listen],
  );

  useEffect(() => {
    closed.current = false;
    const pending = timers.current;
    return () => {
      closed.current = true;
      subscription.current?.unsubscribe();
      subscription.current = null;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Opened with an id: the live messages, then the history, start at once.
  useEffect(() => {
    if (routeConversationId) open(routeConversationId, true);
  }, [routeConversationId, open]);

  // Opened without one: the first successful send names the conversation.
  const seenSliceId = useRef(sliceConversationId);
  useEffect(() => {
    const previous = seenSliceId.current;
    seenSliceId.current = sliceConversationId;
    if (sliceConversationId && sliceConversationId !== previous) open(sliceConversationId, false);
  }, [sliceConversationId, open]);

  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current && !isLoading && historyAsked.current) setHistoryPending(false);
    wasLoading.current = isLoading;
  }, [isLoading]);

  // The slice may still hold the previous conversation's messages: only this one's count.
  const messages = useMemo(
    () => (conversationId ? sliceMessages.filter((entry) => entry.pk === conversationId) : []),
    [sliceMessages, conversationId],
  );

  const myId = user?.id;
  const receiverId = getReceiverId(params.receiverId, messages, conversationId, myId);
  const receiverUrl = getReceiverUrl(params.receiverUrl, messages, conversationId, myId);

  // The text of the send under way, given back if the send fails.
  const pendingText = useRef<string | undefined>(undefined);
  const failed = useRef(onSendFailed);
  failed.current = onSendFailed;
  const seenFailure = useRef(sendFailure);
  useEffect(() => {
    // Each failure leaves a new error entry; the text is that of the last send.
    if (sendFailure === seenFailure.current) return;
    seenFailure.current = sendFailure;
    const text = pendingText.current;
    if (!sendFailure || !text) return;
    pendingText.current = undefined;
    failed.current(text);
  }, [sendFailure]);

  /** Sends a text to the partner; false (and a dialog) when there is no one to send to. */
  const send = (text: string): boolean => {
    if (!receiverId || !user?.id) {
      dispatch(
        notificationAction({
          title: MESSAGE_FAILURE_TITLES.send,
          description: FAILURE_FALLBACK_TEXT,
        }),
      );
      return false;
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
    return true;
  };

  return {
    conversationId,
    messages,
    receiverUrl,
    send,
    feed,
    /** The first history load of the conversation is under way (or waits for the feed). */
    loadingHistory: historyPending,
    historyFailed: historyFailed && Boolean(conversationId),
  };
}
