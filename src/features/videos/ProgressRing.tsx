import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KivoText } from '@/components';
import { useKivoTheme } from '@/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface ProgressRingProps {
  /** A fraction from 0 to 1; null when it is not known. */
  progress: number | null;
  radius?: number;
  strokeWidth?: number;
  /** The whole percentage in the middle (default shown). */
  showValue?: boolean;
  /** The filled arc's colour; the action colour unless given. */
  activeColor?: string;
  /** The rest of the ring; the disabled fill unless given. */
  inactiveColor?: string;
  /** Where the arc starts, in degrees from the right; the top (-90) unless given. */
  startAngle?: number;
  /** How long the arc takes to grow to a new value (ms); at once unless given. */
  duration?: number;
  testID?: string;
}

/** A circular progress ring, by default with the whole percentage in its middle. */
export default function ProgressRing({
  progress,
  radius = 30,
  strokeWidth = 6,
  showValue = true,
  activeColor,
  inactiveColor,
  startAngle = -90,
  duration = 0,
  testID = 'progress.ring',
}: ProgressRingProps) {
  const theme = useKivoTheme();
  const side = radius * 2;
  const inner = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * inner;
  const fraction = progress === null ? 0 : Math.max(0, Math.min(progress, 1));
  const percent = Math.round(fraction * 100);

  const shown = useRef(new Animated.Value(duration > 0 ? 0 : fraction)).current;
  useEffect(() => {
    if (duration <= 0) {
      shown.setValue(fraction);
      return undefined;
    }
    const animation = Animated.timing(shown, {
      toValue: fraction,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, fraction, shown]);
  const offset = shown.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });

  return (
    <View
      style={{ width: side, height: side }}
      accessibilityRole="progressbar"
      accessibilityValue={progress === null ? undefined : { min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <Svg width={side} height={side}>
        <Circle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={
            inactiveColor ??
            theme.colors.background.surfaceFillDisabled ??
            theme.colors.background.line
          }
          strokeWidth={strokeWidth}
          fill="none"
        />
        <AnimatedCircle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={activeColor ?? theme.colors.text.action}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          strokeLinecap="round"
          fill="none"
          transform={`rotate(${startAngle} ${radius} ${radius})`}
        />
      </Svg>
      {showValue ? (
        <View style={styles.middle}>
          {progress === null ? (
            <ActivityIndicator color={theme.colors.text.action} />
          ) : (
            <KivoText size="xs" bold testID="progress.ring.value">{`${percent}%`}</KivoText>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
