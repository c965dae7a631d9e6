import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { SCREEN_HEIGHT } from '@/constants/layout';
import { useKivoTheme, type Theme } from '@/theme';

/** Windows shorter than this get the compact layout. */
export const TALL_WINDOW = 900;

export const isShortWindow = SCREEN_HEIGHT < TALL_WINDOW;

/** The form styles of the onboarding pages, also used by the profile-editing screens. */
export function createOnboardingStyles(theme: Theme) {
  return StyleSheet.create({
    bottomButton: {
      position: 'absolute',
      width: '100%',
      alignSelf: 'center',
      bottom: isShortWindow ? 10 : 98,
    },
    mainView: { flex: 1, paddingBottom: 16, paddingHorizontal: 16 },
    recruiterMainViewProfile: { flex: 1, paddingBottom: 16 },
    // `flex: 0.9` spelt out: a browser lets a scroll area's own longhands win over `flex`.
    scrollView: { flexGrow: 0.9, flexShrink: 1, flexBasis: 0 },
    heading: {
      fontSize: 28,
      fontWeight: '800',
      marginTop: 8,
      marginBottom: 32,
      color: theme.colors.text.primary,
    },
    skip: { alignSelf: 'center', marginTop: 16 },
    skipText: { fontSize: 15, fontWeight: '700', color: theme.colors.text.action },
    nextButton: { marginBottom: 34 },
    iconTopMargin: { marginTop: 26 },
    errorText: {
      fontSize: 13,
      color: theme.colors.text.warning,
      marginTop: 8,
      marginBottom: 32,
    },
  });
}

export type OnboardingStyles = ReturnType<typeof createOnboardingStyles>;

export function useStyles(): OnboardingStyles {
  const theme = useKivoTheme();
  return useMemo(() => createOnboardingStyles(theme), [theme]);
}
