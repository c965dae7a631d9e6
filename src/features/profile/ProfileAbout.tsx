/*
 * Puts the athlete's facts in a tab and opens the transcript over them. `AthleteInfo` hands up an
 * address and a request to show it, both kept here as state and passed to `PdfModal`. The sheet
 * needs both before it mounts the viewer, so the two calls may come in either order.
 */
import { useCallback, useEffect, useState } from 'react';

import type { UserRecord } from '@/store/user/userTypes';
import { removeTranscript } from '@/util/transcriptFile';

import AthleteInfo from './AthleteInfo';
import BasicInfo from './BasicInfo';
import PdfModal from './PdfModal';
import { ProfileTabList, type TabScrollProps } from './tabList';

export interface ProfileAboutProps extends TabScrollProps {
  user: UserRecord | null | undefined;
}

/** The About tab: the athlete's facts, and the transcript in a viewer sheet. */
export default function ProfileAbout({ user, ...scroll }: ProfileAboutProps) {
  const [pdfUri, setPdfUri] = useState('');
  const [showPdfModal, setShowPdfModal] = useState(false);
  // Resets both halves of the state, so a later opening can't start with the previous address, and
  // removes the transcript file.
  const closeModal = useCallback(() => {
    setShowPdfModal(false);
    setPdfUri('');
    removeTranscript();
  }, []);
  // Nothing of it stays on the device once the tab goes away.
  useEffect(() => removeTranscript, []);
  return (
    <ProfileTabList
      routeKey="tab2"
      {...scroll}
      hasContent
      renderItem={() => null}
      header={
        <>
          <PdfModal showPdfModal={showPdfModal} pdfUri={pdfUri} closeModal={closeModal} />
          <BasicInfo user={user} />
          <AthleteInfo
            user={user}
            handleSetPdfUri={setPdfUri}
            handleShowPdfModal={() => setShowPdfModal(true)}
          />
        </>
      }
    />
  );
}
