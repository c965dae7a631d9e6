/*
 * Joins the paged event list with the check-in flow. The events hook supplies the items, the
 * loading flag and the paging and refresh actions; the scanner hook supplies one handler, which
 * each card binds to its own event id, and one confirmation box for the whole list. While the
 * loading flag is set, the spinner replaces the list.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { KivoText, RefreshControl, Separator } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { sortEvents } from '@/util/eventUtils';

import CheckInSuccess from './CheckInSuccess';
import EventCard from './EventCard';
import { useEvents } from './useEvents';
import { useQRScanner } from './useQRScanner';

/**
 * Kept at module level so the list gets the same component type on each render; one defined inline
 * would remount the separators every time.
 */
function CardSeparator() {
  return <Separator style={styles.separator} />;
}

/** The Events segment of the Discover page: the events, latest day first, paged by 20. */
export default function EventTab() {
  const { colors } = useKivoTheme();
  const { eventsList, loadingEvents, loadMoreEvents, refresh } = useEvents();
  const { showModal, hideSuccessModal, handleQRScanner } = useQRScanner();

  // The key joins id and position, so an event that appears twice still gets distinct keys, such
  // as "e1-0" and "e1-20"; an event that changes position gets a new key and its card mounts anew.
  // The threshold of 0.5 asks for more half a list height before the end: 300 points early in a
  // list 600 high.
  return (
    <View style={styles.tab} testID="event.tab">
      <CheckInSuccess visible={showModal} close={hideSuccessModal} />
      {loadingEvents ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.text.primary}
            accessibilityLabel="Loading events"
            testID="event.tab.loading"
          />
        </View>
      ) : (
        <FlatList
          data={sortEvents(eventsList)}
          keyExtractor={(event, index) => `${event.id}-${index}`}
          renderItem={({ item }) => (
            <EventCard event={item} handleQRScanner={() => handleQRScanner(item.id as string)} />
          )}
          ItemSeparatorComponent={CardSeparator}
          ListEmptyComponent={
            <KivoText centered size="m" style={styles.empty}>
              No events yet
            </KivoText>
          }
          onEndReached={loadMoreEvents}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          testID="event.list"
        />
      )}
    </View>
  );
}

/**
 * The separator is narrower than the list and pushed right, which leaves the side of the date
 * tiles free of lines.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingVertical: SPACING_VALUES.m },
  separator: { width: '78%', alignSelf: 'flex-end', marginVertical: SPACING_VALUES.m },
  empty: { marginTop: SPACING_VALUES.xl },
});
