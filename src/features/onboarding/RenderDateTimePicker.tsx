import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { dayWithin, localDateOf, localDayOf, type CalendarDay } from '@/util/calendarDay';

export interface RenderDateTimePickerProps {
  value: CalendarDay;
  minimumDate: CalendarDay;
  maximumDate: CalendarDay;
  /** A chosen day comes with the event type "set"; a closed dialog with "dismissed". */
  onChange: (event: DateTimePickerEvent, day?: CalendarDay) => void;
}

const NO_TIME = { timestamp: 0, utcOffset: 0 };

/**
 * The platform's date picker: a spinner, 24-hour clock, limited to the given days. The
 * phone's picker shows and reports local dates; the day is the one it shows.
 */
export default function RenderDateTimePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
}: RenderDateTimePickerProps) {
  return (
    <DateTimePicker
      testID="dateTimePicker"
      mode="date"
      display="spinner"
      is24Hour
      value={localDateOf(value)}
      minimumDate={localDateOf(minimumDate)}
      maximumDate={localDateOf(maximumDate)}
      onValueChange={(event, date) =>
        onChange(
          { type: 'set', nativeEvent: event.nativeEvent },
          dayWithin(localDayOf(date), minimumDate, maximumDate),
        )
      }
      onDismiss={() => onChange({ type: 'dismissed', nativeEvent: NO_TIME })}
    />
  );
}
