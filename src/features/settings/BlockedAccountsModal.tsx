/*
 * Requests the blocked accounts when it mounts and draws whatever the store holds: an empty state
 * or a list. Data goes one way: the effect and the unblock handler dispatch requests, and the
 * selector brings the result back as a new render. No copy of the list is kept here.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { User } from '@/api/graphql/types';
import { KivoText } from '@/components';
import { UserList } from '@/components/user';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { blockUser, getBlockedUsers } from '@/store/user';
import { getBlockedUsersSelector } from '@/store/user/userSelectors';
import { useKivoTheme } from '@/theme';

import { BlockedIcon } from './settingsDrawings';
import { EmptyStateWrapper, Wrapper } from './settingsStyles';
import SheetHeader from './SheetHeader';

export interface BlockedAccountsModalProps {
  /** Closes every settings sheet. */
  closeModal: () => void;
}

const EMPTY_DRAWING_SIZE = 75;

// A card's press opens nothing here: only "Unblock" acts.
const openNothing = () => undefined;

/** The accounts the signed-in user blocks, each with "Unblock"; loaded at every opening. */
export default function BlockedAccountsModal({ closeModal }: BlockedAccountsModalProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const blockedUsers = useAppSelector(getBlockedUsersSelector);

  // Runs after the first render, so what the store already held is drawn before the answer
  // arrives. The store's `dispatch` stays the same between renders, so the request isn't repeated.
  useEffect(() => {
    dispatch(getBlockedUsers.request());
  }, [dispatch]);

  // Sends the row's id with `isBlocked: true`, the state of the accounts listed here. The row is
  // not removed locally; it goes when the selector's list changes.
  const unblockUser = (userId: string) => dispatch(blockUser.request({ userId, isBlocked: true }));

  const header = (
    <SheetHeader title="Blocked Users" onDone={closeModal} style={styles.header} testID="blocked" />
  );

  // A list that has not been loaded and a loaded list with no entries look the same here.
  if (!blockedUsers || blockedUsers.length === 0) {
    return (
      <>
        {header}
        <Wrapper>
          <EmptyStateWrapper testID="blocked.empty">
            <BlockedIcon size={EMPTY_DRAWING_SIZE} fill={theme.colors.text.secondary} />
            <KivoText size="l" semibold tone={theme.colors.text.secondary} style={styles.empty}>
              No one is blocked
            </KivoText>
          </EmptyStateWrapper>
        </Wrapper>
      </>
    );
  }

  return (
    <>
      {header}
      <UserList
        data={blockedUsers as readonly User[]}
        navigateToProfile={openNothing}
        unBlock={unblockUser}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20, paddingHorizontal: 16 },
  empty: { marginTop: 16 },
});
