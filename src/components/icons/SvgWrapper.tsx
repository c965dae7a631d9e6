import { Animated, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface SvgWrapperProps {
  /** The box's width: points, or a percentage of the parent ("100%" fills an animated box). */
  size?: DimensionValue;
  animatedSize?: Animated.Value | Animated.AnimatedInterpolation<number>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A square box (aspect ratio 1) of width `size`, or of the animated width when given. */
export default function SvgWrapper({ size, animatedSize, style, children }: SvgWrapperProps) {
  if (animatedSize !== undefined) {
    return (
      <Animated.View style={[{ width: animatedSize, aspectRatio: 1 }, style]}>
        {children}
      </Animated.View>
    );
  }
  return <View style={[{ width: size, aspectRatio: 1 }, style]}>{children}</View>;
}
