import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { Program, RecruitListCollaborator, User } from '@/api/graphql/types';
import { HOME_TAB_NAMES, PROFILE_ROUTES, WATCHLIST_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getOtherUser } from '@/store/user/otherUserSagas';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import { updateProgramMembersCollabAccessInWatchlist } from './watchListSagas';
import { stopCollaborationAlert } from './watchlistUtils';

/** One row of the collaborator sheet. */
export interface CollabRow {
  user: User;
  isSelected: boolean;
}

/** Each candidate's user id with whether it collaborates. */
export type Selections = Readonly<Record<string, boolean>>;

const NO_COLLABORATORS: readonly RecruitListCollaborator[] = [];

/**
 * The candidates: the accepted members of the program, in its order, each selected when
 * the group's collaborators hold that person.
 */
export function mapMembersWithSelection(
  program: Program | null | undefined,
  collaborators: readonly RecruitListCollaborator[] | null | undefined,
): CollabRow[] {
  const shared = new Set((collaborators ?? []).map((collaborator) => collaborator.id));
  return (program?.members ?? [])
    .filter((member) => member.inviteAccepted === true && member.user?.id)
    .map((member) => ({
      user: member.user as User,
      isSelected: shared.has(member.user?.id),
    }));
}

/** The read-only rows: the program's admin, then the candidates who collaborate. */
export function filterSelectedCollaborators(
  admin: User | null | undefined,
  candidates: readonly CollabRow[],
): CollabRow[] {
  const selected = candidates.filter((row) => row.isSelected);
  return admin?.id ? [{ user: admin, isSelected: true }, ...selected] : selected;
}

export function reduceToSelections(rows: readonly CollabRow[]): Selections {
  return rows.reduce<Record<string, boolean>>((map, row) => {
    if (row.user.id) map[row.user.id] = row.isSelected;
    return map;
  }, {});
}

/**
 * The label after a row's name, in the read-only view only: the admin's row (the first,
 * when there is an admin) reads " (Owner)", or " (Me)・(Owner)" for the signed-in user;
 * the signed-in user's other row " (Me)".
 */
export function getUserType(
  view: { showCollabInfo: boolean; hasAdmin: boolean; meId?: string | null },
  index: number,
  userId: string | null | undefined,
): string {
  if (!view.showCollabInfo) return '';
  const isMe = userId != null && userId === view.meId;
  if (index === 0 && view.hasAdmin) return isMe ? ' (Me)・(Owner)' : ' (Owner)';
  return isMe ? ' (Me)' : '';
}

interface Edits {
  /** The build these edits belong to; a new build starts them afresh. */
  built: { rows: CollabRow[]; baseline: Selections };
  rows: CollabRow[];
  /** What the switches are compared with: the group's collaborators, or what was last sent. */
  baseline: Selections;
}

const differs = (rows: readonly CollabRow[], baseline: Selections) =>
  rows.some((row) => row.user.id != null && row.isSelected !== (baseline[row.user.id] ?? false));

/**
 * The state of the collaborator sheet: its rows, the switches and "Apply", which sends
 * the changed access of the group's collaborators.
 */
export function useCollabModal(
  showCollabInfo: boolean,
  collaborators: readonly RecruitListCollaborator[] | null | undefined,
  groupId: string,
  closeModal: () => void,
) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const program = loggedInUser?.program;
  const admin = program?.admin;
  const shared = collaborators ?? NO_COLLABORATORS;

  // Built afresh when the program's people, the group's collaborators or the view change.
  const built = useMemo(() => {
    const candidates = mapMembersWithSelection(program, shared);
    const rows = showCollabInfo ? filterSelectedCollaborators(admin, candidates) : candidates;
    return { rows, baseline: reduceToSelections(candidates) };
  }, [program, admin, shared, showCollabInfo]);

  const [edits, setEdits] = useState<Edits>(() => ({ built, ...built }));
  const current: Edits = edits.built === built ? edits : { built, ...built };

  // Enabled only while a switch stands apart from what it is compared with.
  const applyEnabled = !showCollabInfo && differs(current.rows, current.baseline);

  const handleToggle = useCallback(
    (userId: string) =>
      setEdits((previous) => {
        const base = previous.built === built ? previous : { built, ...built };
        return {
          ...base,
          rows: base.rows.map((row) =>
            row.user.id === userId ? { ...row, isSelected: !row.isSelected } : row,
          ),
        };
      }),
    [built],
  );

  const handleOnApply = () => {
    if (!applyEnabled) return;
    const { rows, baseline } = current;
    const ids = (wanted: boolean) =>
      rows
        .filter(
          (row) => row.user.id && row.isSelected === wanted && baseline[row.user.id] !== wanted,
        )
        .map((row) => row.user.id as string);
    const includeUsersId = ids(true);
    const excludeUsersId = ids(false);
    const handleCollaborationApplied = () => {
      // What was sent is now what the switches are compared with.
      setEdits({ ...current, baseline: reduceToSelections(rows) });
      closeModal();
      dispatch(
        updateProgramMembersCollabAccessInWatchlist.request({
          watchlistId: groupId,
          includeUsersId,
          excludeUsersId,
        }),
      );
    };
    if (excludeUsersId.length > 0) stopCollaborationAlert(handleCollaborationApplied);
    else handleCollaborationApplied();
  };

  const navigateToProfile = (userId: string) => {
    if (userId === loggedInUser?.id) {
      navigation.navigate(HOME_TAB_NAMES.PROFILE, {
        screen: PROFILE_ROUTES.PROFILE_PAGE,
        params: { user: loggedInUser },
      });
    } else {
      dispatch(getOtherUser.request({ id: userId }));
      navigation.navigate(WATCHLIST_ROUTES.WATCH_LIST_PROFILE_PAGE, {
        otherUserId: userId,
        tabName: HOME_TAB_NAMES.WATCHLIST,
        videoScreen: WATCHLIST_ROUTES.WATCH_LIST_PROFILE_VIDEOS,
      });
    }
    closeModal();
  };

  const view = { showCollabInfo, hasAdmin: Boolean(admin?.id), meId: loggedInUser?.id };
  return {
    members: current.rows,
    applyEnabled,
    handleToggle,
    handleOnApply,
    navigateToProfile,
    getUserType: (index: number, userId: string | null | undefined) =>
      getUserType(view, index, userId),
  };
}

export type CollabModalState = ReturnType<typeof useCollabModal>;
