/*
 * Shows a button that opens an input bar above the keyboard and sends the typed text as a note on
 * one user of a group. Keyboard events set the bar's height and close it, a short timer focuses
 * the field after opening, and sending dispatches a request to the store. The draft lives in the
 * component rather than in the bar, so it survives each time the bar is unmounted. It is emptied
 * only from the request's `onCreated` callback.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type KeyboardEvent,
  type TextInput,
} from 'react-native';

import { Input, KivoButton, KivoText } from '@/components';
import { useAppDispatch } from '@/store/hooks';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { AddNoteIcon, ArrowUpIcon } from './recruitListIcons';
import { createNoteForWatchlistUser } from './watchListSagas';

export interface AddNotesButtonProps {
  userId: string;
  /**
   * Goes out as `watchlistId` in the request.
   */
  groupId: string;
}

/** The most characters a note takes. */
export const NOTE_MAX_LENGTH = 250;

/** The bar stands this much lower than the keyboard's top, over the page's own bottom. */
const KEYBOARD_OVERLAP = 85;
/**
 * The field is mounted only once `open` has rendered, so focusing it in the press handler itself
 * would find an empty ref on the first opening.
 */
const FOCUS_DELAY_MS = 100;

/**
 * "Add a Note" at the bottom of the notes page, and the input bar that writes one. The
 * draft stays until the note is stored, also when the bar closes without sending.
 */
export default function AddNotesButton({ userId, groupId }: AddNotesButtonProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  // Lifts the bar by its height minus the overlap, never below zero: a keyboard of 335 gives a
  // margin of 250, one of 60 or none gives 0.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [draft, setDraft] = useState('');
  const field = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The web build has no keyboard events: there the bar closes by sending or the return key.
  useEffect(() => {
    // Android does not send the "will" events, so it listens to the "did" ones. On iOS the earlier
    // events let the bar move as the keyboard starts to.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(
      ios ? 'keyboardWillShow' : 'keyboardDidShow',
      (event: KeyboardEvent) => setKeyboardHeight(event.endCoordinates?.height ?? 0),
    );
    // Any hiding of the keyboard closes the bar too, including the dismissal in `handleSendNote`.
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      setKeyboardHeight(0);
      setOpen(false);
    });
    // Clearing the timer as well keeps a pending focus from firing after the page is left.
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(focusTimer.current);
    };
  }, []);

  const handleOpenKeyboard = () => {
    setOpen(true);
    // A second press within the delay restarts the wait, so one focus call follows, not two.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };

  const handleSendNote = () => {
    // Held for the comparison in `onCreated`. If "call" was sent and the draft has become "call
    // back" by the time the note is stored, the two differ and the newer text is kept.
    const message = draft;
    // Only a draft of length zero is stopped; a single space passes and is sent.
    if (message === '') return;
    Keyboard.dismiss();
    dispatch(
      createNoteForWatchlistUser.request({
        watchlistId: groupId,
        userId,
        // Sent as typed, blanks included.
        message,
        // A failed note keeps its draft for another try.
        onCreated: () => setDraft((current) => (current === message ? '' : current)),
      }),
    );
    // Closes the bar directly, since the keyboard's hide event does not come on every platform.
    setOpen(false);
  };

  const empty = draft === '';
  // The return key only closes the bar and keeps the draft; sending happens through the arrow
  // button alone, which is disabled while the draft is empty.
  return (
    <View style={[styles.bar, { borderTopColor: colors.background.line }]}>
      <KivoButton
        variant="secondary"
        size="s"
        onPress={handleOpenKeyboard}
        accessibilityLabel="Add a Note"
        testID="notes.addNote"
      >
        <View style={styles.buttonContent}>
          <AddNoteIcon size={24} fill={colors.text.primary} />
          <KivoText size="s" bold style={styles.buttonText}>
            Add a Note
          </KivoText>
        </View>
      </KivoButton>
      {open ? (
        <View
          style={[
            styles.inputBar,
            { marginBottom: Math.max(0, keyboardHeight - KEYBOARD_OVERLAP) },
          ]}
          testID="notes.inputBar"
        >
          <Input
            forwardRef={field}
            autoFocus
            value={draft}
            onChangeText={setDraft}
            placeholder="Add note"
            returnKeyType="done"
            onSubmitEditing={() => setOpen(false)}
            maxLength={NOTE_MAX_LENGTH}
            testID="notes.draft"
            style={styles.field}
          />
          <TouchableOpacity
            onPress={handleSendNote}
            disabled={empty}
            accessibilityRole="button"
            accessibilityLabel="Send note"
            accessibilityState={{ disabled: empty }}
            testID="notes.send"
            style={[
              styles.send,
              {
                backgroundColor: empty
                  ? (colors.background.surfaceFillDisabled ?? colors.background.surfaceFill)
                  : colors.text.action,
              },
            ]}
          >
            <ArrowUpIcon size={24} fill={empty ? colors.text.secondary : colors.text.white} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    paddingTop: SPACING_VALUES.s,
    paddingBottom: SPACING_VALUES.m,
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginLeft: SPACING_VALUES.xs },
  inputBar: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING_VALUES.s },
  field: { flex: 1, marginRight: SPACING_VALUES.s },
  send: {
    width: 40,
    height: 40,
    borderRadius: BORDER_RADIUS_VALUES.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
