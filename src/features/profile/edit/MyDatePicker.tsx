import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKivoTheme } from '@/theme';

import DatePickerModal from './DatePickerModal';
import { PickerWrapper, StyledText, StyledText2 } from './pickerParts';

dayjs.extend(utc);

export interface MyDatePickerProps {
  style?: StyleProp<ViewStyle>;
  label: string;
  /** The theme's background level of the row; 2 when not given. */
  level?: number;
  value?: Date | string | null;
  /** The latest day offered (midnight UTC). */
  maxDate: Date;
  onChangeDate: (date: Date) => void;
  testID?: string;
}

/** A stored day (midnight UTC) as "DD/MM/YYYY"; nothing for a value that is no date. */
export function dayLabel(value: Date | string | null | undefined): string | null {
  if (!value) return null;
  const day = dayjs.utc(value);
  return day.isValid() ? day.format('DD/MM/YYYY') : null;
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
  const shown = dayLabel(value);
  const start = shown ? new Date(dayjs.utc(value).valueOf()) : maxDate;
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
        date={start}
        maximumDate={maxDate}
        onConfirm={(date) => {
          setOpen(false);
          onChangeDate(date);
        }}
        onCancel={() => setOpen(false)}
        testID={testID ? `${testID}.modal` : undefined}
      />
    </>
  );
}
