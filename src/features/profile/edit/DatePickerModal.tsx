import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day the picker opens on, as midnight UTC (as days are kept). */
  date: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

/** Midnight UTC of the calendar day that the phone's picker shows for `date`. */
export function calendarDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The phone's local time at which its picker shows the day of `day` (midnight UTC). */
const shownAt = (day: Date) => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());

/**
 * The platform's date picker in a modal, always in the light appearance. Days go in and
 * come out as midnight UTC.
 */
export default function DatePickerModal({
  isVisible,
  date,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={shownAt(date)}
      maximumDate={maximumDate && shownAt(maximumDate)}
      themeVariant="light"
      isDarkModeEnabled={false}
      onConfirm={(picked) => onConfirm(calendarDay(picked))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
