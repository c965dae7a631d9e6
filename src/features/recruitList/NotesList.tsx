/*
 * Loads and shows the notes written about one athlete in one group. Mounting the list, or changing
 * its group or athlete, resets the paging state in the store and requests page 1; scrolling
 * towards the end requests further pages. The notes, the total, the page number and the loading
 * flags live in the store, not in the component, so the reset has to come before the first
 * request. Two flags split the loading display: one replaces the whole list with a spinner, the
 * other feeds the footer.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RecruitListNote } from '@/api/graphql/types';
import { Avatar, KivoText } from '@/components';
import LoadMoreButton from '@/components/layout/LoadMoreButton';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { noteTime } from '@/util/relativeTime';

import { AddNoteIcon } from './recruitListIcons';
import { setMainLoadingUserNotes, setUserNotesPageNumber } from './watchListActions';
import { getWatchlistUserNotes } from './watchListSagas';
import {
  isLoadingWatchlistUserNotesSelector,
  mainLoadingUserNotesSelector,
  notesListSelector,
  notesNextTokenSelector,
  totalNotesSelector,
  userNotesPageNumberSelector,
} from './watchListSelectors';
import { fullName } from './watchlistUtils';

export interface NotesListProps {
  groupId: string;
  userId: string;
}

/**
 * Draws one note as an avatar and a bubble. `own` switches the bubble's fill and its text tones
 * together, since the light tones are meant for the action-coloured fill.
 */
function NoteRow({ note, own }: { note: RecruitListNote; own: boolean }) {
  const { colors } = useKivoTheme();
  // Read through the hook so that the bubble's limit follows rotation and resizing. The 90 units
  // held back leave room for the 36-unit avatar and the spacing: a 390-wide window allows a bubble
  // of at most 300.
  const { width } = useWindowDimensions();
  const author = note.createdBy;
  const nameTone = own ? colors.text.white : colors.text.primary;
  const timeTone = own ? colors.text.whiteWithOpacity : colors.text.secondary;
  return (
    <View style={styles.note} testID={`notes.note.${note.id}`}>
      <Avatar src={author?.profilePictureUrl} size={36} />
      <View
        style={[
          styles.bubble,
          { maxWidth: width - 90 },
          { backgroundColor: own ? colors.text.action : colors.background.surfaceFill },
        ]}
        testID={own ? 'notes.note.own' : 'notes.note.other'}
      >
        <View style={styles.noteHead}>
          <KivoText size="s" bold tone={nameTone} style={styles.author}>
            {fullName(author)}
          </KivoText>
          <KivoText size="xs" tone={timeTone}>
            {noteTime(note.createdAt)}
          </KivoText>
        </View>
        <KivoText size="s" tone={own ? colors.text.white : colors.text.primary}>
          {note.message}
        </KivoText>
      </View>
    </View>
  );
}

function EmptyNotes() {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.empty} testID="notes.empty">
      <AddNoteIcon size={44} fill={colors.text.primary} />
      <KivoText bold style={styles.emptyTitle}>
        Add a Note!
      </KivoText>
      <KivoText size="s" tone={colors.text.secondary} centered>
        Quickly capture or log any notes about this athlete here.
      </KivoText>
    </View>
  );
}

/** The notes on the athlete in the group, newest first, ten to a page. */
export default function NotesList({ groupId, userId }: NotesListProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const notes = useAppSelector(notesListSelector);
  const total = useAppSelector(totalNotesSelector);
  const pageNumber = useAppSelector(userNotesPageNumberSelector);
  const nextToken = useAppSelector(notesNextTokenSelector);
  const mainLoading = useAppSelector(mainLoadingUserNotesSelector);
  const loading = useAppSelector(isLoadingWatchlistUserNotesSelector);
  const meId = useAppSelector(loggedInUserSelector)?.id;

  // The loading flag and page number are set before the request goes out, so state left from
  // another athlete's notes does not carry over into this load.
  useEffect(() => {
    dispatch(setMainLoadingUserNotes(true));
    dispatch(setUserNotesPageNumber(1));
    dispatch(getWatchlistUserNotes.request({ watchlistId: groupId, userId, pgNo: 1 }));
  }, [dispatch, groupId, userId]);

  // Runs when the list nears its end, which can happen repeatedly, so it stops while a request is
  // running. It also stops when the loaded notes reach the total or no next token is held. With 10
  // of 23 notes loaded, a token present and nothing loading, it goes on; with 23 of 23 it returns.
  const loadMoreUserNotes = () => {
    // The last page names no next one: notes written meanwhile raise the total only.
    if (notes.length >= total || !nextToken || loading) return;
    // `pageNumber` is the value from this render, so the request must add 1 itself: on page 1 it
    // asks for page 2. The store's number is updated separately by the next dispatch.
    dispatch(getWatchlistUserNotes.request({ watchlistId: groupId, userId, pgNo: pageNumber + 1 }));
    dispatch(setUserNotesPageNumber());
  };

  // Covers the list only for the main load. While later pages load, the existing notes stay on
  // screen and the footer button receives the `loading` flag.
  if (mainLoading) {
    return (
      <View style={styles.loadingArea}>
        <ActivityIndicator
          size="small"
          color={colors.text.secondary}
          style={styles.spinner}
          testID="notes.loading"
          accessibilityLabel="Loading notes"
        />
      </View>
    );
  }

  // The threshold of 0.7 asks for more notes once the end is within 0.7 of the list's visible
  // length. With no notes the container style changes to one that grows to the full height, which
  // lets the empty message sit in the middle. A note without an id is keyed by its index.
  return (
    <FlatList
      testID="notes.list"
      style={styles.list}
      contentContainerStyle={notes.length === 0 ? styles.emptyContent : styles.content}
      data={notes as RecruitListNote[]}
      keyExtractor={(note, index) => note.id ?? `note-${index}`}
      renderItem={({ item }) => <NoteRow note={item} own={item.createdBy?.id === meId} />}
      onEndReached={loadMoreUserNotes}
      onEndReachedThreshold={0.7}
      ListEmptyComponent={EmptyNotes}
      ListFooterComponent={<LoadMoreButton loading={loading} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  loadingArea: { flex: 1, alignItems: 'center' },
  spinner: { position: 'absolute', top: '15%' },
  list: { flex: 1 },
  content: { paddingVertical: SPACING_VALUES.m },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: SPACING_VALUES.s },
  bubble: {
    marginLeft: SPACING_VALUES.s,
    padding: SPACING_VALUES.s,
    borderRadius: BORDER_RADIUS_VALUES.twelve,
  },
  noteHead: { flexDirection: 'row', alignItems: 'baseline', marginBottom: SPACING_VALUES.xs },
  author: { marginRight: SPACING_VALUES.s },
  empty: { alignItems: 'center', paddingHorizontal: SPACING_VALUES.l },
  emptyTitle: { marginTop: SPACING_VALUES.s, marginBottom: SPACING_VALUES.xs },
});
