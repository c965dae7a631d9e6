import { StyleSheet } from 'react-native';
import styled from 'styled-components/native';

import { PHONE_COLUMN_WIDTH, SCREEN_WIDTH } from '@/constants/layout';
import {
  BORDER_RADIUS_VALUES,
  FONT_SIZE_VALUES,
  fontFamilies,
  resolveTheme,
  SPACING_VALUES,
  type Theme,
} from '@/theme';

/** The page column's width as the window was at start (a phone's, at most). */
export const PROFILE_WIDTH = Math.min(SCREEN_WIDTH, PHONE_COLUMN_WIDTH);

/** A grid cell's side: a third of the page's width. */
export const VIDEO_SIZE = PROFILE_WIDTH / 3;

function build(theme: Theme) {
  const { colors } = theme;
  return StyleSheet.create({
    videoSize: { width: VIDEO_SIZE - 2, height: VIDEO_SIZE - 2 },
    videoCard: {
      width: VIDEO_SIZE - 2,
      height: VIDEO_SIZE - 2,
      margin: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background.surfaceFill,
    },
    mainContainer: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
    nameBlock: { flex: 1, marginLeft: SPACING_VALUES.m },
    progressContainer: {
      position: 'absolute',
      top: -1,
      left: -1,
      zIndex: 1,
      alignItems: 'center',
    },
    progressTextView: {
      position: 'absolute',
      bottom: 0,
      width: 50,
      height: 30,
      borderRadius: 10,
      borderWidth: 3,
      borderColor: colors.background.background,
      backgroundColor: colors.main.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    progressText: { color: colors.text.white, fontWeight: '700', fontSize: 12 },
    text: {
      fontFamily: fontFamilies.sfBoldBlack,
      fontSize: FONT_SIZE_VALUES.l,
      color: colors.text.primary,
    },
    caption: { fontSize: FONT_SIZE_VALUES.s, lineHeight: 18, color: colors.text.primary },
    subText: { fontSize: FONT_SIZE_VALUES.xs },
    followView: { flexDirection: 'row', marginBottom: SPACING_VALUES.m },
    followCount: { marginRight: SPACING_VALUES.l },
    chipsMainContainer: { flexDirection: 'row', flexWrap: 'wrap' },
    chipsSubContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 7,
      borderRadius: 24,
      marginRight: SPACING_VALUES.eight,
      marginBottom: SPACING_VALUES.s,
      backgroundColor: colors.background.surfaceFill,
    },
    chipsText: {
      fontSize: FONT_SIZE_VALUES.xs,
      marginHorizontal: 5,
      color: colors.text.primary,
    },
    buttonView: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    buttonText: {
      fontSize: FONT_SIZE_VALUES.s,
      fontWeight: '700',
      marginLeft: 10,
    },
    buttonRemoveText: {
      fontSize: FONT_SIZE_VALUES.s,
      fontFamily: fontFamilies.sfregular,
      color: colors.text.warning,
    },
    rowButton: { flex: 1 },
    messageButton: { marginLeft: SPACING_VALUES.s },
    radius: { borderRadius: BORDER_RADIUS_VALUES.twelve },
  });
}

type ProfileStyles = ReturnType<typeof build>;
const built = new Map<Theme['colors'], ProfileStyles>();

/** The profile style sheet, built once per palette. */
export function profileStyles(theme: Theme): ProfileStyles {
  let sheet = built.get(theme.colors);
  if (!sheet) {
    sheet = build(theme);
    built.set(theme.colors, sheet);
  }
  return sheet;
}

/** A block of the profile header: inner spacing m; a bottom border unless `last`. */
export const ProfileSectionWrapper = styled.View<{ last?: boolean }>`
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  ${({ theme, last }) =>
    last
      ? ''
      : `border-bottom-width: 1px;
         border-bottom-color: ${resolveTheme(theme).colors.text.secondaryWithOpacity ?? resolveTheme(theme).colors.text.secondary};
         padding-bottom: ${resolveTheme(theme).spacing.m};`}
`;

/** A centred row 24 below what is above it. */
export const ProfileRowWrapper = styled.View`
  flex-direction: row;
  align-items: center;
  margin-top: 24px;
`;

/** A pressable row of the counts. */
export const FollowButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
`;

/** The centred box of an empty clip grid. */
export const ProfileVideoRowWrapper = styled.View`
  padding-top: ${({ theme }) => resolveTheme(theme).spacing.m};
  align-items: center;
`;
