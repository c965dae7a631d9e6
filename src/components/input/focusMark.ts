import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { Theme } from '@/theme';

/** Thickness of the ring a focused field shows. */
export const FOCUS_RING_WIDTH = 2;

/**
 * The mark of a focused field in a browser: a ring in the theme's action colour, drawn
 * just inside the field's rounded edge (so a group's rows do not cover it). Nothing on a
 * phone, where the caret shows the focus.
 */
export function focusRing(theme: Theme, focused: boolean): ViewStyle | null {
  if (Platform.OS !== 'web' || !focused) return null;
  return {
    outlineColor: theme.colors.text.action,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: -FOCUS_RING_WIDTH,
  };
}

/** Keeps the browser's own focus outline off a text field that shows `focusRing` instead. */
export const NO_BROWSER_OUTLINE: TextStyle | null =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;
