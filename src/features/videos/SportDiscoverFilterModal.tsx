/*
 * Shows the athlete filter of the sport feed as a form over a local draft. The draft is seeded
 * from the filter in the store, edited field by field through setField, and emptied by Clear.
 * Apply checks the GPA, then dispatches the page reset and the filter request and closes the
 * sheet. A second component wraps the same sheet as a navigation route, taking the sport from the
 * signed-in user.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import styled from 'styled-components/native';

import { ToastHost } from '@/app/ToastHost';
import { AvoidKeyboard, Input, InputGroup, KivoButton, KivoText, MyPicker } from '@/components';
import {
  AGE,
  CLASS_DIVISION_LIST,
  GET_POSITION_LIST,
  GPA_ERROR,
  GRAD_YEAR,
  HEIGHT,
  STATES,
  WEIGHT,
  gpaValidation,
} from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resolveTheme, SPACING_VALUES, useKivoTheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';

import { setSportDiscoverVideosPageNumber } from './videoActions';
import { updateSportDiscoverFilter } from './videoSagas';
import { discoverSportFilterSelector } from './videoSelectors';
import type { SportDiscoverFilter } from './videoTypes';

/** The sheet's own fields, in the order they are shown; each empty text sets no condition. */
export const FILTER_FIELDS = [
  'position',
  'class',
  'age',
  'height',
  'weight',
  'hsGradYear',
  'state',
  'zipCode',
  'gpa',
] as const;

/**
 * Derived from the list above, so adding a name there extends the type and the empty values
 * together; the pickers and inputs below are still written out by hand.
 */
type FilterField = (typeof FILTER_FIELDS)[number];
/**
 * Narrows each listed field to a plain string, because the pickers and inputs are controlled and
 * the GPA check compares against the empty text.
 */
export type FilterSheetState = SportDiscoverFilter & Record<FilterField, string>;

/**
 * Builds a new record on each call. The cast is needed because Object.fromEntries types its keys
 * as any string, not as the listed names.
 */
const emptyFields = (): Record<FilterField, string> =>
  Object.fromEntries(FILTER_FIELDS.map((field) => [field, ''])) as Record<FilterField, string>;

/** Empty fields with every field of the stored filter copied over them. */
export function sheetStateFrom(stored: Readonly<SportDiscoverFilter>): FilterSheetState {
  // Order matters: the later spread wins. A stored filter of { state: 'TX' } gives 'TX' for state
  // and '' for the other eight fields. Stored keys outside the list are carried along too.
  return { ...emptyFields(), ...stored } as FilterSheetState;
}

export interface SportDiscoverFilterModalProps {
  /** The recruiter's sport: the first group's title and the key of its positions. */
  sport?: string | null;
  /**
   * Called by Cancel and after an accepted Apply; the sheet does not hide itself, so the owner has
   * to.
   */
  closeModal: () => void;
}

/**
 * The athlete filter of the sport feed. It starts from the stored filter, so it shows the
 * last applied values; only "Apply Filters" stores anything.
 */
export default function SportDiscoverFilterModal({
  sport,
  closeModal,
}: SportDiscoverFilterModalProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const stored = useAppSelector(discoverSportFilterSelector);
  // The initializer runs on the first render only, so a later change of the stored filter does not
  // overwrite what the user is editing.
  const [filter, setFilter] = useState(() => sheetStateFrom(stored));
  // With no sport the first group has an empty title and the position list is looked up under the
  // empty text.
  const sportName = sport ?? '';

  // Takes the field first and returns the change handler for it. The updater form builds on the
  // latest draft, so two changes in quick succession do not undo each other.
  const setField = (field: FilterField) => (value: string) =>
    setFilter((current) => ({ ...current, [field]: value }));

  // Empties the listed fields but keeps any other key of the draft. The store is not touched, so
  // the cleared values take effect only once they are applied.
  const resetModalState = () => setFilter((current) => ({ ...current, ...emptyFields() }));

  const applyFilters = () => {
    // An empty GPA means no condition and skips the check. A GPA that fails it stops here: nothing
    // is dispatched, and the sheet stays open with the draft intact.
    if (filter.gpa !== '' && !gpaValidation(filter.gpa)) {
      Toast.show({ type: 'error', position: 'bottom', text1: GPA_ERROR, text2: '' });
      return;
    }
    // Goes out ahead of the request so that the page is back at 1 when the new filter is handled;
    // a page reached under the old filter has no meaning for the new results.
    dispatch(setSportDiscoverVideosPageNumber(1));
    // Sends the whole draft, empty fields included, so a condition that was cleared is passed on
    // as empty instead of being left out.
    dispatch(updateSportDiscoverFilter.request({ filter }));
    closeModal();
    fireAnalyticsEvent('FILTERS_APPLIED');
  };

  const { action } = theme.colors.text;
  return (
    <View style={styles.sheet} testID="filter.sheet">
      <View style={[styles.header, { backgroundColor: theme.colors.background.background }]}>
        <KivoText tone={action} onPress={closeModal} testID="filter.cancel">
          Cancel
        </KivoText>
        <KivoText bold>Filter</KivoText>
        <KivoText tone={action} semibold onPress={resetModalState} testID="filter.clear">
          Clear
        </KivoText>
      </View>
      <AvoidKeyboard style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.groups}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <InputGroup label={sportName}>
            <MyPicker
              label="Position"
              items={GET_POSITION_LIST(sportName)}
              value={filter.position}
              onValueChange={setField('position')}
            />
            <MyPicker
              label="Class/Division"
              items={CLASS_DIVISION_LIST}
              value={filter.class}
              onValueChange={setField('class')}
            />
          </InputGroup>
          <InputGroup label="GENERAL INFO">
            <MyPicker label="Age" items={AGE} value={filter.age} onValueChange={setField('age')} />
            <MyPicker
              label="Height"
              items={HEIGHT}
              value={filter.height}
              onValueChange={setField('height')}
            />
            <MyPicker
              label="Weight"
              items={WEIGHT}
              value={filter.weight}
              onValueChange={setField('weight')}
            />
            <MyPicker
              label="High School Grad Year"
              items={GRAD_YEAR}
              value={filter.hsGradYear}
              onValueChange={setField('hsGradYear')}
            />
            <Input
              label="GPA"
              value={filter.gpa}
              onChangeText={setField('gpa')}
              maxLength={3}
              keyboardType="decimal-pad"
            />
          </InputGroup>
          <InputGroup label="LOCATION">
            <MyPicker
              label="State"
              items={STATES}
              value={filter.state}
              onValueChange={setField('state')}
            />
            <Input
              label="Zip Code"
              value={filter.zipCode}
              onChangeText={setField('zipCode')}
              maxLength={5}
              keyboardType="number-pad"
              placeholder="00000"
            />
          </InputGroup>
        </ScrollView>
      </AvoidKeyboard>
      <BottomButtonViewWithoutBorder>
        <KivoButton
          borderRadius="30px"
          tone={theme.colors.text.white}
          onPress={applyFilters}
          testID="apply.filters"
        >
          Apply Filters
        </KivoButton>
      </BottomButtonViewWithoutBorder>
      {/* Its own host, so that its toast shows above the sheet. */}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING_VALUES.m,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { flex: 1 },
  groups: { gap: SPACING_VALUES.m, padding: SPACING_VALUES.m },
});

/**
 * The sheet as the modal stack's route: the signed-in coach's sport, closed by going back.
 * The home page shows the sheet over its feed; the route only keeps its name taken.
 */
export function SportDiscoverFilterRouteScreen({ navigation }: { navigation: { goBack(): void } }) {
  // Undefined while nobody is signed in or the user has no such sport, which the sheet accepts.
  const sport = useAppSelector((state) => state.user.loggedInUser?.recruitSport);
  return <SportDiscoverFilterModal sport={sport} closeModal={() => navigation.goBack()} />;
}

/** The bottom bar of the athlete filter sheet, which holds its Apply button. */
const BottomButtonViewWithoutBorder = styled.View`
  border-radius: 32px;
  border-top-width: 0;
  padding: ${({ theme }) => resolveTheme(theme).spacing.m};
  background-color: ${({ theme }) => resolveTheme(theme).colors.background.background};
`;
