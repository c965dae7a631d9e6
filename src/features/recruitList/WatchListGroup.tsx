/*
 * Shows one group, looked up in the store by the route's id, and lets its athletes be reordered by
 * dragging. Drags build up in two local places: an order for the screen and a log of moves for the
 * server. Both are filled only while the store's reorder flag is on; Done hands them over and
 * Cancel drops them. The stored members stay the reference, so a dragged order is shown just as
 * long as it rests on the current stored array. Deleting waits for the group to leave the store
 * before the page goes back, while leaving a group goes back at once.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ReorderableListReorderEvent } from 'react-native-reorderable-list';

import {
  BackArrowIcon,
  BinocularsIcon,
  Header,
  KivoText,
  SuccessModalAlert,
  TabWrapper,
} from '@/components';
import { SuccessModalAlertTitle } from '@/constants/texts';
import TeammatesList, { type TeammateEntry } from '@/features/profile/TeammatesList';
import { WATCHLIST_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import AthleteDraggableCard from './AthleteDraggableCard';
import CollabModal from './CollabModal';
import DraggableList, { type DragHandle } from './DraggableList';
import { CheckCircleIcon } from './recruitListIcons';
import { reorderAthletes, resetShowCollabSuccessModal, setReorder } from './watchListActions';
import {
  deleteWatchlistGroup,
  GROUP_GONE,
  updateProgramMembersCollabAccessInWatchlist,
  updateUsersOrderInWatchlist,
} from './watchListSagas';
import {
  reorderSelector,
  showCollabSuccessModalSelector,
  watchListGroupsSelector,
} from './watchListSelectors';
import { LEAVE, type RecruitListMember, type UsersOrderEntry } from './watchListTypes';
import {
  athleteSummary,
  deleteGroupAlert,
  dropMember,
  fullName,
  leaveGroupAlert,
} from './watchlistUtils';

export interface WatchListGroupParams {
  groupId: string;
}

type Route = RouteProp<{ group: WatchListGroupParams | undefined }, 'group'>;

/**
 * One shared array, so that `stored` keeps the same reference from render to render while there is
 * no group. The page compares that reference with `local.base`, and a fresh `[]` each time would
 * count as a changed order.
 */
const NO_MEMBERS: readonly RecruitListMember[] = [];
const ICON_SIZE = 22;

/** The order the coach is dragging into, over the stored order it started from. */
interface LocalOrder {
  /**
   * Compared by reference and not by content: any new stored array, even one with the same
   * athletes in the same order, makes this local order stale.
   */
  base: readonly RecruitListMember[];
  members: RecruitListMember[];
}

interface DraggableMemberProps extends DragHandle {
  member: RecruitListMember;
  groupId: string;
  isOwner: boolean;
  onOpen: (member: RecruitListMember) => void;
}

/** A member card inside the draggable list, which gives it its drag and active state. */
function DraggableMember({
  member,
  groupId,
  isOwner,
  onOpen,
  drag,
  isActive,
}: DraggableMemberProps) {
  // A member without a record still gets a card, with an empty user id and whatever the helpers
  // make of an empty record.
  const info = member.info ?? {};
  return (
    <AthleteDraggableCard
      heading={fullName(info)}
      firstText={athleteSummary(info)}
      avatarSource={info.profilePictureUrl}
      status={member.status}
      userId={info.id ?? ''}
      groupId={groupId}
      isOwner={isOwner}
      onPress={() => onOpen(member)}
      drag={drag}
      isActive={isActive}
    />
  );
}

function EmptyGroup() {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.empty} testID="watchlist.group.empty">
      <BinocularsIcon size={99} fill={colors.text.primary} />
      <KivoText size="l" bold style={styles.emptyTitle}>
        No athletes
      </KivoText>
      <KivoText tone={colors.text.secondary} centered>
        When you add athletes to this Recruit List group, you’ll see them here.
      </KivoText>
    </View>
  );
}

/**
 * One recruit-list group: its athletes in the group's order, who collaborates on it, and
 * the header's reorder, delete (owner) and leave (collaborator).
 */
export default function WatchListGroup() {
  // A page opened again with another group (a tapped notification) starts afresh.
  const groupId = useRoute<Route>().params?.groupId ?? '';
  return <GroupPage key={groupId} groupId={groupId} />;
}

function GroupPage({ groupId }: { groupId: string }) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const groups = useAppSelector(watchListGroupsSelector);
  const reorder = useAppSelector(reorderSelector);
  const showCollabSuccessModal = useAppSelector(showCollabSuccessModalSelector);
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const group = groups.find((entry) => entry.id === groupId);
  const stored = group?.members ?? NO_MEMBERS;
  // A missing flag counts as not owning the group, so the menu then leads to leaving and not to
  // deleting.
  const isOwner = group?.isOwner === true;

  // Null means that nothing has been dragged since the last Done or Cancel, and the stored order
  // is shown.
  const [local, setLocal] = useState<LocalOrder | null>(null);
  // Holds the moves in drop order. It is a ref because nothing on the screen depends on it; it is
  // read when Done is pressed. Unlike `local`, it outlives a change of the stored order, so moves
  // made before a reload are still sent.
  const moveLog = useRef<UsersOrderEntry[]>([]);
  const [sheet, setSheet] = useState({ open: false, readOnly: false });
  const [deleting, setDeleting] = useState(false);

  // The stored order wins each time it changes (a reply, a reload), in reorder mode too.
  const shown = local && local.base === stored ? local.members : stored;

  // Reorder mode ends with the page, however it is left.
  useEffect(
    () => () => {
      dispatch(setReorder(false));
    },
    [dispatch],
  );

  // A deleted group's page goes back once the group is gone; a failed delete stays.
  useEffect(() => {
    // Without the `deleting` condition, a group that vanished through a reload would also send the
    // coach back; that case shows the "gone" text instead.
    if (deleting && !group) navigation.goBack();
  }, [deleting, group, navigation]);

  const goBack = () => navigation.goBack();

  const startReorder = () => {
    moveLog.current = [];
    dispatch(setReorder(true));
  };

  const handleOnDragEnd = ({ from, to }: ReorderableListReorderEvent) => {
    // The list reports a drop once the card has settled: one that lands after "Done" or
    // "Cancel" belongs to no reordering.
    if (!reorder) return;
    // Each drop works on the order on screen, so moves build on one another. From a, b, c a drop
    // from 2 to 0 gives c, a, b and logs c at index 0; a further drop from 2 to 1 gives c, b, a
    // and logs b at index 1. A drop back on its own place yields no entry.
    const { members, entry } = dropMember(shown, from, to);
    // The base is the stored array of this same render, which keeps the new order on screen until
    // the store replaces that array.
    setLocal({ base: stored, members });
    if (entry) moveLog.current = [...moveLog.current, entry];
  };

  const cancelReorder = () => {
    dispatch(setReorder(false));
    // Dropping the local order is enough to undo the drags, since the store has not been touched
    // before Done.
    setLocal(null);
    moveLog.current = [];
  };

  const doneReorder = () => {
    const usersOrder = moveLog.current;
    dispatch(setReorder(false));
    // The store takes the new order before the server answers, so the screen doesn't jump back
    // when the local order is cleared below. `stored` is a constant of this render and still holds
    // the old order, which is what `previousMembers` needs for undoing a failed change.
    dispatch(reorderAthletes({ groupId, groupMembers: shown }));
    if (usersOrder.length > 0) {
      dispatch(
        updateUsersOrderInWatchlist.request({
          watchlistId: groupId,
          usersOrder,
          previousMembers: stored,
        }),
      );
    }
    // The moves are sent: a further reordering starts a log of its own.
    moveLog.current = [];
    setLocal(null);
  };

  const removeGroup = () => {
    // Set before the request goes out, so the effect above can tell this page's own delete from
    // any other disappearance of the group.
    setDeleting(true);
    dispatch(deleteWatchlistGroup.request({ groupId }));
  };

  // Takes the signed-in user off the group by excluding just their id; without an id the exclusion
  // list is empty. The page doesn't wait for the answer.
  const leaveGroup = () => {
    dispatch(
      updateProgramMembersCollabAccessInWatchlist.request({
        watchlistId: groupId,
        includeUsersId: [],
        excludeUsersId: loggedInUser?.id ? [loggedInUser.id] : [],
        type: LEAVE,
      }),
    );
    navigation.goBack();
  };

  // The status and the record are passed as they are at the tap, not looked up again by id.
  const navigateToAddNotes = useCallback(
    (member: RecruitListMember) =>
      navigation.navigate(WATCHLIST_ROUTES.WATCH_LIST_ADD_NOTES, {
        memberInfo: member.info,
        groupId,
        memberStatus: member.status,
        isOwner,
      }),
    [groupId, isOwner, navigation],
  );

  const handleShowCollabInfo = () => setSheet({ open: true, readOnly: true });
  const handleOpenCollabSheet = () => setSheet({ open: true, readOnly: false });
  const handleCloseModal = () => setSheet({ open: false, readOnly: false });

  const backIcon = <BackArrowIcon size={ICON_SIZE} fill={colors.text.action} />;

  // This return must stay below every hook of the component: a group can disappear between two
  // renders, and React needs the same hooks in the same order each time.
  if (!group) {
    return (
      <TabWrapper testID="watchlist.group">
        <View style={styles.page}>
          <Header leftButtonIcon={backIcon} leftButtonFunction={goBack} />
          <KivoText tone={colors.text.secondary} centered testID="watchlist.group.gone">
            {GROUP_GONE}
          </KivoText>
        </View>
      </TabWrapper>
    );
  }

  const admin = loggedInUser?.program?.admin;
  // The admin comes first and is counted too: four collaborators and an admin read "5
  // Collaborators". Without a program the row holds the collaborators alone.
  const collaboratorsRow: TeammateEntry[] = [
    ...(admin ? [admin] : []),
    ...(group.collaborators ?? []),
  ];
  const countText = `${collaboratorsRow.length} Collaborators`;

  // The reorder flag switches the header and the dragging together, so cards can be dragged only
  // while Cancel and Done are at hand.
  return (
    <TabWrapper testID="watchlist.group">
      <View style={styles.page}>
        {reorder ? (
          <Header
            leftButtonText="Cancel"
            leftButtonFunction={cancelReorder}
            title="Reorder Recruit List"
            isReorder
            rightButtonText="Done"
            rightButtonFunction={doneReorder}
          />
        ) : (
          <Header
            leftButtonIcon={backIcon}
            leftButtonFunction={goBack}
            title={group.name}
            showMenu
            isOwner={isOwner}
            menuFirstFunction={startReorder}
            menuSecondFunction={() =>
              isOwner ? deleteGroupAlert(removeGroup) : leaveGroupAlert(leaveGroup)
            }
            handleOpenCollabSheet={handleOpenCollabSheet}
          />
        )}
        <TouchableOpacity
          style={styles.collaborators}
          onPress={handleShowCollabInfo}
          accessibilityRole="button"
          accessibilityLabel={countText}
          testID="watchlist.group.collaborators"
        >
          <TeammatesList data={collaboratorsRow} disabled />
          <KivoText size="xs" tone={colors.text.secondary} style={styles.count}>
            {countText}
          </KivoText>
        </TouchableOpacity>
        <DraggableList
          testID="watchlist.group.list"
          data={shown as RecruitListMember[]}
          keyExtractor={(member, index) => member.info?.id ?? `member-${index}`}
          renderCard={(item, handle) => (
            <DraggableMember
              member={item}
              groupId={groupId}
              isOwner={isOwner}
              onOpen={navigateToAddNotes}
              {...handle}
            />
          )}
          onReorder={handleOnDragEnd}
          dragEnabled={reorder}
          shouldUpdateActiveItem
          ListEmptyComponent={EmptyGroup}
          style={styles.list}
          contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.listContent}
        />
      </View>
      <CollabModal
        showModal={sheet.open}
        showCollabInfo={sheet.readOnly}
        collaborators={group.collaborators}
        groupId={groupId}
        closeModal={handleCloseModal}
      />
      <SuccessModalAlert
        isModalVisible={showCollabSuccessModal}
        icon={<CheckCircleIcon size={82} fill={colors.text.action} />}
        title={SuccessModalAlertTitle.COLLABORATION_APPLIED}
        closeModal={() => dispatch(resetShowCollabSuccessModal())}
      />
    </TabWrapper>
  );
}

/**
 * `emptyContent` needs `flexGrow`: without it the content would be only as tall as the message,
 * and centring it would have no effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING_VALUES.m },
  collaborators: { alignItems: 'center', alignSelf: 'center', marginBottom: SPACING_VALUES.m },
  count: { marginTop: SPACING_VALUES.xs },
  list: { flex: 1 },
  listContent: { paddingBottom: SPACING_VALUES.l },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: SPACING_VALUES.l },
  emptyTitle: { marginTop: SPACING_VALUES.m, marginBottom: SPACING_VALUES.xs },
});
