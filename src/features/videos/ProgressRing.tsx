import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KivoText } from '@/components';
import { useKivoTheme } from '@/theme';

export interface ProgressRingProps {
  /** A fraction from 0 to 1; null when it is not known. */
  progress: number | null;
  radius?: number;
  strokeWidth?: number;
}

/** A circular progress ring with the whole percentage in its middle. */
export default function ProgressRing({
  progress,
  radius = 30,
  strokeWidth = 6,
}: ProgressRingProps) {
  const theme = useKivoTheme();
  const side = radius * 2;
  const inner = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * inner;
  const fraction = progress === null ? 0 : Math.max(0, Math.min(progress, 1));
  const percent = Math.round(fraction * 100);
  return (
    <View
      style={{ width: side, height: side }}
      accessibilityRole="progressbar"
      accessibilityValue={progress === null ? undefined : { min: 0, max: 100, now: percent }}
      testID="progress.ring"
    >
      <Svg width={side} height={side}>
        <Circle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={theme.colors.background.surfaceFillDisabled ?? theme.colors.background.line}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={radius}
          cy={radius}
          r={inner}
          stroke={theme.colors.text.action}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap="round"
          fill="none"
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </Svg>
      <View style={styles.middle}>
        {progress === null ? (
          <ActivityIndicator color={theme.colors.text.action} />
        ) : (
          <KivoText size="xs" bold testID="progress.ring.value">{`${percent}%`}</KivoText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
