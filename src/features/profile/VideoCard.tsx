import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { Video } from '@/api/graphql/types';
import { FilmReelIcon } from '@/components';
import { useKivoTheme } from '@/theme';

export interface VideoCardProps {
  item: Video;
  onPress: () => void;
}

const MARGIN = 1;

/** A square clip tile, a third of the window wide: the thumbnail, or a film reel without one. */
export default function VideoCard({ item, onPress }: VideoCardProps) {
  const { colors } = useKivoTheme();
  const { width } = useWindowDimensions();
  const side = width / 3 - 2 * MARGIN;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.caption || 'Video'}
      onPress={onPress}
      style={{ width: side, height: side, margin: MARGIN }}
      testID={`video.card.${item.id}`}
    >
      {item.thumbnail ? (
        <Image source={{ uri: item.thumbnail }} style={styles.fill} resizeMode="cover" />
      ) : (
        <View
          style={[
            styles.fill,
            styles.noThumbnail,
            { backgroundColor: colors.background.surfaceFill },
          ]}
        >
          <FilmReelIcon size={26} fill={colors.text.secondary} />
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  noThumbnail: { alignItems: 'center', justifyContent: 'center' },
});
