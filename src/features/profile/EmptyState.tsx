/*
 * Fills the place of an empty clip list with one of two notices. It compares the signed-in user
 * from the store with the profile's user: the owner gets an invitation whose button calls
 * `selectVideo`, and other viewers get a plain "No Clips" message. A fan's profile gets the plain
 * message even when its owner is looking.
 */
import { StyleSheet } from 'react-native';

import { FilmReelIcon, KivoButton, KivoText, Upload } from '@/components';
import { ROLES } from '@/constants/roles';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord } from '@/store/user/userTypes';
import { useKivoTheme } from '@/theme';

import { isSamePerson } from './profileRelation';
import { ProfileVideoRowWrapper } from './profileStyles';

export interface EmptyStateProps {
  /**
   * Without this callback the invitation still appears, but pressing its button does nothing.
   */
  user: UserRecord | null | undefined;
  /** Starts picking a clip to upload. */
  selectVideo?: () => void;
}

/**
 * An empty clip grid: on one's own athlete or coach profile the invitation to post a
 * first clip, anywhere else "No Clips" with the role's line.
 */
export default function EmptyState({ user, selectVideo }: EmptyStateProps) {
  const { colors } = useKivoTheme();
  const signedIn = useAppSelector(loggedInUserSelector);
  const own = isSamePerson(signedIn, user);
  // Both conditions must hold. The test excludes only the fan role, so an own profile with no role
  // set still gets the invitation, while a fan's own profile falls through to the notice below.
  if (own && user?.role !== ROLES.FAN) {
    return (
      <ProfileVideoRowWrapper style={styles.box} testID="profile.clips.invite">
        <Upload size={75} fill={colors.text.secondary} />
        <KivoText size="l" semibold tone={colors.text.secondary} style={styles.title}>
          Upload clip
        </KivoText>
        <KivoText size="m" tone={colors.text.secondary} centered>
          {"When you post clips, you'll see"}
        </KivoText>
        <KivoText size="m" tone={colors.text.secondary} centered>
          them here.
        </KivoText>
        <KivoButton
          variant="link"
          size="s"
          onPress={selectVideo}
          accessibilityLabel="Post your first clip"
          testID="profile.clips.post"
        >
          <KivoText size="m" semibold tone={colors.text.action}>
            Post your first clip
          </KivoText>
        </KivoButton>
      </ProfileVideoRowWrapper>
    );
  }
  // Reached by other people's profiles and by a fan's own. The second line depends on the role of
  // the profile's user, not the viewer's: an athlete looking at a fan reads that fans can't upload
  // yet.
  return (
    <ProfileVideoRowWrapper style={styles.box} testID="profile.clips.empty">
      <FilmReelIcon size={44} fill={colors.text.primary} />
      <KivoText size="m" bold style={styles.title}>
        No Clips
      </KivoText>
      <KivoText size="s" tone={colors.text.secondary} centered>
        {user?.role === ROLES.FAN
          ? "Fans can't upload video yet."
          : 'This user has not posted highlight clips'}
      </KivoText>
    </ProfileVideoRowWrapper>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 64 },
  title: { marginVertical: 8 },
});
