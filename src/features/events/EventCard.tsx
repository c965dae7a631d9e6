/*
 * Turns one event into a card with two separate press targets: the upper row requests the event
 * and opens its page, while the button below runs the handler the list passed in. The date is
 * worked out once and feeds the tile, the time line and the choice to show the button, so the
 * three agree. The opened page reads its event from the store, not from route params, which is why
 * the request goes along with the navigation.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { KivoText } from '@/components';
import { DISCOVER_ROUTES } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { eventDateOf, getEventDate } from '@/util/eventUtils';

import CheckInButton from './CheckInButton';
import DateCard from './DateCard';
import DateTimeStamp from './DateTimeStamp';
import { getEventById } from './eventSagas';
import type { Event } from './eventTypes';

export interface EventCardProps {
  event: Event;
  /** Starts the check-in of this card's event. */
  handleQRScanner: () => void;
}

/**
 * Repeats the tile width set in DateCard. Together with the gap it indents the button by 60 + 12 =
 * 72, which lines it up under the event's name.
 */
const DATE_CARD = 60;
const DATE_GAP = 12;

/** "address • city, state", leaving out the parts the event lacks. */
export function placeLine(event: Event): string {
  // A missing location leaves all three parts undefined; the result is then an empty string, and
  // the card draws no place line.
  const { address, city, state } = event.location ?? {};
  // City and state are joined first, so a missing part leaves no stray comma or bullet: "12 Main
  // St" with city "Austin" and no state gives "12 Main St • Austin", and a state "TX" alone gives
  // "TX".
  const town = [city, state].filter(Boolean).join(', ');
  return [address, town].filter(Boolean).join(' • ');
}

/** One event of the list: date, name, time and place; the check-in on the event's day. */
export default function EventCard({ event, handleQRScanner }: EventCardProps) {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const date = eventDateOf(event);
  const place = placeLine(event);
  // An event already checked in keeps its disabled button on other days too; a null or undefined
  // `checkedIn` counts as not checked in.
  const showCheckIn = getEventDate(date) === 'Today' || event.checkedIn === true;

  const open = () => {
    dispatch(getEventById.request({ eventId: event.id as string }));
    navigation.navigate(DISCOVER_ROUTES.EVENT_PAGE);
  };

  // The check-in button is a sibling of the touchable row, not its child, so pressing it does not
  // open the event page.
  return (
    <View style={styles.card} testID={`event.card.${event.id}`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={event.name ?? 'Event'}
        onPress={open}
        style={styles.row}
        testID={`event.card.${event.id}.open`}
      >
        <DateCard schedule={date} cardStyle={styles.date} />
        <View style={styles.column}>
          <KivoText bold size="m" tone={colors.text.primary}>
            {event.name}
          </KivoText>
          <DateTimeStamp schedule={date} />
          {place ? (
            <KivoText size="s" tone={colors.text.secondary}>
              {place}
            </KivoText>
          ) : null}
        </View>
      </TouchableOpacity>
      {showCheckIn ? (
        <View style={styles.buttonColumn}>
          <CheckInButton
            checkedIn={event.checkedIn === true}
            handleQRScanner={handleQRScanner}
            containerStyle={[styles.button, { borderColor: colors.background.line }]}
            textStyle={[styles.buttonText, { color: colors.text.action }]}
            testID={`event.card.${event.id}.checkIn`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: SPACING_VALUES.m },
  row: { flexDirection: 'row' },
  date: { marginRight: DATE_GAP },
  column: { flex: 1 },
  buttonColumn: { marginLeft: DATE_CARD + DATE_GAP },
  button: { borderWidth: 3, width: '55%', marginTop: SPACING_VALUES.twelve },
  buttonText: { fontWeight: '600', fontSize: FONT_SIZE_VALUES.xs },
});
