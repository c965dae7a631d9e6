/*
 * Draws the account sheet from the signed-in user in the store and holds the flag that raises the
 * deletion sheet over it. Both ways out come from the host as callbacks: Back hides this sheet
 * alone, while Done is for leaving the settings altogether. Pressing the delete row changes no
 * data; it sets the flag, and the deletion sheet gets a callback that clears it again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input, InputGroup, ReusableModal } from '@/components';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';

import DeleteAccountModal from './DeleteAccountModal';
import MenuItem from './MenuItem';
import { ModalWrapper } from './settingsStyles';
import SheetHeader from './SheetHeader';

export interface AccountModalProps {
  /** Closes every settings sheet. */
  closeModal: () => void;
  /** Hides this sheet, back to the settings list. */
  closeAccountModal: () => void;
}

/** The account sheet: the signed-in e-mail address and the way to delete the account. */
export default function AccountModal({ closeModal, closeAccountModal }: AccountModalProps) {
  const user = useAppSelector(loggedInUserSelector);
  const [showDeleteAccountModal, setShowDeleteAccountModal] = useState(false);
  const navigateToDeleteModal = () => setShowDeleteAccountModal(true);

  // A missing user and a missing or empty email take the same path: the email group is left out,
  // while the delete row stays.
  return (
    <>
      <SheetHeader
        title="Account"
        onBack={closeAccountModal}
        onDone={closeModal}
        style={styles.header}
        testID="account"
      />
      <ModalWrapper>
        {user?.email ? (
          <InputGroup label="Email" style={styles.group}>
            <Input readOnly value={user.email} testID="account.email" />
          </InputGroup>
        ) : null}
        <MenuItem title="Delete Account" onPress={navigateToDeleteModal} testID="account.delete" />
      </ModalWrapper>
      <ReusableModal isVisible={showDeleteAccountModal}>
        <DeleteAccountModal closeDeleteAccountModal={() => setShowDeleteAccountModal(false)} />
      </ReusableModal>
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20, paddingHorizontal: 16 },
  group: { marginBottom: 16 },
});
