import { ReusableModal } from '@/components';

import SettingsModal from './SettingsModal';

export interface SettingsSheetProps {
  /** Whether the sheet shows (the host's flag). */
  isVisible: boolean;
  /** Hides the sheet: the host clears its flag. */
  closeModal: () => void;
}

/**
 * The settings sheet as the own profile page shows it behind its settings button: a
 * bottom sheet with no exit handler, so the back key, a tap on the backdrop and a swipe
 * leave it open and only its own "Done" (or logging out) closes it. Its content is made
 * afresh at each opening. `useSettingsSheet` gives the flag and this element together.
 */
export default function SettingsSheet({ isVisible, closeModal }: SettingsSheetProps) {
  return (
    <ReusableModal isVisible={isVisible}>
      <SettingsModal closeModal={closeModal} />
    </ReusableModal>
  );
}
