/*
 * Passes a list of segment names and the change handler to the platform's segmented control, with
 * its colours taken from the current theme. It keeps no state: the parent reads the new index from
 * the event and passes it back as selectedIndex.
 */
import SegmentedControl, {
  type NativeSegmentedControlIOSChangeEvent,
} from '@react-native-segmented-control/segmented-control';
import type { NativeSyntheticEvent } from 'react-native';

import { useKivoTheme } from '@/theme';

export type SegmentChangeEvent = NativeSyntheticEvent<NativeSegmentedControlIOSChangeEvent>;

export interface KivoSegmentedControlProps {
  values: string[];
  selectedIndex?: number;
  /** The picked position is `event.nativeEvent.selectedSegmentIndex`. */
  onChange?: (event: SegmentChangeEvent) => void;
  enabled?: boolean;
}

/** The themed segmented switch. Only these four properties reach the control. */
export default function KivoSegmentedControl({
  values,
  selectedIndex,
  onChange,
  enabled = true,
}: KivoSegmentedControlProps) {
  const theme = useKivoTheme();
  // Used for both font styles, so the active segment differs by its tint and not by its text
  // colour.
  const label = { color: theme.colors.text.primary };
  return (
    <SegmentedControl
      values={values}
      selectedIndex={selectedIndex}
      onChange={onChange}
      enabled={enabled}
      tintColor={theme.colors.background.background}
      backgroundColor={theme.colors.background.surfaceFill}
      fontStyle={label}
      activeFontStyle={label}
    />
  );
}
