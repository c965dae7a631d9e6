import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useKivoTheme } from '@/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface CompletenessRingProps {
  /** Whole percent, 0 to 100. */
  value: number;
  radius?: number;
  strokeWidth?: number;
  /** How long the ring takes to fill. */
  duration?: number;
}

/** The profile completeness ring around the avatar: no text, filling from the bottom. */
export default function CompletenessRing({
  value,
  radius = 37,
  strokeWidth = 3,
  duration = 2000,
}: CompletenessRingProps) {
  const { colors } = useKivoTheme();
  const inner = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * inner;
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: Math.max(0, Math.min(value, 100)),
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, shown, value]);
  const offset = shown.interpolate({
    inputRange: [0, 100],
    outputRange: [circumference, 0],
  });
  const side = radius * 2;
  return (
    <View
      style={{ width: side, height: side }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: value }}
      testID="profile.completeness.ring"
    >
      <Svg width={side} height={side}>
        <Circle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={colors.background.line}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <AnimatedCircle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={colors.main.primary}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          fill="none"
          transform={`rotate(90 ${radius} ${radius})`}
        />
      </Svg>
    </View>
  );
}
