/*
 * Builds lookup tables of padding and margin styles once, when the module loads. One builder
 * crosses the sides of each direction with the lettered spacing scale, so `Padding.horizontal.m`
 * and `Padding.horizontal['16px']` are the same object. Styles and tables are frozen because every
 * user shares them.
 */
import type { ViewStyle } from 'react-native';

import { SPACING_KEYS, SPACING_VALUES, spacing, type SpacingKey } from './scales';

type SpacingLength = (typeof spacing)[SpacingKey];
/**
 * The px lengths are typed as plain string, so the whole union widens to string; the entries that
 * exist are those buildTable fills in.
 */
export type SpacingEntry = SpacingKey | SpacingLength | 'none';
export type Direction = 'all' | 'horizontal' | 'vertical' | 'top' | 'right' | 'bottom' | 'left';
export type SpacingStyles = {
  readonly [D in Direction]: { readonly [E in SpacingEntry]: ViewStyle };
};

type Side = 'Top' | 'Right' | 'Bottom' | 'Left';

// Each direction names its sides explicitly, so a later style in a list wins side by side.
const SIDES: Record<Direction, readonly Side[]> = {
  all: ['Top', 'Right', 'Bottom', 'Left'],
  horizontal: ['Right', 'Left'],
  vertical: ['Top', 'Bottom'],
  top: ['Top'],
  right: ['Right'],
  bottom: ['Bottom'],
  left: ['Left'],
};

function buildTable(property: 'padding' | 'margin'): SpacingStyles {
  const table = {} as Record<Direction, Record<SpacingEntry, ViewStyle>>;
  for (const direction of Object.keys(SIDES) as Direction[]) {
    // For margin and horizontal, style(16) gives { marginRight: 16, marginLeft: 16 }.
    const style = (amount: number): ViewStyle =>
      Object.freeze(
        Object.fromEntries(SIDES[direction].map((side) => [`${property}${side}`, amount])),
      );
    // The zero entry is made by hand, since SPACING_KEYS has no key for 0.
    const entries = { none: style(0) } as Record<SpacingEntry, ViewStyle>;
    for (const key of SPACING_KEYS) {
      const entry = style(SPACING_VALUES[key]);
      entries[key] = entry;
      // Files the same object under its length too, so a caller holding '16px' needs no way back
      // to m.
      entries[spacing[key]] = entry;
    }
    table[direction] = Object.freeze(entries);
  }
  return Object.freeze(table);
}

export const Padding = buildTable('padding');
export const Margin = buildTable('margin');

export const flex1: ViewStyle = Object.freeze({ flex: 1 });
export const flexRow: ViewStyle = Object.freeze({ display: 'flex', flexDirection: 'row' });
export const flexColumn: ViewStyle = Object.freeze({ display: 'flex', flexDirection: 'column' });
