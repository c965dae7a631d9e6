/*
 * Shows an athlete's picture, name and summary line above a "View Profile" button. It is purely
 * presentational: the texts are derived from `memberInfo` by shared helpers, and the button calls
 * the parent's `navigateToProfile`, so no route is known here.
 */
import { StyleSheet, View } from 'react-native';

import type { User } from '@/api/graphql/types';
import { Avatar, KivoButton, KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { athleteSummary, fullName } from './watchlistUtils';

export interface ProfileSectionProps {
  memberInfo: User;
  navigateToProfile: () => void;
}

/** The athlete's summary on the notes page, with the way to the profile. */
export default function ProfileSection({ memberInfo, navigateToProfile }: ProfileSectionProps) {
  const { colors } = useKivoTheme();
  // Worked out once, then used both as the condition and as the text. An empty summary removes the
  // whole line instead of leaving a blank one.
  const summary = athleteSummary(memberInfo);
  return (
    <View style={styles.section} testID="notes.profile">
      <Avatar src={memberInfo.profilePictureUrl} size={100} />
      <KivoText size="l" bold centered style={styles.name}>
        {fullName(memberInfo)}
      </KivoText>
      {summary ? (
        <KivoText size="s" tone={colors.text.secondary} centered>
          {summary}
        </KivoText>
      ) : null}
      <KivoButton
        variant="secondary"
        size="s"
        tone={colors.text.primary}
        onPress={navigateToProfile}
        testID="notes.viewProfile"
        style={styles.button}
      >
        View Profile
      </KivoButton>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', marginBottom: SPACING_VALUES.m },
  name: { marginTop: SPACING_VALUES.s },
  button: { marginTop: SPACING_VALUES.s, paddingHorizontal: SPACING_VALUES.l },
});
