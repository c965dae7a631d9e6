/*
 * Renders a bottom sheet in two modes chosen by `showCollabInfo`: a list whose rows open profiles,
 * or a list of switches with an Apply button. The outer component obtains one state record from
 * `useCollabModal` and hands it down through the sheet content to each row. Rows report taps back
 * by user id through that record's functions, and the Apply button calls its `handleOnApply`. No
 * component here keeps state of its own, so what is drawn follows the hook's `members` and
 * `applyEnabled`.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import type { RecruitListCollaborator } from '@/api/graphql/types';
import {
  CloseIcon,
  CollaboratorsIcon,
  ForwardIcon,
  KivoButton,
  KivoText,
  ReusableModal,
  Separator,
} from '@/components';
import { BORDER_RADIUS_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { useCollabModal, type CollabModalState, type CollabRow } from './useCollabModal';
import { fullName } from './watchlistUtils';

export interface CollabModalProps {
  showModal: boolean;
  /** The read-only "Collaborators" view; else the owner's edit view. */
  showCollabInfo: boolean;
  /**
   * Passed on to the hook as it is, null and undefined included; the rows are drawn from the
   * hook's `members`, not from this list.
   */
  collaborators?: readonly RecruitListCollaborator[] | null;
  groupId: string;
  closeModal: () => void;
}

/**
 * Sheet heights in layout units. The edit view gets the taller one, as it also holds the "IN MY
 * PROGRAM" line and the Apply button.
 */
const EDIT_HEIGHT = 590;
const INFO_HEIGHT = 500;

/**
 * The collaborator sheet of a group page: the owner switches the program's accepted
 * members on and off ("Allow Collaboration Access"), or anyone reads who collaborates
 * ("Collaborators") and opens their profiles. Its state outlives the sheet's showing.
 */
export default function CollabModal({
  showModal,
  showCollabInfo,
  collaborators,
  groupId,
  closeModal,
}: CollabModalProps) {
  // The hook runs here, above the modal, rather than in `SheetContent`. Moving it down would tie
  // the selections to the modal's content staying mounted.
  const state = useCollabModal(showCollabInfo, collaborators, groupId, closeModal);
  return (
    <ReusableModal
      isVisible={showModal}
      style={[styles.sheet, { height: showCollabInfo ? INFO_HEIGHT : EDIT_HEIGHT }]}
    >
      <SheetContent state={state} showCollabInfo={showCollabInfo} closeModal={closeModal} />
    </ReusableModal>
  );
}

interface SheetContentProps {
  state: CollabModalState;
  showCollabInfo: boolean;
  closeModal: () => void;
}

/**
 * Lays out the sheet from top to bottom: close button, icon and title, scrolling rows, then Apply.
 * Only the rows scroll, since the ScrollView takes the free height and leaves the rest in place.
 * The invitation box needs both an empty `members` and the edit view; the read-only view with no
 * members draws an empty block instead. Separators go before each row except the first, so three
 * rows get two.
 */
function SheetContent({ state, showCollabInfo, closeModal }: SheetContentProps) {
  const { colors } = useKivoTheme();
  // `applyEnabled` drives both the button's `disabled` flag and its text tone, so the two cannot
  // disagree.
  const { members, applyEnabled, handleOnApply } = state;
  return (
    <View style={styles.body} testID="collab.sheet">
      <TouchableOpacity
        style={styles.close}
        onPress={closeModal}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <CloseIcon size={26} fill={colors.text.secondary} />
      </TouchableOpacity>
      <View style={styles.top}>
        <CollaboratorsIcon size={90} fill={colors.text.action} />
        <KivoText size="l" bold centered accessibilityRole="header" style={styles.heading}>
          {showCollabInfo ? 'Collaborators' : 'Allow Collaboration Access'}
        </KivoText>
        <KivoText size="xs" tone={colors.text.secondary} centered>
          {showCollabInfo
            ? 'In this recruit list.'
            : 'Coaches you give collaboration access to will be able to edit, reorder and add notes to athletes in this recruit list group.'}
        </KivoText>
      </View>
      {showCollabInfo ? null : (
        <KivoText size="xs" tone={colors.text.secondary} style={styles.subHeading}>
          IN MY PROGRAM
        </KivoText>
      )}
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {members.length === 0 && !showCollabInfo ? (
          <View style={[styles.inviteBox, { backgroundColor: colors.background.surfaceFill }]}>
            <KivoText size="s" centered>
              Invite a Teammate to your organization’s program to start granting collaboration
              access.
            </KivoText>
          </View>
        ) : (
          <View style={[styles.block, { backgroundColor: colors.background.surfaceFill }]}>
            {members.map((row, index) => (
              <Fragment key={row.user.id ?? index}>
                {index > 0 ? <Separator /> : null}
                <Row row={row} index={index} state={state} showCollabInfo={showCollabInfo} />
              </Fragment>
            ))}
          </View>
        )}
      </ScrollView>
      {showCollabInfo ? null : (
        <KivoButton
          testID="applyCollabs"
          disabled={!applyEnabled}
          tone={applyEnabled ? colors.text.white : colors.text.secondary}
          onPress={handleOnApply}
          style={styles.apply}
        >
          Apply
        </KivoButton>
      )}
    </View>
  );
}

interface RowProps {
  row: CollabRow;
  /**
   * Position in `members`, which `getUserType` takes together with the user id.
   */
  index: number;
  state: CollabModalState;
  showCollabInfo: boolean;
}

/**
 * Draws one person in either mode. The name and title block is built once and shared, so both
 * modes show the same texts; only the wrapper and the control at the right differ.
 */
function Row({ row, index, state, showCollabInfo }: RowProps) {
  const { colors } = useKivoTheme();
  // The fallback keeps this a string for the state functions and the test ids, which are built
  // from it.
  const id = row.user.id ?? '';
  const name = fullName(row.user);
  const texts = (
    <View style={styles.rowTexts}>
      <KivoText size="s" numberOfLines={1}>
        {name}
        {state.getUserType(index, id)}
      </KivoText>
      {row.user.title ? (
        <KivoText size="xs" tone={colors.text.secondary} numberOfLines={1}>
          {row.user.title}
        </KivoText>
      ) : null}
    </View>
  );
  // In the read-only view the whole row is the button. In the edit view below, the row is a plain
  // View and only the switch reacts.
  if (showCollabInfo) {
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => state.navigateToProfile(id)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`collab.row.${id}`}
      >
        {texts}
        <ForwardIcon />
      </TouchableOpacity>
    );
  }
  // The switch is controlled: it shows `row.isSelected`, and the new value that `onValueChange`
  // offers is dropped. `handleToggle` gets just the id, so the hook has to work out the new state,
  // and the switch stays in its new position only if `members` then changes.
  return (
    <View style={styles.row} testID={`collab.row.${id}`}>
      {texts}
      <Switch
        value={row.isSelected}
        onValueChange={() => state.handleToggle(id)}
        trackColor={{ true: colors.text.action, false: colors.background.line }}
        thumbColor={colors.text.white}
        // The web build's switch takes the thumb colour of its on state apart.
        {...{ activeThumbColor: colors.text.white }}
        accessibilityLabel={name}
        accessibilityState={{ checked: row.isSelected }}
        testID={`collab.switch.${id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: BORDER_RADIUS_VALUES.thirty,
    borderTopRightRadius: BORDER_RADIUS_VALUES.thirty,
  },
  body: { flex: 1, padding: SPACING_VALUES.m },
  close: { alignSelf: 'flex-end' },
  top: { alignItems: 'center', paddingHorizontal: SPACING_VALUES.m },
  heading: { marginTop: SPACING_VALUES.s, marginBottom: SPACING_VALUES.xs },
  subHeading: { marginTop: SPACING_VALUES.l, marginBottom: SPACING_VALUES.xs },
  rows: { flex: 1, marginTop: SPACING_VALUES.s },
  rowsContent: { paddingBottom: SPACING_VALUES.m },
  block: { borderRadius: BORDER_RADIUS_VALUES.twelve, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_VALUES.m,
    paddingVertical: SPACING_VALUES.s,
  },
  rowTexts: { flex: 1, marginRight: SPACING_VALUES.s },
  inviteBox: { borderRadius: BORDER_RADIUS_VALUES.twelve, padding: SPACING_VALUES.m },
  apply: { marginTop: SPACING_VALUES.s },
});
