import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKivoTheme } from '@/theme';
import { dayOf, formatDay, storedDay, type CalendarDay } from '@/util/calendarDay';

import DatePickerModal from './DatePickerModal';
import { PickerWrapper, StyledText, StyledText2 } from './pickerParts';

export interface MyDatePickerProps {
  style?: StyleProp<ViewStyle>;
  label: string;
  /** The theme's background level of the row; 2 when not given. */
  level?: number;
  /** The stored date, in any form a record keeps one. */
  value?: unknown;
  /** The latest day offered. */
  maxDate: CalendarDay;
  /** Gets the confirmed day in the form records keep it. */
  onChangeDate: (stored: string) => void;
  testID?: string;
}

/** A date row that opens a date picker; confirming calls `onChangeDate`. */
export default function MyDatePicker({
  style,
  label,
  level,
  value,
  maxDate,
  onChangeDate,
  testID,
}: MyDatePickerProps) {
  const theme = useKivoTheme();
  const [open, setOpen] = useState(false);
  const day = dayOf(value);
  const shown = day ? formatDay(day, 'DD/MM/YYYY') : null;
  return (
    <>
      <PickerWrapper
        style={style}
        $level={level}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={shown ? { text: shown } : undefined}
        onPress={() => setOpen(true)}
      >
        <StyledText>{label}</StyledText>
        <StyledText2 $tone={theme.colors.text.secondary}>{shown ?? 'Select'}</StyledText2>
      </PickerWrapper>
      <DatePickerModal
        isVisible={open}
        date={day ?? maxDate}
        maximumDate={maxDate}
        onConfirm={(picked) => {
          setOpen(false);
          onChangeDate(storedDay(picked));
        }}
        onCancel={() => setOpen(false)}
        testID={testID ? `${testID}.modal` : undefined}
      />
    </>
  );
}
