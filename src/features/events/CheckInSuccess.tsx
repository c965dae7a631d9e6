/*
 * Fills the shared success alert with the check-in drawing and title; the caller owns the
 * visibility, and `close` has to turn `visible` off.
 */
import { SuccessModalAlert } from '@/components';
import { SuccessModalAlertTitle } from '@/constants/texts';

import CheckedIn from './CheckedIn';

/** The box that confirms a check-in; it closes itself. */
export default function CheckInSuccess({
  visible,
  close,
}: {
  visible: boolean;
  close: () => void;
}) {
  return (
    <SuccessModalAlert
      isModalVisible={visible}
      icon={<CheckedIn size={100} />}
      title={SuccessModalAlertTitle.CHECKED_IN}
      closeModal={close}
    />
  );
}
