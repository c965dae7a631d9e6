/*
 * Shows an athlete's school and club facts as read-only rows and lets the viewer open the
 * transcript. The rows, their label style and the group margins come from the basic-info module,
 * so both blocks look alike. A tap on "View" downloads the transcript, passes the resulting URI to
 * the parent and only then asks it to show the PDF modal, which this component doesn't draw
 * itself. A failed download ends in a toast, and the row can be tapped again.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { InputGroup, KivoText } from '@/components';
import type { UserRecord } from '@/store/user/userTypes';
import { useKivoTheme } from '@/theme';
import { downloadTranscript } from '@/util/transcriptFile';

import { aboutStyles, Row, useAboutLabelStyle } from './BasicInfo';

export const TRANSCRIPT_FAILURE = 'There was an issue loading this transcript.';

export interface AthleteInfoProps {
  user: UserRecord | null | undefined;
  handleSetPdfUri: (uri: string) => void;
  handleShowPdfModal: () => void;
}

/** The student-athlete and club-athlete facts, with the transcript's "View". */
export default function AthleteInfo({
  user,
  handleSetPdfUri,
  handleShowPdfModal,
}: AthleteInfoProps) {
  const { colors } = useKivoTheme();
  const labelStyle = useAboutLabelStyle();
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, while `downloading` changes only with the next render. Two quick taps
  // on the same rendered "View" would both read the old state, so the ref is what stops the second
  // download; the state just swaps the text for the spinner.
  const running = useRef(false);
  // Only the first sport is read, and its position fills the row in both groups.
  const sport = user?.sports?.[0];
  const transcript = user?.transcript;

  const view = async () => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      // Throwing here sends a missing `url` down the same path as a failed download: console
      // warning, reset, toast. The row itself depends on `uri`, so its being visible doesn't prove
      // that `url` is set.
      if (!transcript?.url) throw new Error('The transcript has no address');
      const uri = await downloadTranscript(transcript.url);
      // The URI goes to the parent before the modal is requested, so the modal has its document
      // when it opens.
      handleSetPdfUri(uri);
      running.current = false;
      setDownloading(false);
      handleShowPdfModal();
    } catch (error) {
      console.warn('Could not download the transcript', error);
      // Both flags are cleared on failure too; otherwise the spinner would stay and the guard
      // above would refuse every later tap.
      running.current = false;
      setDownloading(false);
      Toast.show({ type: 'error', position: 'bottom', text1: TRANSCRIPT_FAILURE, text2: '' });
    }
  };

  return (
    <>
      <InputGroup label="Current Student Athlete" labelStyle={labelStyle} style={aboutStyles.group}>
        <Row label="School" value={user?.currentSchool} column />
        <Row label="Position" value={sport?.position} />
        <Row label="Division" value={sport?.class} />
        <Row label="Jersey #" value={user?.jerseyNumber} />
        <Row label="Graduation Year" value={user?.hsGradYear} />
        <Row label="GPA" value={user?.gpa} />
        {transcript?.uri ? (
          <Row
            label="Transcript"
            renderComponent={
              downloading ? (
                <ActivityIndicator
                  size="small"
                  color={colors.text.secondary}
                  style={styles.view}
                  testID="transcript.loading"
                />
              ) : (
                <KivoText
                  size="m"
                  tone={colors.text.action}
                  style={styles.view}
                  onPress={() => void view()}
                  accessibilityLabel="View transcript"
                  testID="transcript.view"
                >
                  View
                </KivoText>
              )
            }
          />
        ) : null}
      </InputGroup>
      <InputGroup label="Current Club Athlete" labelStyle={labelStyle} style={aboutStyles.group}>
        <Row label="Organization" value={user?.clubOrganization} column />
        <Row label="Position" value={sport?.position} />
      </InputGroup>
    </>
  );
}

const styles = StyleSheet.create({
  view: { alignSelf: 'center', marginLeft: 'auto', paddingHorizontal: 16, paddingVertical: 12 },
});
