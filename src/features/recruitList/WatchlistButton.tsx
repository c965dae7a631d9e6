import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { KivoButton, Upload } from '@/components';
import { FONT_SIZE_VALUES, fontFamilies, SPACING_VALUES, useKivoTheme } from '@/theme';

export interface WatchlistButtonProps {
  /** The athlete is in at least one of the signed-in coach's groups. */
  isWatchlistUser: boolean;
  /** The host still waits for the group list. */
  isLoadingState: boolean;
  openWatchlistModal: () => void;
  removeFromWatchlist: () => void;
}

const ADD = 'Add to Recruit List';
const REMOVE = 'Remove from Recruit List';

/** The profile header's button in place of Follow: adds the athlete, or takes them off. */
export function WatchlistButton({
  isWatchlistUser,
  isLoadingState,
  openWatchlistModal,
  removeFromWatchlist,
}: WatchlistButtonProps) {
  const { colors } = useKivoTheme();
  const onPress = () => {
    if (isLoadingState) return;
    if (isWatchlistUser) removeFromWatchlist();
    else openWatchlistModal();
  };

  let content: React.ReactNode;
  if (isLoadingState) {
    content = <ActivityIndicator size="small" color={colors.text.primary} />;
  } else if (isWatchlistUser) {
    content = <Text style={[styles.removeText, { color: colors.text.warning }]}>{REMOVE}</Text>;
  } else {
    content = (
      <>
        <Upload size={14} fill={colors.text.primary} />
        <Text style={[styles.addText, { color: colors.text.primary }]}>{ADD}</Text>
      </>
    );
  }

  return (
    <KivoButton
      variant="primary"
      size="m"
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={isLoadingState ? 'Recruit List' : isWatchlistUser ? REMOVE : ADD}
      accessibilityState={{ busy: isLoadingState }}
      testID="watchlist"
    >
      <View style={styles.row}>{content}</View>
    </KivoButton>
  );
}

/** The button as the profile header draws it: `watchlistButton(props)`. */
export function watchlistButton(props: WatchlistButtonProps) {
  return <WatchlistButton {...props} />;
}

const styles = StyleSheet.create({
  button: { marginVertical: SPACING_VALUES.s },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: {
    marginLeft: SPACING_VALUES.s,
    fontFamily: fontFamilies.sfBold,
    fontSize: FONT_SIZE_VALUES.s,
  },
  removeText: { fontFamily: fontFamilies.sfregular, fontSize: FONT_SIZE_VALUES.s },
});
