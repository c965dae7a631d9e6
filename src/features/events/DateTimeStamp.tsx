import { KivoText } from '@/components';
import { useKivoTheme } from '@/theme';
import { formatEventTime, getEventDate } from '@/util/eventUtils';

/** "Today, 6:30 PM": the day label and the time of a date. */
export default function DateTimeStamp({ schedule }: { schedule?: string | null }) {
  const { colors } = useKivoTheme();
  const day = getEventDate(schedule);
  const time = formatEventTime(schedule, 'h:mm A');
  return (
    <KivoText size="s" tone={colors.text.primary} testID="event.dateTime">
      {day && time ? `${day}, ${time}` : day || time}
    </KivoText>
  );
}
