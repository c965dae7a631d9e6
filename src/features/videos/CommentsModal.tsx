/*
 * Shows one video's comments, lets names and mentions open profiles and, unless opened for
 * reading, sends new comments. Opening the screen requests the comments into a shared store slice,
 * from which it draws only the entries of its own `videoId`. "Done" goes back first and empties
 * the slice after a delay, using a module-level timer that outlives the screen and is cancelled if
 * the same video is opened again. Sending clears the input at once and keeps the text in a ref, so
 * that an error in the store can bring it back. A tapped mention waits for the user record to load
 * before navigating, while a tapped author name navigates straight away.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { parseValue, type Part } from 'react-native-controlled-mentions';

import {
  Avatar,
  CommentIcon,
  DismissKeyboard,
  Icon,
  KivoButton,
  KivoText,
  SendIcon,
} from '@/components';
import { fullName } from '@/components/user/UserCardItem';
import { ROLES } from '@/constants/roles';
import { isGettingCommentsSelector } from '@/store/common';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser, searchUsers } from '@/store/user/otherUserSagas';
import {
  discoverUsersSelector,
  loggedInUserSelector,
  otherUserSelector,
} from '@/store/user/userSelectors';
import { AVATAR_SIZE_VALUES, ICON_SIZES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { isMentionPart, mentionPartType } from '@/util/mentions';
import { timeAgo } from '@/util/relativeTime';
import { showErrorToast } from '@/util/toast';

import { commentActions, resetComments } from './commentActions';
import { commenterProfileRoute, mentionedProfileRoute, type ProfileRoute } from './commentRoutes';
import { createComment, getComments } from './commentSagas';
import { commentsSelector } from './commentSelectors';
import type { Comment } from './commentTypes';
import MentionField from './MentionField';
import { LINK_PATTERN } from './mentionParts';
import { renderSuggestions, type MentionSuggestion } from './MentionSuggestionList';
import type { VideoArrayName } from './videoActions';
import { showTab } from './videoNavigation';

export interface CommentsModalParams {
  videoId: string;
  /**
   * Chooses the tab and screen in which a commenter's profile opens. Some lists have no such
   * route, and then pressing a name does not navigate.
   */
  videoArray?: VideoArrayName | string;
  /** The video owner's id, given when opened for writing. */
  ownerId?: string;
  /** Opened from a comment count: reading only. */
  viewOnly?: boolean;
}

export const MENTION_COLOUR = '#3365C6';
/** How long after "Done" the held comments are emptied (the screen is gone by then). */
export const RESET_DELAY_MS = 500;
export const SEND_FAILED = 'Your comment was not sent. Please try again.';

/**
 * The key `comments` only serves to type the params for `useRoute`; it need not match the name
 * under which the screen is registered.
 */
type Route = RouteProp<{ comments: CommentsModalParams }, 'comments'>;

// The emptying each "Done" has still to do, by video: a screen opened again on the same
// video within the delay keeps what it loads.
const pendingResets = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Holds at most one timer per video: a second "Done" on the same video replaces the first and
 * starts the delay afresh. `clearTimeout` ignores the undefined that the map returns for a video
 * without a timer.
 */
function resetLater(videoId: string, reset: () => void) {
  clearTimeout(pendingResets.get(videoId));
  pendingResets.set(
    videoId,
    setTimeout(() => {
      // The entry is removed as the timer fires, so the map holds only resets that are still to
      // come.
      pendingResets.delete(videoId);
      reset();
    }, RESET_DELAY_MS),
  );
}

/**
 * Cancels the emptying for this video alone. After "Done" on v1, opening v2 leaves v1's timer
 * running; its reset names v1, so it is not aimed at what v2 loads.
 */
function cancelReset(videoId: string) {
  clearTimeout(pendingResets.get(videoId));
  pendingResets.delete(videoId);
}

/**
 * How a shown comment is split: mentions, then links, with the remaining text left as plain parts.
 * The input builds its own list from the same two patterns, so both recognise the same things.
 */
const textPartTypes = [mentionPartType, { pattern: LINK_PATTERN }];

/**
 * A null route means that there is nowhere to go and is ignored. A route without a screen opens
 * the bare tab.
 */
function openProfile(route: ProfileRoute | null) {
  if (!route) return;
  showTab(route.tab, route.screen ? { name: route.screen, params: route.params } : undefined);
}

/**
 * Draws one piece of a parsed comment. Only a mention can be pressed; a link gets the same colour
 * but no press handler, and a part without a `partType` is plain text.
 */
function RenderPart({ part, onMention }: { part: Part; onMention: (id: string) => void }) {
  const { colors } = useKivoTheme();
  if (isMentionPart(part) && part.data) {
    // Taken into a constant so that the press handler keeps the id as a checked value after the
    // test on `part.data`.
    const id = part.data.id;
    return (
      <KivoText
        size="s"
        tone={MENTION_COLOUR}
        onPress={() => onMention(id)}
        accessibilityLabel={part.text}
      >
        {part.text}
      </KivoText>
    );
  }
  return (
    <KivoText size="s" tone={part.partType ? MENTION_COLOUR : colors.text.primary}>
      {part.text}
    </KivoText>
  );
}

function CommentRow({
  comment,
  viewProfile,
  onMention,
}: {
  comment: Comment;
  viewProfile: (authorId: string) => void;
  onMention: (id: string) => void;
}) {
  const { colors } = useKivoTheme();
  const author = comment.user;
  // Trimming is for display only; the comment in the store keeps its outer spaces. The parsed
  // parts are drawn as nested texts, so they wrap as one paragraph.
  const { parts } = parseValue(comment.comment.trim(), textPartTypes);
  return (
    <View style={styles.row} testID="comment.row">
      <Avatar src={author?.profilePictureUrl} size={AVATAR_SIZE_VALUES.s} />
      <View style={[styles.bubble, { backgroundColor: colors.background.surfaceFill }]}>
        <TouchableOpacity
          style={styles.topLine}
          disabled={!author?.id}
          onPress={() => author?.id && viewProfile(author.id)}
          accessibilityRole="button"
          accessibilityLabel={author ? fullName(author) : 'Deleted account'}
        >
          <KivoText size="s" bold>
            {author ? fullName(author) : 'Deleted account'}
          </KivoText>
          <KivoText size="xs" tone={colors.text.secondary}>
            {timeAgo(comment.createdAt)}
          </KivoText>
        </TouchableOpacity>
        <KivoText size="s" testID="comment.text">
          {parts.map((part, index) => (
            <RenderPart key={index} part={part} onMention={onMention} />
          ))}
        </KivoText>
      </View>
    </View>
  );
}

/**
 * One video's comments: the list (oldest first, new ones at the end), the names and
 * mentions that open profiles, and, unless opened for reading, the input with mentions.
 */
export default function CommentsModal() {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { videoId, videoArray, ownerId, viewOnly } = useRoute<Route>().params;
  // The slice's whole list, whichever video filled it last. Use the filtered `comments` below for
  // anything shown or counted.
  const held = useAppSelector(commentsSelector);
  const isLoading = useAppSelector(isGettingCommentsSelector);
  const user = useAppSelector(loggedInUserSelector);
  const results = useAppSelector(discoverUsersSelector) as readonly MentionSuggestion[] | null;
  const otherUser = useAppSelector(otherUserSelector);
  const sendError = useAppSelector((state) => state.common.errors[commentActions.CREATE_COMMENT]);
  const [comment, setComment] = useState('');
  const [isOpeningMention, setIsOpeningMention] = useState(false);
  // The user record that the store held when a mention was tapped. It may be left over from an
  // earlier profile, so it must not be mistaken for the answer.
  const otherUserWhenTapped = useRef<unknown>(null);
  // The text of the last send, kept in case it fails. Null means that no send has been made, or
  // that a failed one has already been given back.
  const unsent = useRef<string | null>(null);

  // Comments of another video (a screen closed without "Done") are not this video's.
  const comments = useMemo(
    () => held.filter((entry) => entry.videoId === videoId),
    [held, videoId],
  );

  useEffect(() => {
    // Must come before the request: if this video was closed with "Done" less than 500 ms ago, its
    // timer would otherwise empty the list that is about to load.
    cancelReset(videoId);
    dispatch(getComments.request({ videoId }));
  }, [dispatch, videoId]);

  // Refills the suggestions on each focus, since the same results are shared with other searches
  // in the store. The callback has to be memoised, as a new function on each render would run the
  // search again each time.
  useFocusEffect(
    useCallback(() => {
      dispatch(searchUsers.request({ name: '' }));
    }, [dispatch]),
  );

  // A layout effect, so the header has its "Done" button before the screen is painted. The left
  // side is emptied, which leaves "Done" as the header's only button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => null,
      headerRight: () => (
        <KivoButton
          variant="link"
          semibold
          tone={colors.text.action}
          onPress={() => {
            navigation.goBack();
            // Started after leaving, so the list does not visibly empty while the screen closes.
            // The timer lives outside the component and still fires once the screen has unmounted.
            resetLater(videoId, () => dispatch(resetComments(videoId)));
          }}
          testID="comments.done"
        >
          Done
        </KivoButton>
      ),
    });
  }, [colors.text.action, dispatch, navigation, videoId]);

  // A mention opens the next user record that loads.
  useEffect(() => {
    // Records are compared by identity, not by id: tapping a mention of the person already held
    // still navigates, provided the load puts a new object into the store.
    if (!isOpeningMention || !otherUser || otherUser === otherUserWhenTapped.current) return;
    // Cleared before navigating, so that records loaded later for other reasons do not open a
    // profile.
    setIsOpeningMention(false);
    openProfile(mentionedProfileRoute(otherUser.id, user?.id));
  }, [isOpeningMention, otherUser, user?.id]);

  // A send that failed gives the typed text back.
  useEffect(() => {
    // An error may still be in the store from an earlier send. With nothing in `unsent` there is
    // no text to restore, so no toast appears either.
    if (!sendError || unsent.current === null) return;
    const text = unsent.current;
    unsent.current = null;
    // Only an empty field is refilled. If "lost?" fails while the field is empty, it returns; if
    // the user has meanwhile typed "new", that stays and only the toast is shown.
    setComment((current) => (current === '' ? text : current));
    showErrorToast(SEND_FAILED);
  }, [sendError]);

  const onMention = (id: string) => {
    // Remembered before the request goes out, so that any record arriving afterwards counts as
    // different from this one.
    otherUserWhenTapped.current = otherUser;
    setIsOpeningMention(true);
    dispatch(getOtherUser.request({ id }));
  };

  // Unlike a mention, this does not wait for the record: the list that the video came from and the
  // author's id are enough to choose the route. The request is made even when no route is found.
  const viewProfile = (authorId: string) => {
    dispatch(getOtherUser.request({ id: authorId }));
    openProfile(commenterProfileRoute(videoArray, authorId, user?.id));
  };

  const sendMessage = () => {
    fireAnalyticsEvent('COMMENT_SENT');
    // Judged from this video's loaded comments before the new one is added. It goes with the
    // request because an athlete's repeated comment on another's video earns no points.
    const hasUserAlreadyCommented = comments.some((entry) => entry.user?.id === user?.id);
    // Whitespace is removed everywhere, so "\n \n" becomes empty and is not sent. The send
    // button's `canSend` applies the same rule.
    if (comment === '' || comment.replace(/\s/g, '') === '') return;
    // Has to be stored before the field is cleared below, since it is the copy that the error
    // effect restores. The text is sent as typed: "  great  " keeps its spaces.
    unsent.current = comment;
    dispatch(
      createComment.request({
        videoId,
        comment,
        hasUserAlreadyCommented,
        userOwnsVideo: ownerId === user?.id,
        isUserAthlete: user?.role === ROLES.ATHLETE,
      }),
    );
    setComment('');
    Keyboard.dismiss();
  };

  const onChange = (value: string) => {
    setComment(value);
    const lastWord = value.slice(value.lastIndexOf(' ') + 1);
    if (lastWord.startsWith('@')) fireAnalyticsEvent('MENTION_USER');
  };

  const search = (name: string) => dispatch(searchUsers.request({ name }));
  const canSend = comment.trim() !== '';
  // While loading, the list area is drawn even with no rows, so "No comments" does not flash up
  // before the answer arrives.
  const showList = isLoading || comments.length > 0;

  const body = (
    <View style={[styles.page, { backgroundColor: colors.background.background }]}>
      <DismissKeyboard>
        <View style={styles.area}>
          {showList ? (
            <ScrollView contentContainerStyle={styles.list} testID="comments.list">
              {comments.map((entry, index) => (
                <CommentRow
                  key={`${entry.createdAt}-${index}`}
                  comment={entry}
                  viewProfile={viewProfile}
                  onMention={onMention}
                />
              ))}
            </ScrollView>
          ) : (
            <View style={styles.empty} testID="comments.empty">
              <CommentIcon size={ICON_SIZES.l} fill={colors.text.secondary} />
              <KivoText semibold size="l">
                No comments
              </KivoText>
              <KivoText size="s" tone={colors.text.secondary}>
                Be the first to comment on this post.
              </KivoText>
            </View>
          )}
        </View>
      </DismissKeyboard>
      {viewOnly ? null : (
        <View style={[styles.inputRow, { borderTopColor: colors.background.line }]}>
          <View style={styles.input}>
            <MentionField
              value={comment}
              onChange={onChange}
              multiline
              partTypes={[
                {
                  ...mentionPartType,
                  renderSuggestions: renderSuggestions(results ?? [], search),
                  isBottomMentionSuggestionsRender: false,
                  textStyle: { color: MENTION_COLOUR },
                },
                { pattern: LINK_PATTERN, textStyle: { color: MENTION_COLOUR } },
              ]}
              placeholder="Add comment..."
              placeholderTextColor={colors.text.secondary}
              style={[styles.field, { color: colors.text.primary }]}
              testID="comment.input"
              accessibilityLabel="Add comment"
            />
          </View>
          <Icon
            Component={SendIcon}
            size="s"
            fill={colors.text.action}
            disabled={!canSend}
            onPress={sendMessage}
            testID="comment.send"
            accessibilityLabel="Send comment"
          />
        </View>
      )}
    </View>
  );

  // Only iOS gets the keyboard padding that lifts the input row above the keyboard; on other
  // platforms the body is returned as it is.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      {body}
    </KeyboardAvoidingView>
  ) : (
    body
  );
}

/**
 * `page` is used both by the iOS keyboard wrapper and by the body inside it, so each fills its
 * parent. `field` stops a multiline comment from growing past 120 points and squeezing out the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
  list: { padding: SPACING_VALUES.m, gap: SPACING_VALUES.m },
  empty: { alignItems: 'center', paddingTop: 100, gap: SPACING_VALUES.s },
  row: { flexDirection: 'row', gap: SPACING_VALUES.s },
  bubble: { flex: 1, borderRadius: 12, padding: SPACING_VALUES.s },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: SPACING_VALUES.xs,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingLeft: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.s,
  },
  input: { flex: 1 },
  field: { maxHeight: 120 },
});
