import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface RenderDateTimePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A chosen date comes with the event type "set"; a closed dialog with "dismissed". */
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
}

const NO_TIME = { timestamp: 0, utcOffset: 0 };

/** The platform's date picker: a spinner, 24-hour clock, limited to the given dates. */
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
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(event, date) =>
        onChange({ type: 'set', nativeEvent: event.nativeEvent }, date)
      }
      onDismiss={() => onChange({ type: 'dismissed', nativeEvent: NO_TIME })}
    />
  );
}
