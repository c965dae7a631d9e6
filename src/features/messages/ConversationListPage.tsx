/*
 * Shows the signed-in user's conversations as a scrolling list under a segment bar. Gaining focus
 * or pressing retry dispatches a load request, and the store then supplies the conversations, a
 * loading flag and a failure flag. Those flags choose between a spinner and a scroll view holding
 * the failure notice, the rows or the empty state. The chosen segment is local state that filters
 * conversations already in the store, so switching segments sends no request.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import {
  CommentIcon,
  Icon,
  KivoButton,
  KivoSegmentedControl,
  KivoText,
  TabWrapper,
  type SegmentChangeEvent,
} from '@/components';
import { isGettingConversationsSelector } from '@/store/common/commonSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { CONVERSATION_SEGMENTS, conversationsOfSegment } from '@/util/messageUtils';

import {
  CONVERSATIONS_FAILED_TEXT,
  NO_MESSAGES_TEXT,
  NO_MESSAGES_TITLE,
  RETRY_TEXT,
} from './chatTexts';
import ConversationItem from './ConversationItem';
import { getConversations } from './messageSagas';
import { loadingConversationsFailedSelector, selectConversations } from './messageSelectors';

/** The segment bar's box: one share of the page's height. */
export const TabView = styled.View`
  flex: 1;
  flex-direction: column;
  padding: ${({ theme }) => resolveTheme(theme).spacing.s};
`;

/** The rows' box: nineteen shares of the page's height. */
export const ContentView = styled.View`
  flex: 19;
  flex-direction: column;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  padding-bottom: 140px;
  margin-top: ${SPACING_VALUES.xl}px;
`;

/**
 * ParamListBase leaves route names and params unchecked, so the compiler won't catch a wrong route
 * name or param given to this navigation object.
 */
type Props = StackScreenProps<ParamListBase>;

/** The signed-in user's conversations, newest first, under All, Athletes and Coaches. */
export default function ConversationListPage({ navigation }: Props) {
  const theme = useKivoTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const conversations = useAppSelector(selectConversations);
  const isLoading = useAppSelector(isGettingConversationsSelector);
  const loadFailed = useAppSelector(loadingConversationsFailedSelector);
  // Starts at the first segment and lasts as long as the screen stays mounted, so returning from a
  // covering screen keeps the choice.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // A layout effect sets the header before the screen is painted. The title element captures the
  // text colour, so that colour is a dependency: without it, a theme change would leave the old
  // colour in the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <KivoText semibold centered tone={colors.text.primary}>
          Messages
        </KivoText>
      ),
      headerRight: () => <View />,
    });
  }, [navigation, colors.text.primary]);

  // Runs once per mount, unlike the load below, so coming back to a mounted screen isn't counted
  // again.
  useEffect(() => {
    fireAnalyticsEvent('CHECKED_MESSAGES');
  }, []);

  // Every focus reloads the list, the first showing included, once each.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders. useFocusEffect runs again when its
      // callback changes, so an inline function would send a new request on each render while
      // focused, including renders caused by the request itself.
      dispatch(getConversations.request());
    }, [dispatch]),
  );

  // Analytics gets the segment's label while the state keeps its index. Both rely on the bar
  // showing CONVERSATION_SEGMENTS in its own order.
  const changeSegment = (event: SegmentChangeEvent) => {
    const index = event.nativeEvent.selectedSegmentIndex;
    fireAnalyticsEvent('MESSAGE_SEGMENT_CONTROLLER', { selectedTab: CONVERSATION_SEGMENTS[index] });
    setSelectedIndex(index);
  };

  const rows = useMemo(
    () => conversationsOfSegment(conversations, selectedIndex),
    [conversations, selectedIndex],
  );

  let content: React.ReactNode;
  // Loading wins over the rest: while the flag is set, rows already held and an earlier failure
  // notice are both hidden.
  if (isLoading) {
    content = (
      <ActivityIndicator
        color={colors.text.primary}
        accessibilityLabel="Loading conversations"
        testID="conversations.spinner"
      />
    );
  } else {
    // The notice and the rows are independent. A failed reload with three rows held shows the
    // notice above those three; a failure with no rows shows the notice alone. The empty state
    // needs no failure and no rows in the chosen segment, even if other segments have some.
    content = (
      <ScrollView testID="conversation.list">
        {loadFailed ? (
          <View style={styles.failure} testID="conversations.failed">
            <KivoText size="s" centered tone={colors.text.secondary}>
              {CONVERSATIONS_FAILED_TEXT}
            </KivoText>
            <KivoButton
              variant="link"
              size="s"
              tone={colors.text.action}
              onPress={() => dispatch(getConversations.request())}
              testID="conversations.retry"
            >
              {RETRY_TEXT}
            </KivoButton>
          </View>
        ) : null}
        {rows.length > 0
          ? rows.map((conversation) => (
              <ConversationItem
                key={conversation.sk}
                id={conversation.sk ?? ''}
                name={conversation.name}
                isUserDeleted={conversation.recipient?.isDeleted === true}
                message={conversation.lastMessage}
                role={conversation.role}
                time={conversation.timestamp}
                profileUrl={conversation.profileUrl}
                receiverId={conversation.uid}
                theme={theme}
                navigation={navigation}
              />
            ))
          : !loadFailed && (
              <View style={styles.empty} testID="conversations.empty">
                <Icon
                  Component={CommentIcon}
                  size="l"
                  strokeWidth="1.4"
                  fill={colors.text.primary}
                />
                <KivoText bold size="l">
                  {NO_MESSAGES_TITLE}
                </KivoText>
                <KivoText centered>{NO_MESSAGES_TEXT}</KivoText>
              </View>
            )}
      </ScrollView>
    );
  }

  // The segment bar sits outside the loading branch, so it stays usable while the spinner shows.
  return (
    <TabWrapper style={styles.page}>
      <TabView>
        <KivoSegmentedControl
          values={[...CONVERSATION_SEGMENTS]}
          selectedIndex={selectedIndex}
          onChange={changeSegment}
        />
      </TabView>
      <ContentView>{content}</ContentView>
    </TabWrapper>
  );
}

const styles = StyleSheet.create({
  // Filling the card, not growing with the rows: a web stack card grows with its content,
  // and the rows would then not scroll.
  page: StyleSheet.absoluteFill,
  failure: { alignItems: 'center', marginBottom: SPACING_VALUES.m },
  empty: { alignItems: 'center', gap: SPACING_VALUES.s },
});
