/*
 * Wraps content in a row that uncovers a delete button when swiped to the left. The row does not
 * remove itself: a press passes its `id` to `onDelete`, and the row goes when the parent stops
 * rendering it.
 */
import { Animated, TouchableOpacity } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { DeleteIcon } from '@/components';
import { useKivoTheme } from '@/theme';

import { useOfferStyles } from './offerStyles';

export interface SwipeableCardsProps {
  id: string;
  renderItem: () => React.ReactNode;
  onDelete: (id: string) => void;
}

/** A row that a swipe to the left opens onto its delete action. */
export default function SwipeableCards({ id, renderItem, onDelete }: SwipeableCardsProps) {
  const theme = useKivoTheme();
  const styles = useOfferStyles();
  // `progress` is 0 closed and 1 open: at 0.5 the button sits 45 to the right, and the clamp holds
  // it at 0 if the swipe overshoots.
  const renderRightActions = (progress: Animated.AnimatedInterpolation<number>) => {
    // The action slides in with the swipe: 90 to the right while closed, home when open.
    const translateX = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [90, 0],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={{ transform: [{ translateX }] }}>
        <TouchableOpacity
          style={[styles.deleteAction, { flex: 1 }]}
          onPress={() => onDelete(id)}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`offer.delete.${id}`}
        >
          <DeleteIcon size={24} fill={theme.colors.text.white} />
        </TouchableOpacity>
      </Animated.View>
    );
  };
  // A release past about 40 settles open; a shorter one falls back.
  return (
    <Swipeable
      friction={1}
      rightThreshold={40}
      leftThreshold={30}
      renderRightActions={renderRightActions}
    >
      {renderItem()}
    </Swipeable>
  );
}
