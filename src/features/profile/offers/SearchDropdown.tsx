/*
 * Turns typing into a delayed school search and a tapped result into an offer request. A keystroke
 * raises the loading flag in the store and restarts a timer; when the timer runs out, the text is
 * sent, and the schools found are read back from `licensing.organizations`. While the field holds
 * text, the area below shows the loading row, the results or the no-school message. The offers are
 * read from the signed-in user and not changed here directly.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Action } from '@/api/enums';
import type { Organization } from '@/api/graphql/types';
import { focusRing, KivoText } from '@/components';
import { setLoader } from '@/store/common/commonActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resetSearchedOrganizations, searchOrganizations } from '@/store/licensing';
import { loggedInUserSelector } from '@/store/user';
import { useKivoTheme } from '@/theme';
import { showSystemAlert } from '@/util/systemAlert';

import { setOffersLoading } from '../offerActions';
import { addOrRemoveOffer } from '../offerSagas';
import HighlightedText from './HighlightedText';
import { useOfferStyles } from './offerStyles';

/** The pause in typing after which the schools are searched. */
export const SCHOOL_SEARCH_DELAY_MS = 250;
export const ALREADY_ADDED = 'This school is already added to your offers list.';

export interface SearchDropdownProps {
  placeholderText: string;
}

/** The school search of the offers editor: a tap on a result adds it to the offers. */
export default function SearchDropdown({ placeholderText }: SearchDropdownProps) {
  const theme = useKivoTheme();
  const styles = useOfferStyles();
  const dispatch = useAppDispatch();
  const organizations = useAppSelector((state) => state.licensing.organizations);
  const loadingOffers = useAppSelector((state) => state.offers.loadingOffers);
  const offers = useAppSelector(loggedInUserSelector)?.offers ?? [];
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The timer of the search still to be sent, or null. A ref keeps it across renders without
  // causing one.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };
  // Unmounting drops a waiting search. The function of the first render still works later, as it
  // reads the timer through the ref.
  useEffect(() => dropPending, []);

  const onChangeText = (typed: string) => {
    setText(typed);
    // Comes before both branches: a cleared field must not be followed by the search for its
    // former text.
    dropPending();
    if (typed === '') {
      dispatch(setOffersLoading(false));
      dispatch(resetSearchedOrganizations());
      return;
    }
    // Raised at the keystroke and not at the send, so the pause shows the loading row and not a
    // premature no-school message.
    dispatch(setOffersLoading(true));
    // With keystrokes at 0, 100 and 200 ms, the first two timers are dropped and one search leaves
    // at about 450 ms with the last text.
    pending.current = setTimeout(() => {
      pending.current = null;
      dispatch(searchOrganizations.request(typed));
    }, SCHOOL_SEARCH_DELAY_MS);
  };

  const choose = (school: Organization) => {
    // Schools are matched by id. A refusal leaves the text and the results in place, so another
    // school can be tapped.
    if (offers.some((offer) => offer.id === school.id)) {
      showSystemAlert(ALREADY_ADDED);
      return;
    }
    dispatch(setLoader(true));
    dispatch(addOrRemoveOffer.request({ orgId: school.id ?? '', actionType: Action.Add }));
    dispatch(resetSearchedOrganizations());
    // `setText` does not pass through `onChangeText`, which is why the results are reset
    // separately above.
    setText('');
  };

  const hasResults = organizations.length > 0;
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholderText}
        placeholderTextColor={theme.colors.text.secondary}
        accessibilityLabel={placeholderText}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          hasResults ? styles.fieldOverResults : null,
          focusRing(theme, focused),
        ]}
        testID="search.school.field"
      />
      {text !== '' ? (
        <ScrollView
          horizontal
          style={styles.resultsArea}
          contentContainerStyle={styles.resultsContent}
          keyboardShouldPersistTaps="handled"
        >
          {loadingOffers ? (
            <View style={styles.loading}>
              <KivoText size="s">Loading Offers</KivoText>
              <ActivityIndicator size="small" color={theme.colors.text.primary} />
            </View>
          ) : (
            <ScrollView
              style={[styles.list, hasResults ? styles.listRaised : null]}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              testID="search.school.results"
            >
              {hasResults ? (
                organizations.map((school) => (
                  <TouchableOpacity
                    key={school.id}
                    style={styles.row}
                    onPress={() => choose(school)}
                    accessibilityRole="button"
                    accessibilityLabel={school.name ?? ''}
                  >
                    <HighlightedText
                      text={school.name ?? ''}
                      highlight={text}
                      style={styles.name}
                      highlightStyle={styles.bold}
                    />
                    <Text style={styles.conference}>{school.conference || 'No conference'}</Text>
                  </TouchableOpacity>
                ))
              ) : (
                <Text style={styles.noSchool}>No school found</Text>
              )}
            </ScrollView>
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}
