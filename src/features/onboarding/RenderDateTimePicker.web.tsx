import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { FOCUS_RING_WIDTH } from '@/components';
import { lightColors, useKivoTheme } from '@/theme';

export interface RenderDateTimePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
}

/** "YYYY-MM-DD" of an instant's UTC day, the form a date field reads and writes. */
export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The instant a date field's text stands for (midnight UTC of that day), kept within
 * the limits; null for a text that is not a day.
 */
export function dateFromDayText(text: string, minimumDate: Date, maximumDate: Date): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(time)) return null;
  const clamped = Math.min(Math.max(time, minimumDate.getTime()), maximumDate.getTime());
  return new Date(clamped);
}

/** The browser's own date field in the place of the phone's date picker. */
export default function RenderDateTimePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
}: RenderDateTimePickerProps) {
  const theme = useKivoTheme();
  const [focused, setFocused] = useState(false);
  return (
    <input
      type="date"
      data-testid="dateTimePicker"
      aria-label="Date of birth"
      value={dayText(value)}
      min={dayText(minimumDate)}
      max={dayText(maximumDate)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => {
        const date = dateFromDayText(event.target.value, minimumDate, maximumDate);
        if (!date) return;
        onChange({ type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 16,
        fontSize: 17,
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: theme.colors.text.primary,
        colorScheme: theme.colors === lightColors ? 'light' : 'dark',
        // The design system's focus ring in place of the browser's outline.
        outline: focused ? `${FOCUS_RING_WIDTH}px solid ${theme.colors.text.action}` : 'none',
        outlineOffset: -FOCUS_RING_WIDTH,
      }}
    />
  );
}
