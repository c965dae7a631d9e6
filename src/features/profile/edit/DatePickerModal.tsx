import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { localDateOf, localDayOf, type CalendarDay } from '@/util/calendarDay';

export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day the picker opens on. */
  date: CalendarDay;
  maximumDate?: CalendarDay;
  onConfirm: (day: CalendarDay) => void;
  onCancel: () => void;
  testID?: string;
}

/**
 * The platform's date picker in a modal, always in the light appearance. The phone's
 * picker shows and reports local dates; the day confirmed is the one it shows.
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
      date={localDateOf(date)}
      maximumDate={maximumDate && localDateOf(maximumDate)}
      themeVariant="light"
      isDarkModeEnabled={false}
      onConfirm={(picked) => onConfirm(localDayOf(picked))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
