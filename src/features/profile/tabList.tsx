import { useCallback, useMemo, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  useWindowDimensions,
  type FlatList,
  type FlatListProps,
  type RefreshControlProps,
} from 'react-native';

import { TabBarHeight } from '@/constants/layout';
import { profileHeaderHeightSelector } from '@/store/common/commonSelectors';
import { useAppSelector } from '@/store/hooks';

/** Scroll values and events drive animations on the UI side, where there is one. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A registered tab list: what the frame needs to bring it to an offset. */
export type TabListRef = Pick<FlatList<unknown>, 'scrollToOffset'>;

/** What every tab scene's list gets from the collapsing profile. */
export interface TabScrollProps {
  /** The shown list's vertical offset, shared by the four lists. */
  scrollY: Animated.Value;
  onMomentumScrollBegin?: () => void;
  onScrollEndDrag?: () => void;
  onMomentumScrollEnd?: () => void;
  /** Registers the list of a tab key with the frame. */
  onGetRef?: (key: string, ref: TabListRef) => void;
}

/** Empty space below a tab's content, so its end can scroll clear of the bottom. */
export const TAB_CONTENT_FOOT = 200;

const NO_ROWS: readonly never[] = [];

// The animated list with plain list props (the animated typing cannot follow a generic row).
const AnimatedList = Animated.FlatList as unknown as React.ComponentType<
  Partial<FlatListProps<unknown>> & { ref?: (ref: TabListRef | null) => void }
>;

export interface ProfileTabListProps<T> extends TabScrollProps {
  routeKey: string;
  /** The tab has content to show: it gets the empty space below it. */
  hasContent: boolean;
  data?: readonly T[];
  renderItem?: FlatListProps<T>['renderItem'];
  keyExtractor?: FlatListProps<T>['keyExtractor'];
  numColumns?: number;
  /** The whole content of a tab without rows. */
  header?: ReactElement | null;
  empty?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: (() => void) | null;
  onEndReachedThreshold?: number;
  testID?: string;
  /** Render settings of a grid. */
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
  removeClippedSubviews?: boolean;
}

/**
 * One tab's vertical list under the collapsing header: its content starts below the
 * header and the tab bar, is at least a window high below them (so a short tab still
 * collapses the header), and its offset drives the shared scroll value.
 */
export function ProfileTabList<T>({
  routeKey,
  scrollY,
  onMomentumScrollBegin,
  onScrollEndDrag,
  onMomentumScrollEnd,
  onGetRef,
  hasContent,
  data,
  header,
  empty,
  testID,
  ...listProps
}: ProfileTabListProps<T>) {
  const headerHeight = useAppSelector(profileHeaderHeightSelector);
  const { height } = useWindowDimensions();
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );
  const register = useCallback(
    (ref: TabListRef | null) => {
      if (ref) onGetRef?.(routeKey, ref);
    },
    [onGetRef, routeKey],
  );
  const top = headerHeight + TabBarHeight;
  return (
    <AnimatedList
      ref={register}
      testID={testID ?? `profile.tab.${routeKey}`}
      data={data ?? NO_ROWS}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      {...(listProps as Partial<FlatListProps<unknown>>)}
      onScroll={onScroll as FlatListProps<unknown>['onScroll']}
      scrollEventThrottle={16}
      onMomentumScrollBegin={onMomentumScrollBegin}
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={onMomentumScrollEnd}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      overScrollMode="always"
      progressViewOffset={top}
      contentContainerStyle={{
        paddingTop: top,
        minHeight: top + height - TabBarHeight,
        paddingBottom: hasContent ? TAB_CONTENT_FOOT : 0,
      }}
    />
  );
}
