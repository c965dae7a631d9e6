/*
 * Draws one pressable sport, choosing the icon by the sport's name and leaving the press to the
 * parent.
 */
import {
  BaseballIcon,
  BasketballIcon,
  FootballIcon,
  HockeyIcon,
  KivoText,
  SoccerIcon,
  TrackAndFieldIcon,
  VolleyballIcon,
  type Drawing,
} from '@/components';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';

import { SportButton } from './styles';

/**
 * Keys must match the sport values exactly, capitals and spaces included. Softball shares
 * Baseball's drawing.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  Baseball: BaseballIcon,
  Softball: BaseballIcon,
  Basketball: BasketballIcon,
  Football: FootballIcon,
  Hockey: HockeyIcon,
  Soccer: SoccerIcon,
  Volleyball: VolleyballIcon,
  'Track & Field': TrackAndFieldIcon,
};

/** The drawing of a sport by its whole name; any other name (Wrestling) gets Track & Field's. */
export function renderIcon(sport: string): Drawing {
  // Checks own keys only, so a name such as "constructor" gets the fallback and not a member
  // inherited from Object.prototype.
  return Object.hasOwn(DRAWINGS, sport) ? DRAWINGS[sport] : TrackAndFieldIcon;
}

/** One sport of the Explore header: its drawing and name. */
export default function SportIconButton({
  sport,
  onPress,
}: {
  sport: string;
  onPress: () => void;
}) {
  const { colors } = useKivoTheme();
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as this
  // variable.
  const SportDrawing = renderIcon(sport);
  return (
    <SportButton onPress={onPress} accessibilityLabel={sport} testID={`discover.sport.${sport}`}>
      <SportDrawing size={FONT_SIZE_VALUES.l} fill={colors.text.primary} />
      <KivoText
        semibold
        size="m"
        tone={colors.text.primary}
        style={{ marginLeft: SPACING_VALUES.xs }}
      >
        {sport}
      </KivoText>
    </SportButton>
  );
}
