/*
 * Shows the offers part of the profile editor and starts removals; adding is left to
 * `SearchDropdown`. A row's delete action hands its id to `remove`, which sends the request, and
 * the list changes when the parent passes new `offers`. Nothing is kept in local state, so a
 * failed removal leaves the row where it was.
 */
import { Platform, ScrollView, Text, View } from 'react-native';

import { Action } from '@/api/enums';
import type { Organization } from '@/api/graphql/types';
import { InputGroup } from '@/components';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch } from '@/store/hooks';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { useEditStyles } from '../edit/editStyles';
import { addOrRemoveOffer } from '../offerSagas';
import { OfferCard } from '../ProfileOffers';
import SearchDropdown from './SearchDropdown';
import SwipeableCards from './SwipeableCards';

export interface EditMyOffersProps {
  offers?: readonly Organization[] | null;
}

export const OFFERS_HINT =
  'Search and add offers here that you’ve recently received from recruiters.';

/** The athlete's offers: the school search, then one swipeable row per offer. */
export default function EditMyOffers({ offers }: EditMyOffersProps) {
  const theme = useKivoTheme();
  const styles = useEditStyles();
  const dispatch = useAppDispatch();
  // Null or absent offers become an empty list, which draws no rows and, on Android, adds a blank
  // space 150 high.
  const list = offers ?? [];

  const remove = (orgId: string) => {
    // The overlay goes up before the request because the operation lowers it at its end but does
    // not raise it.
    dispatch(setLoader(true));
    dispatch(addOrRemoveOffer.request({ orgId, actionType: Action.Remove }));
  };

  return (
    <View testID="my.offers">
      <InputGroup
        label="My Offers"
        labelStyle={{ size: 'm', tone: theme.colors.text.primary, bold: true, uppercase: false }}
        style={{ marginTop: SPACING_VALUES.l }}
      />
      <SearchDropdown placeholderText="Search a school" />
      <Text style={styles.offersHint}>{OFFERS_HINT}</Text>
      {list.length === 0 && Platform.OS === 'android' ? <View style={{ height: 150 }} /> : null}
      <ScrollView nestedScrollEnabled>
        {list.map((offer, index) => (
          <SwipeableCards
            key={offer.id}
            id={offer.id ?? ''}
            onDelete={remove}
            renderItem={() => <OfferCard item={offer} index={index} selectedSchools={list} />}
          />
        ))}
      </ScrollView>
    </View>
  );
}
