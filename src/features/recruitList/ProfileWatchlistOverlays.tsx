import { BinocularsIcon, SuccessModalAlert } from '@/components';
import { useKivoTheme } from '@/theme';

import type { ProfileWatchlist } from './useProfileWatchlist';
import WatchlistModal from './WatchlistModal';

/**
 * The profile header's recruit-list overlays: the "Add to Recruit List" sheet (mounted
 * only while it is open) and the success box after an addition. Give it the record of
 * `useProfileWatchlist`.
 */
export default function ProfileWatchlistOverlays({ watchlist }: { watchlist: ProfileWatchlist }) {
  const { colors } = useKivoTheme();
  const { modal, success } = watchlist;
  return (
    <>
      {modal.showWatchlistModal ? <WatchlistModal {...modal} /> : null}
      <SuccessModalAlert
        isModalVisible={success.isModalVisible}
        icon={<BinocularsIcon size={96} fill={colors.text.primary} />}
        title={success.title}
        description={success.description}
        closeModal={success.closeModal}
      />
    </>
  );
}
