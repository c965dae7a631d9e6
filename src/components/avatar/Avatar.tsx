/*
 * Draws a person's picture, or a placeholder when there is none to show. The address goes through
 * `useSignedAddress`, whose status decides between `AvatarPicture` and the placeholders and whose
 * callbacks hear whether the picture loaded. With `onSelectAvatar` the result is wrapped in a
 * button with a badge; without it the content is returned bare.
 */
import { TouchableOpacity, type ImageStyle, type StyleProp } from 'react-native';
import styled from 'styled-components/native';

import { useSignedAddress } from '@/hooks/useSignedAddress';
import {
  AVATAR_SHAPES,
  AVATAR_SIZE_VALUES,
  BORDER_RADIUS_VALUES,
  resolveTheme,
  useKivoTheme,
  type AvatarShape,
  type Theme,
} from '@/theme';

import { AddPhotoIcon, BriefcaseIcon, DefaultAvatarIcon } from '../icons/componentIcons';
import AvatarPicture from './AvatarPicture';

/** The picture's box: a bordered circle of the given size, or a 100 square with rounded corners. */
function pictureStyle(theme: Theme, shape: AvatarShape, size: number): ImageStyle {
  // A square ignores `size`. The circle's radius is fixed at 42, enough to fully round a box up to
  // 84 wide.
  return shape === AVATAR_SHAPES.SQUARE
    ? { width: 100, height: 100, borderRadius: BORDER_RADIUS_VALUES.eight }
    : {
        width: size,
        height: size,
        borderRadius: 42,
        borderWidth: 1,
        borderColor: theme.colors.background.line,
      };
}

export const AddPhotoWrapper = styled.View`
  position: absolute;
  bottom: 0;
  right: 0;
`;

/**
 * Sized by its content and not by the avatar's `size`: a 24 icon with 16 padding on each side
 * makes 56.
 */
export const CircleWrapper = styled.View`
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.faded ?? 'transparent'};
  border-radius: ${({ theme }) => resolveTheme(theme).borderRadius.xxl};
  padding: 16px;
  align-self: flex-start;
`;

export interface AvatarProps {
  /** Address of the picture; without it a placeholder is drawn. */
  src?: string | null;
  /**
   * Falls back to `AVATAR_SIZE_VALUES.l`.
   */
  size?: number;
  shape?: AvatarShape;
  /** Without a picture: the hidden-person placeholder. */
  lockNotification?: boolean;
  /** Makes the avatar pressable, with an add-photo badge. */
  onSelectAvatar?: () => void;
  /**
   * Reaches the picture only; the placeholders and the button do not take it.
   */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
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
}: AvatarProps) {
  const theme = useKivoTheme();
  // A picture that has expired is renewed; one that does not load gives way to the placeholder.
  const picture = useSignedAddress(src);
  const side = size ?? AVATAR_SIZE_VALUES.l;
  const muted = theme.colors.text.secondary;
  const pressable = onSelectAvatar !== undefined;

  let content: React.ReactNode;
  // While renewing, the address may be absent; the picture component stays mounted and keeps its
  // box, so the layout does not jump.
  if (picture.status === 'ready' || picture.status === 'renewing') {
    content = (
      <AvatarPicture
        uri={picture.uri}
        cacheKey={picture.cacheKey}
        onError={picture.onError}
        onLoad={picture.onLoad}
        style={[pictureStyle(theme, shape, side), style]}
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

  // When pressable, the test id and label sit on the button and are withheld from the picture, so
  // they are not found twice.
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
