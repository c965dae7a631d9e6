import { TouchableOpacity } from 'react-native';

import { FilmReelIcon } from '@/components';
import SignedImage from '@/components/image/SignedImage';
import type { VideoRecord } from '@/features/videos/videoTypes';
import { useKivoTheme } from '@/theme';

import { profileStyles } from './profileStyles';

export interface VideoCardProps {
  item: VideoRecord;
  onPress?: () => void;
  /** Its place in the grid, for its label. */
  index?: number;
}

/** A clip of a profile grid: its thumbnail in a square a third of the page wide. */
export default function VideoCard({ item, onPress, index }: VideoCardProps) {
  const theme = useKivoTheme();
  const styles = profileStyles(theme);
  return (
    <TouchableOpacity
      style={styles.videoCard}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={index === undefined ? 'Clip' : `Clip ${index + 1}`}
      testID={`profile.clip.${item.id ?? ''}`}
    >
      <SignedImage
        url={item.thumbnail}
        style={styles.videoSize}
        contentFit="cover"
        testID="profile.clip.thumbnail"
        fallback={
          <FilmReelIcon
            size={26}
            fill={theme.colors.text.secondary}
            testID="profile.clip.noThumbnail"
          />
        }
      />
    </TouchableOpacity>
  );
}
