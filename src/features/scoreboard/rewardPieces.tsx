/*
 * Draws the small parts of a reward that screens put together: its icon, the count held and its
 * price. Each part is a plain function of its props with no state or store access, so the caller
 * passes the theme in. The icon is looked up by text found in the reward's name, while the chips
 * turn a missing number into 0 rather than hiding themselves.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  BinocularsIcon,
  ExclamationIcon,
  EyeIcon,
  KivoText,
  VideoCameraIcon,
  type Drawing,
} from '@/components';
import { fontFamilies, FONT_SIZE_VALUES, SPACING_VALUES, type Theme } from '@/theme';

import { ScoreIcon } from './ScoreIcon';

interface RewardDrawing {
  fragment: string;
  Drawing: Drawing;
  /**
   * A function rather than a colour, because the table below is built once at load while the theme
   * arrives with each render.
   */
  tone: (theme: Theme) => string;
}

// The first fragment found in a reward's name picks its drawing (case-sensitive).
const REWARD_DRAWINGS: readonly RewardDrawing[] = [
  { fragment: 'profile', Drawing: EyeIcon, tone: (theme) => theme.colors.text.primary },
  { fragment: 'Recruit list', Drawing: BinocularsIcon, tone: (theme) => theme.colors.text.action },
  { fragment: 'video', Drawing: VideoCameraIcon, tone: (theme) => theme.colors.text.primary },
  { fragment: 'Earn', Drawing: ExclamationIcon, tone: (theme) => theme.colors.text.action },
];

export interface RewardIconProps {
  theme: Theme;
  name?: string | null;
  size: number;
}

/** The drawing of a reward, chosen by its name; nothing for a name it does not know. */
export function Icon({ theme, name, size }: RewardIconProps) {
  // A missing name is read as '', which contains none of the fragments, so nothing is drawn. Table
  // order settles a name that holds two of them: "Your profile and video views" gets the eye,
  // since 'profile' stands before 'video'.
  const match = REWARD_DRAWINGS.find(({ fragment }) => (name ?? '').includes(fragment));
  if (!match) return null;
  const { Drawing, tone, fragment } = match;
  return (
    <View testID={`reward.icon.${fragment}`}>
      <Drawing size={size} fill={tone(theme)} />
    </View>
  );
}

export interface QuantityChipProps {
  quantityPurchased?: number | null;
  /** Replaces the pill over the parent's top right corner. */
  viewStyle?: StyleProp<ViewStyle>;
  theme: Theme;
}

/** How many of a reward are held: "x2". */
export function QuantityChip({ quantityPurchased, viewStyle, theme }: QuantityChipProps) {
  // A given viewStyle takes the place of the whole array, so the pill's position, padding and
  // background all go with it; nothing is merged.
  const box = viewStyle ?? [styles.pill, { backgroundColor: theme.colors.background.surfaceFill }];
  return (
    <View style={box} testID="reward.quantity">
      <KivoText size="s" bold>
        {`x${quantityPurchased ?? 0}`}
      </KivoText>
    </View>
  );
}

export interface CostPointsChipProps {
  costPoints?: number | null;
  theme: Theme;
}

/** A reward's price: the points icon and the cost in a pill. */
export function CostPointsChip({ costPoints, theme }: CostPointsChipProps) {
  return (
    <View
      style={[
        styles.price,
        { borderColor: theme.colors.background.line, backgroundColor: theme.colors.text.white },
      ]}
      testID="reward.price"
    >
      <ScoreIcon size={20} />
      <KivoText style={styles.displayNumber} tone={theme.colors.text.primary}>
        {String(costPoints ?? 0)}
      </KivoText>
    </View>
  );
}

/**
 * The pill is absolutely placed and takes no room in its parent's layout; its negative right
 * offset lets it hang over the parent's edge.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 0,
    right: -SPACING_VALUES.s,
    borderRadius: 40,
    paddingHorizontal: SPACING_VALUES.eight,
    paddingVertical: SPACING_VALUES.xxs,
  },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 40,
    borderWidth: 2,
    paddingHorizontal: SPACING_VALUES.s,
    paddingVertical: SPACING_VALUES.xs,
    gap: SPACING_VALUES.xs,
  },
  displayNumber: {
    fontFamily: fontFamilies.sqwaredUltraItalic,
    fontSize: FONT_SIZE_VALUES.l,
  },
});
