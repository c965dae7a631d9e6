import ProgressRing from '@/features/videos/ProgressRing';
import { useKivoTheme } from '@/theme';

/** Completeness ring's own look: radius 37, no text, filling from the bottom over 2 s. */
const RADIUS = 37;
const FILL_MS = 2000;
// The ring's usual start at the top, turned by 180 degrees.
const FROM_THE_BOTTOM = 90;

/** The profile completeness ring around the avatar, `value` in whole percent (0 to 100). */
export default function CompletenessRing({ value }: { value: number }) {
  const { colors } = useKivoTheme();
  return (
    <ProgressRing
      progress={Math.max(0, Math.min(value, 100)) / 100}
      radius={RADIUS}
      strokeWidth={3}
      showValue={false}
      activeColor={colors.main.primary}
      inactiveColor={colors.background.line}
      startAngle={FROM_THE_BOTTOM}
      duration={FILL_MS}
      testID="profile.completeness.ring"
    />
  );
}
