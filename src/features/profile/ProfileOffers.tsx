/*
 * Draws an athlete's offers as rows that together look like one rounded card, or a notice when the
 * list is empty. ProfileOffers hands the viewed user's offers to MyOffers, which it places in the
 * header of a ProfileTabList whose own rows render nothing, so the card scrolls as part of that
 * header. MyOffers chooses between notice and rows, and OfferCard works out from its index which
 * corners to round.
 */
import { StyleSheet, View } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { KivoText, Separator } from '@/components';
import { NoOffersIcon } from '@/components/icons/profileIcons';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector } from '@/store/user/userSelectors';
import type { UserRecord } from '@/store/user/userTypes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { ProfileTabList, type TabScrollProps } from './tabList';

export interface OfferCardProps {
  item: Organization;
  /**
   * Position of `item` within `selectedSchools`. The two must agree, because the rounded corners
   * and the separator are derived from comparing them.
   */
  index: number;
  /** The whole list the row belongs to. */
  selectedSchools: readonly Organization[];
}

/** One offer: a row of a card that the list's rows form together. */
export function OfferCard({ item, index, selectedSchools }: OfferCardProps) {
  const { colors } = useKivoTheme();
  const first = index === 0;
  // With three offers, index 0 rounds the top and index 2 the bottom. A single offer is first and
  // last at once, so it is rounded all round and has no separator.
  const last = index === selectedSchools.length - 1;
  return (
    <View
      testID={`offer.${item.id ?? index}`}
      style={[
        styles.card,
        { backgroundColor: colors.background.surfaceFill },
        first ? styles.first : null,
        last ? styles.last : null,
      ]}
    >
      <View style={last ? styles.lastText : styles.text}>
        <KivoText size="m" bold>
          {item.name ?? ''}
        </KivoText>
        <KivoText size="s">{item.conference || 'No conference'}</KivoText>
      </View>
      {last ? null : <Separator style={styles.separator} testID="offer.separator" />}
    </View>
  );
}

/** The notice of an athlete without offers. */
export function OffersEmptyState() {
  const { colors } = useKivoTheme();
  return (
    <View style={styles.empty} testID="offers.empty">
      <NoOffersIcon size={44} fill={colors.text.primary} />
      <KivoText size="m" bold>
        No offers
      </KivoText>
      <KivoText size="s" tone={colors.text.secondary}>
        This user has not added offers
      </KivoText>
    </View>
  );
}

/** The offers as one rounded card, or the notice; without a list, the signed-in user's. */
export function MyOffers({ data }: { data?: readonly Organization[] | null }) {
  const signedIn = useAppSelector(loggedInUserSelector);
  // An empty array is kept, since ?? passes over only null and undefined, and it then leads to the
  // notice.
  const offers = data ?? signedIn?.offers ?? [];
  if (offers.length === 0) return <OffersEmptyState />;
  return (
    <View style={styles.list} testID="offers.list">
      {offers.map((offer, index) => (
        <OfferCard key={offer.id ?? index} item={offer} index={index} selectedSchools={offers} />
      ))}
    </View>
  );
}

export interface ProfileOffersProps extends TabScrollProps {
  user: UserRecord | null | undefined;
}

/** The Offers tab. */
export default function ProfileOffers({ user, ...scroll }: ProfileOffersProps) {
  // The key is the one ProfileTabScene uses for this tab. A missing user or list counts as zero
  // offers for `hasContent`.
  return (
    <ProfileTabList
      routeKey="tab3"
      {...scroll}
      hasContent={(user?.offers?.length ?? 0) > 0}
      renderItem={() => null}
      header={<MyOffers data={user?.offers} />}
    />
  );
}

/**
 * The side margins sit on the list and not on the rows, so neighbouring rows touch and read as one
 * card. `lastText` has the larger bottom padding because no separator follows it.
 */
const styles = StyleSheet.create({
  list: { marginHorizontal: SPACING_VALUES.m, marginTop: SPACING_VALUES.m },
  card: { paddingTop: SPACING_VALUES.s },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  text: { paddingHorizontal: SPACING_VALUES.m, paddingBottom: SPACING_VALUES.s },
  lastText: { paddingHorizontal: SPACING_VALUES.m, paddingBottom: SPACING_VALUES.m },
  separator: { marginLeft: SPACING_VALUES.m },
  empty: { alignItems: 'center', marginTop: 44 },
});
