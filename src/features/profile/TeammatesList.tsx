/*
 * Draws up to three people as overlapping round avatars placed at fixed left offsets, in a strip
 * whose width is worked out from the same offsets. The large form can add a "+n" bubble for the
 * people left out. The finished strip is returned bare when disabled, otherwise wrapped in a
 * button, so both cases share one layout.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '@/components';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

interface Person {
  id?: string | null;
  profilePictureUrl?: string | null;
}

/** A recruit-list member {info}, a program member {user}, or a user itself. */
export type TeammateEntry = Person & { info?: Person | null; user?: Person | null };

export interface TeammatesListProps {
  data: readonly TeammateEntry[];
  /** The strip ignores presses. */
  disabled?: boolean;
  /** The large recruit-list form: bigger avatars and a count bubble beyond three. */
  isWatchList?: boolean;
  handleOnPress?: () => void;
  accessibilityLabel?: string;
}

const SHOWN = 3;

/**
 * `??` moves on only from null or undefined: a nested `info` picture wins over `user`, then the
 * entry's own, and an empty string stops the search.
 */
const pictureOf = (entry: TeammateEntry) =>
  entry.info?.profilePictureUrl ?? entry.user?.profilePictureUrl ?? entry.profilePictureUrl;

/** A strip of overlapping avatars of the first three people. */
export default function TeammatesList({
  data,
  disabled,
  isWatchList,
  handleOnPress,
  accessibilityLabel,
}: TeammatesListProps) {
  const { colors } = useKivoTheme();
  const size = isWatchList ? 50 : 26;
  // Left edges by position, so each list needs at least `SHOWN` entries.
  const offsets = isWatchList ? [0, 40, 70] : [0, 20, 35];
  const shown = data.slice(0, SHOWN);
  // Zero or negative for three people or fewer, which keeps the bubble away.
  const others = data.length - SHOWN;
  const bubble = isWatchList && others > 0;
  // Children are absolutely positioned and give the strip no width, so it is computed. Five people
  // in the large form: 70 + 20 + 50 = 140, with "+2" in the bubble; three in the small form: 35 +
  // 26 = 61. An empty list looks up index -1 and falls back to offset 0, leaving a strip one
  // avatar wide.
  const lastOffset = offsets[shown.length - 1] ?? 0;
  const width = (bubble ? lastOffset + 20 + size : lastOffset + size) || 0;

  const strip = (
    <View style={[styles.strip, { width, height: size }]} testID="teammates.strip">
      {shown.map((entry, index) => (
        <View
          key={index}
          style={[
            styles.avatar,
            {
              left: offsets[index],
              // The large form lays the first over the rest, the small one the other way.
              zIndex: isWatchList ? SHOWN - index : index,
              borderRadius: size / 2,
              borderColor: colors.text.white,
            },
          ]}
        >
          <Avatar src={pictureOf(entry)} size={size} />
        </View>
      ))}
      {bubble ? (
        <View
          style={[
            styles.bubble,
            {
              left: lastOffset + 20,
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: colors.background.surfaceFill,
            },
          ]}
        >
          <Text style={[styles.bubbleText, { color: colors.text.secondary }]}>{`+${others}`}</Text>
        </View>
      ) : null}
    </View>
  );

  if (disabled) return strip;
  return (
    <TouchableOpacity
      onPress={handleOnPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Teammates'}
    >
      {strip}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'relative' },
  avatar: { position: 'absolute', top: 0, borderWidth: 1, overflow: 'hidden' },
  bubble: { position: 'absolute', top: 0, justifyContent: 'center' },
  bubbleText: { marginLeft: 18, fontSize: FONT_SIZE_VALUES.s, fontWeight: '400' },
});
