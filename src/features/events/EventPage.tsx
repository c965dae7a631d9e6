/*
 * Chooses between three screens from the store: a spinner during a fetch, a message when no event
 * is open, and otherwise the scrolling page. The event is requested before or while this page
 * opens, by whoever navigates here; the page itself sends a request only on a pull to refresh. A
 * check-in starts in the EventInfo child, and its confirmation is drawn here, over the scroll
 * view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl, Separator } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import CheckInSuccess from './CheckInSuccess';
import EmptyState from './EmptyState';
import { eventPageSections } from './eventConstants';
import EventInfo from './EventInfo';
import { getEventById } from './eventSagas';
import { isFetchingSingleEventSelector, openEventSelector } from './eventSelectors';
import GameScheduleCard from './GameScheduleCard';
import Link from './Link';
import SectionContainer from './SectionContainer';
import { useQRScanner } from './useQRScanner';

export const NO_EVENT = 'This event is not available.';

/** The open event: its details, links and game schedule. */
export default function EventPage() {
  const { colors } = useKivoTheme();
  const dispatch = useAppDispatch();
  const event = useAppSelector(openEventSelector);
  const loading = useAppSelector(isFetchingSingleEventSelector);
  const { showModal, hideSuccessModal } = useQRScanner();
  // Null while the spinner or the empty state is shown, since the scroll view is not mounted then;
  // hence the optional call below.
  const scroll = useRef<ScrollView>(null);

  // Returns the page to its top each time it gains focus, for example on the way back from a
  // match. The callback must keep its identity: a new one on each render would run the effect
  // again and pull the reader to the top at every store update.
  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ y: 0, animated: true });
    }, []),
  );

  // Has to come before the id check, or a first load, with no event held yet, would show the "not
  // available" message instead of the spinner.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={colors.text.primary}
          accessibilityLabel="Loading event"
          testID="event.page.loading"
        />
      </View>
    );
  }

  // Nothing loaded yet, or the event is gone.
  if (!event.id) return <EmptyState text={NO_EVENT} />;
  // Kept in a constant so that the check for a missing id also holds inside the refresh callback.
  const eventId = event.id;

  // `refreshing` stays false because the full-page spinner stands for a running fetch.
  return (
    <View style={styles.page} testID="event.page">
      <CheckInSuccess visible={showModal} close={hideSuccessModal} />
      <ScrollView
        ref={scroll}
        testID="event.page.scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => dispatch(getEventById.request({ eventId }))}
          />
        }
      >
        <EventInfo />
        <SectionContainer heading={eventPageSections.ABOUT}>
          <Link heading="Website" link={event.webAddress} />
          <Link heading="Contact" link={event.contact} />
        </SectionContainer>
        <Separator />
        <SectionContainer heading={eventPageSections.GAME_SCHEDULE}>
          <GameScheduleCard />
        </SectionContainer>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SPACING_VALUES.m, paddingBottom: SPACING_VALUES.xl },
});
