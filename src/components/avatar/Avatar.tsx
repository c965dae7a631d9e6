import { TouchableOpacity, type ImageProps, type StyleProp, type ImageStyle } from 'react-native';
import styled from 'styled-components/native';

import {
  AVATAR_SHAPES,
  AVATAR_SIZE_VALUES,
  resolveTheme,
  useKivoTheme,
  type AvatarShape,
} from '@/theme';

import { AddPhotoIcon, BriefcaseIcon, DefaultAvatarIcon } from '../icons/componentIcons';

interface AvatarImageProps {
  $shape: AvatarShape;
  $size: number;
}

/** The picture: a bordered circle of the given size, or a 100 square with rounded corners. */
export const AvatarImage = styled.Image<AvatarImageProps>`
  ${({ theme, $shape, $size }) => {
    const t = resolveTheme(theme);
    return $shape === AVATAR_SHAPES.SQUARE
      ? `width: 100px; height: 100px; border-radius: ${t.borderRadius.m};`
      : `width: ${$size}px; height: ${$size}px; border-radius: 42px;
         border: 1px solid ${t.colors.background.line};`;
  }}
`;

export const AddPhotoWrapper = styled.View`
  position: absolute;
  bottom: 0;
  right: 0;
`;

export const CircleWrapper = styled.View`
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.faded ?? 'transparent'};
  border-radius: ${({ theme }) => resolveTheme(theme).borderRadius.xxl};
  padding: 16px;
  align-self: flex-start;
`;

export interface AvatarProps extends Omit<ImageProps, 'source' | 'src' | 'style'> {
  /** Address of the picture; without it a placeholder is drawn. */
  src?: string | null;
  size?: number;
  shape?: AvatarShape;
  /** Without a picture: the hidden-person placeholder. */
  lockNotification?: boolean;
  /** Makes the avatar pressable, with an add-photo badge. */
  onSelectAvatar?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const BADGE_SIZE = 28;

export default function Avatar({
  src,
  size,
  shape = AVATAR_SHAPES.CIRCLE,
  lockNotification,
  onSelectAvatar,
  style,
  testID,
  accessibilityLabel,
  ...imageProps
}: AvatarProps) {
  const theme = useKivoTheme();
  const side = size ?? AVATAR_SIZE_VALUES.l;
  const muted = theme.colors.text.secondary;
  const pressable = onSelectAvatar !== undefined;

  let content: React.ReactNode;
  if (src) {
    content = (
      <AvatarImage
        {...imageProps}
        source={{ uri: src }}
        $shape={shape}
        $size={side}
        style={style}
        testID={pressable ? undefined : testID}
        accessibilityLabel={pressable ? undefined : accessibilityLabel}
      />
    );
  } else if (lockNotification) {
    content = (
      <CircleWrapper>
        <BriefcaseIcon size={24} fill={muted} />
      </CircleWrapper>
    );
  } else {
    content = <DefaultAvatarIcon size={side} fill={muted} />;
  }

  if (!pressable) return content;
  return (
    <TouchableOpacity
      style={{ width: side, height: side }}
      onPress={onSelectAvatar}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Choose picture'}
    >
      {content}
      <AddPhotoWrapper>
        <AddPhotoIcon size={BADGE_SIZE} fill={muted} />
      </AddPhotoWrapper>
    </TouchableOpacity>
  );
}
