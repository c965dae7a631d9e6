/*
 * Shows a label with its current value and, on a press, opens a modal list to choose from. The
 * choice is controlled by the parent: the only local state is whether the list is open, so the row
 * changes once the parent passes a new value back. A press on the row runs the caller's onPress
 * and then opens the modal; a press on an option reports its label and then closes it. The
 * backdrop, the back button and a press on the panel beside the options close the list without
 * reporting anything.
 */
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Modal from 'react-native-modal';

import { useKivoTheme } from '@/theme';

import { ChevronIcon } from '../icons/componentIcons';
import { useStyles } from './useStyles';
import '../platform/webBackHandler';

export interface PickerItem {
  /**
   * Serves as the shown text, as the reported result and as part of the default test id, so two
   * options with equal labels cannot be told apart by the callback.
   */
  label: string;
  value: unknown;
}

export interface MyPickerProps {
  label: string;
  items?: readonly PickerItem[];
  value?: string | null;
  placeHolder?: string;
  /** Called with the chosen option's label (not its value). */
  onValueChange?: (label: string) => void;
  disabled?: boolean;
  /** Called on a press of the row, before the list opens. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Test id of every option row; default "{label}.picker.field" per option. */
  testID?: string;
}

/**
 * Limits the panel to the height its modal container offers; the FlatList inside then scrolls
 * whatever does not fit.
 */
const panelFit = { flexShrink: 1, maxHeight: '100%' } as const;

/** "High School Grad Year" -> "high.school.grad.year.picker". */
export const pickerTestId = (label: string) => `${label.split(' ').join('.').toLowerCase()}.picker`;

/** A labelled row that opens a modal list of options. */
export default function MyPicker({
  label,
  items = [],
  value,
  placeHolder,
  onValueChange,
  disabled = false,
  onPress,
  style,
  testID,
}: MyPickerProps) {
  const theme = useKivoTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // Tests for truthiness, so an empty string falls back to the placeholder just as null and
  // undefined do. With neither, the text stays empty.
  const shown = value ? value : placeHolder;

  return (
    <>
      <TouchableOpacity
        style={[styles.pickerStyles, style]}
        testID={pickerTestId(label)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: value } : undefined}
        accessibilityState={{ disabled, expanded: open }}
        onPress={() => {
          // Returning here stops both effects of a press: the caller's onPress does not run and
          // the list stays shut.
          if (disabled) return;
          onPress?.();
          setOpen(true);
        }}
      >
        <Text style={[styles.textStyles, styles.primaryColor]}>{label}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.placeHolder}>
          {shown}
        </Text>
        <ChevronIcon size={18} fill={theme.colors.text.secondary} style={styles.chevron} />
      </TouchableOpacity>
      <Modal
        isVisible={open}
        animationInTiming={250}
        animationOutTiming={250}
        backdropOpacity={0.2}
        onBackdropPress={close}
        onBackButtonPress={close}
        style={styles.modalContainerStyle}
      >
        <Pressable
          // A long list scrolls inside the panel instead of growing past the screen.
          style={[styles.modalView, panelFit]}
          onPressOut={close}
          accessible={false}
          testID={`${pickerTestId(label)}.panel`}
        >
          <FlatList
            data={items}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => (
              <TouchableOpacity
                testID={testID ?? `${item.label}.picker.field`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => {
                  // The label goes out before the list closes, so the parent can already hold the
                  // new value while the closing animation runs.
                  onValueChange?.(item.label);
                  close();
                }}
              >
                <Text style={[styles.textStyles, styles.primaryColor]}>{item.label}</Text>
              </TouchableOpacity>
            )}
          />
        </Pressable>
      </Modal>
    </>
  );
}
