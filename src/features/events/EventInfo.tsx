/*
 * Lays out the open event from the store as a column of sections, taking no props. The date
 * derived from the event drives the tile, the time line and whether the check-in section appears.
 * A press on the button passes the event's id to the scanner hook, while the box that confirms the
 * check-in is drawn by the page around this component.
 */
import { StyleSheet, View } from 'react-native';

import { KivoText, Separator } from '@/components';
import Chips from '@/features/profile/Chips';
import { HOME_TAB_NAMES } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme } from '@/theme';
import { eventDateOf, getEventDate } from '@/util/eventUtils';

import CheckInButton from './CheckInButton';
import DateCard from './DateCard';
import DateTimeStamp from './DateTimeStamp';
import { eventPageSections } from './eventConstants';
import { openEventSelector } from './eventSelectors';
import SectionContainer from './SectionContainer';
import { useQRScanner } from './useQRScanner';

/** The head of the event page: name, date, place, type, description and, on the day, the check-in. */
export default function EventInfo() {
  const { colors } = useKivoTheme();
  const event = useAppSelector(openEventSelector);
  // Only the handler is taken here; EventPage calls the same hook for the modal's visibility and
  // its closing.
  const { handleQRScanner } = useQRScanner();
  const date = eventDateOf(event);
  // Address and town stay apart because each gets its own line here, unlike the single line of the
  // card. Either is left out when empty: a location with only the city "Austin" draws one line,
  // "Austin".
  const { address, city, state } = event.location ?? {};
  const town = [city, state].filter(Boolean).join(', ');

  // The check-in section depends on the day alone, so an event of another day shows no button here
  // even when it is checked in, although its card in the list does. The cast of `event.id` relies
  // on EventPage, which renders this component only once the event has an id. The filled
  // background passed to the button gives way to the disabled look after the check-in.
  return (
    <View>
      <KivoText accessibilityRole="header" style={[styles.name, { color: colors.text.primary }]}>
        {event.name}
      </KivoText>
      <SectionContainer>
        <DateCard schedule={date} cardStyle={styles.dateCard} />
        <DateTimeStamp schedule={date} />
      </SectionContainer>
      <SectionContainer heading={eventPageSections.LOCATION}>
        {address ? <KivoText size="m">{address}</KivoText> : null}
        {town ? (
          <KivoText size="m" tone={colors.text.secondary}>
            {town}
          </KivoText>
        ) : null}
      </SectionContainer>
      <SectionContainer heading={eventPageSections.EVENT_TYPE}>
        <Chips entity={event} tab={HOME_TAB_NAMES.DISCOVER} />
      </SectionContainer>
      <SectionContainer heading={eventPageSections.DESCRIPTION}>
        <KivoText size="m">{event.description}</KivoText>
      </SectionContainer>
      {getEventDate(date) === 'Today' ? (
        <SectionContainer>
          <CheckInButton
            checkedIn={event.checkedIn === true}
            handleQRScanner={() => handleQRScanner(event.id as string)}
            containerStyle={{ backgroundColor: colors.text.action }}
            textStyle={[styles.checkInText, { color: colors.text.white }]}
            iconColor={colors.text.white}
            iconSize={17}
          />
        </SectionContainer>
      ) : null}
      <Separator style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: FONT_SIZE_VALUES.xl, fontWeight: '800', marginTop: SPACING_VALUES.m },
  dateCard: { marginBottom: SPACING_VALUES.eight },
  checkInText: { fontWeight: '700', fontSize: FONT_SIZE_VALUES.m },
  separator: { marginBottom: SPACING_VALUES.m },
});
