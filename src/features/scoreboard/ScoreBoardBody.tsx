/*
 * Renders the scrolling part of the Shop: a points header that shrinks and shifts, above a list of
 * held items and rewards. The scroll offset is the one value that drives the motion. The scroll
 * handler springs it on the UI side, and the animated styles derive width, position, font size and
 * opacity from it through the helpers in `shopAnimation`. Rewards and press callbacks arrive as
 * props, while the held items, the balance and the header position come from this component's own
 * `useScoreBoard` call.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import type { Reward } from '@/api/graphql/types';
import { InfoIcon, KivoText, Separator } from '@/components';
import { fontFamilies, SPACING_VALUES, useKivoTheme } from '@/theme';

import { ScoreIcon } from './ScoreIcon';
import {
  getAnimatedHeaderTopPosition,
  getAnimatedHeaderWidth,
  getListViewTopPosition,
  getScoreIconLeftPosition,
  getScoreIconWidth,
  getScorePointsFontSize,
  getScorePointsInfoTextOpacity,
  getScorePointsLeftMargin,
  getScorePointsTopPosition,
} from './shopAnimation';
import { ItemsPurchasedList, RewardsList, type RewardPress } from './shopLists';
import { useScoreBoard } from './useScoreBoard';

/** The scroll events reach the handler at most this often, in milliseconds. */
export const SHOP_SCROLL_EVENT_MS = 16;
/**
 * Spring settings for the followed offset; a higher damping makes the header settle with less
 * bounce.
 */
const SPRING = { damping: 18 } as const;

/**
 * The Shop list's scroll offset as the header follows it: on the UI side, each scroll
 * event springs the value toward the new offset. It starts at 0 at each opening.
 */
export function useShopScroll() {
  // A shared value rather than React state, so a scroll changes the header without re-rendering
  // the component.
  const scrollY = useSharedValue(0);
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      // Each event retargets the running spring. When the offset jumps from 0 to 120, the value
      // passes through the numbers between, so the styles glide instead of jumping.
      scrollY.value = withSpring(event.contentOffset.y, SPRING);
    },
  });
  // Both parts must be used together: the handler goes on the scrolling list, and the styles read
  // `scrollY`. Without the handler attached the value stays at 0.
  return { scrollY, scrollHandler };
}

export interface ScoreBoardBodyProps {
  /**
   * An empty array is accepted here; `Shop` mounts this body only once there is at least one
   * reward.
   */
  rewards: readonly Reward[];
  /** The measured height of the Shop's title block. */
  headerHeight?: number;
  handleOnRewardCardPress: RewardPress;
  showScoreBoardInfoModal: () => void;
}

/** The balance in a header that collapses as the lists below it scroll. */
export default function ScoreBoardBody({
  rewards,
  headerHeight = 0,
  handleOnRewardCardPress,
  showScoreBoardInfoModal,
}: ScoreBoardBodyProps) {
  const theme = useKivoTheme();
  // `animatedHeaderPosition` falls back to 0, so the points style has a number to work with before
  // a position is known. `getAnimatedHeaderPosition` is handed to the header's `onLayout` below.
  const {
    myItems,
    formattedEngagementPoints,
    animatedHeaderPosition = 0,
    getAnimatedHeaderPosition,
  } = useScoreBoard();
  const { scrollY, scrollHandler } = useShopScroll();
  // Counts characters of the formatted text, separators included, so a five-character balance
  // gives 5. The left margin of the points depends on it.
  const textLength = formattedEngagementPoints.length;

  // The helper runs inside a worklet, so it has to be one too. `headerHeight` is a plain number
  // captured by the closure: it must be listed as a dependency, or the style would keep the 0 from
  // before the title block was measured. `scrollY` needs no entry, because shared values are
  // tracked by themselves.
  const headerStyle = useAnimatedStyle(
    () => ({
      ...getAnimatedHeaderWidth(scrollY),
      ...getAnimatedHeaderTopPosition(scrollY, headerHeight),
    }),
    [headerHeight],
  );
  const iconBoxStyle = useAnimatedStyle(() => getScoreIconLeftPosition(scrollY));
  const iconStyle = useAnimatedStyle(() => getScoreIconWidth(scrollY));
  // Three partial styles are merged into one object, so the helpers must return different keys; on
  // a clash the later one would win. Both dependencies are plain values that change when the
  // balance or the measured position does.
  const pointsStyle = useAnimatedStyle(
    () => ({
      ...getScorePointsLeftMargin(scrollY, textLength),
      ...getScorePointsTopPosition(scrollY, animatedHeaderPosition),
      ...getScorePointsFontSize(scrollY),
    }),
    [textLength, animatedHeaderPosition],
  );
  const infoStyle = useAnimatedStyle(() => getScorePointsInfoTextOpacity(scrollY));
  // Moves the list with the same offset as the header, which keeps the two in step.
  const listStyle = useAnimatedStyle(() => getListViewTopPosition(scrollY));
  const { secondary } = theme.colors.text;

  return (
    <>
      <Animated.View
        style={[styles.pointsHeader, headerStyle]}
        onLayout={getAnimatedHeaderPosition}
        testID="shop.pointsHeader"
      >
        <Animated.View style={iconBoxStyle}>
          <Animated.View style={[styles.iconBox, iconStyle]}>
            <ScoreIcon size="100%" />
          </Animated.View>
        </Animated.View>
        <Animated.Text
          style={[styles.points, { color: theme.colors.text.primary }, pointsStyle]}
          testID="shop.balance"
        >
          {formattedEngagementPoints}
        </Animated.Text>
        <Animated.View style={infoStyle}>
          {/* Still pressable once it has faded out. */}
          <TouchableOpacity
            onPress={showScoreBoardInfoModal}
            style={styles.infoRow}
            accessibilityRole="button"
            accessibilityLabel="POINTS"
            testID="shop.pointsInfo"
          >
            <KivoText size="xs" tone={secondary} style={styles.infoText}>
              POINTS
            </KivoText>
            <InfoIcon size={13} fill={secondary} />
          </TouchableOpacity>
        </Animated.View>
      </Animated.View>
      <Animated.ScrollView
        style={[styles.list, listStyle]}
        contentContainerStyle={styles.listContent}
        onScroll={scrollHandler}
        scrollEventThrottle={SHOP_SCROLL_EVENT_MS}
        overScrollMode="never"
        bounces={false}
        testID="shop.list"
      >
        <Separator />
        <View style={styles.lists}>
          {myItems.length > 0 ? <ItemsPurchasedList myItems={myItems} /> : null}
          <RewardsList rewards={rewards} handleOnRewardCardPress={handleOnRewardCardPress} />
        </View>
      </Animated.ScrollView>
    </>
  );
}

/**
 * `iconBox` has no width of its own: the animated style supplies it, and the aspect ratio makes
 * the height follow.
 */
const styles = StyleSheet.create({
  pointsHeader: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  iconBox: { aspectRatio: 1 },
  points: {
    fontFamily: fontFamilies.sqwaredUltraItalic,
    marginVertical: SPACING_VALUES.xs,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING_VALUES.xs },
  infoText: { marginRight: SPACING_VALUES.s },
  list: { flex: 1 },
  listContent: { paddingVertical: SPACING_VALUES.m },
  lists: { padding: SPACING_VALUES.m },
});
