import { useState } from 'react';

import { FOCUS_RING_WIDTH } from '@/components';
import { lightColors, useKivoTheme } from '@/theme';
import { dayWithin, localDateOf, parseDay, type CalendarDay } from '@/util/calendarDay';

import type { RenderDateTimePickerProps } from './RenderDateTimePicker';

/**
 * The day a date field's text ("YYYY-MM-DD") names, kept within the limits; null for a
 * text that is not a day.
 */
export function dayFromFieldText(
  text: string,
  minimumDate: CalendarDay,
  maximumDate: CalendarDay,
): CalendarDay | null {
  const day = parseDay(text);
  return day ? dayWithin(day, minimumDate, maximumDate) : null;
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
      value={value}
      min={minimumDate}
      max={maximumDate}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => {
        const day = dayFromFieldText(event.target.value, minimumDate, maximumDate);
        if (!day) return;
        const timestamp = localDateOf(day).getTime();
        onChange({ type: 'set', nativeEvent: { timestamp, utcOffset: 0 } }, day);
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
