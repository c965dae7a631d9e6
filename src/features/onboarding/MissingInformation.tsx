/*
 * Lets a coach fill in the organisation's ZIP code and, when it is missing, its name. The screen
 * works on a local copy of the edit form's organisation: it requests the user on mount and takes
 * the copy afresh whenever the form's organisation changes, be it by a reload or by a chosen
 * search result. A change of ZIP code drives the address lookup, which writes city and state into
 * the copy alone. "Save" puts the copy back into the edit form and then requests the update.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Input, InputGroup, KivoButton } from '@/components';
import { ZIP_LENGTH } from '@/constants';
import { MAIN_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resetSearchedOrganizations } from '@/store/licensing';
import {
  editUserDataSelector,
  getLoggedInUser,
  loggedInUserSelector,
  updateEditUserData,
  updateLoggedInUser,
} from '@/store/user';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';

import OrganizationDropdown from './OrganizationDropdown';
import { organizationFields, type OrganizationFields } from './OrganizationPage';
import { PageBody, PageHeading, ReadOnlyRow, TapOutside } from './shared';
import { useAddressLookup } from './useOnboarding';

/** "Complete Your Information": a coach supplies the organisation's missing location. */
export default function MissingInformation() {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const route = useRoute();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  const formOrganization = useAppSelector(editUserDataSelector).organization;
  const [organization, setOrganization] = useState<OrganizationFields>(() =>
    organizationFields(formOrganization),
  );
  const addressLookup = useAddressLookup();
  // Length of the ZIP code at the effect's previous run; null before the first run, so a short
  // code present on mount does not empty city and state.
  const lastZipLength = useRef<number | null>(null);

  useEffect(() => {
    dispatch(getLoggedInUser.request());
  }, [dispatch]);

  useEffect(() => {
    // Replaces the whole local copy, including typed text that was not saved yet.
    setOrganization(organizationFields(formOrganization));
  }, [formOrganization]);

  const zipCode = organization.zipCode;
  // Reacts to the code itself, so a typed code and one from a chosen result take the same path.
  // Going from "60601" to "6060" finds a last length of 5 and empties city and state; "606" to
  // "60" changes nothing. `addressLookup` must keep its identity between renders, or each render
  // would cancel the lookup under way and start it again.
  useEffect(() => {
    addressLookup.cancel();
    if (zipCode.length === ZIP_LENGTH) {
      void addressLookup.lookup(zipCode, (place) =>
        setOrganization((current) => ({
          ...current,
          state: place ? place[0] : '',
          city: place ? place[1] : '',
        })),
      );
    } else if (lastZipLength.current === ZIP_LENGTH) {
      setOrganization((current) => ({ ...current, state: '', city: '' }));
    }
    // Has to come after the comparison above, which needs the previous length.
    lastZipLength.current = zipCode.length;
  }, [addressLookup, zipCode]);

  const hideResults = useCallback(() => dispatch(resetSearchedOrganizations()), [dispatch]);
  // Changes the name alone and ignores the dropdown's backspace argument, so the location stays
  // while the name is edited.
  const setName = useCallback(
    (name: string) => setOrganization((current) => ({ ...current, name })),
    [],
  );

  const save = () => {
    const { zipCode: zip, city, state, name } = organization;
    // The form is written first because the update request carries only the screen's name, not the
    // organisation.
    dispatch(updateEditUserData({ organization: { zipCode: zip, city, state, name } }));
    dispatch(updateLoggedInUser.request({ screen: MAIN_ROUTES.ORGANIZATION_INFORMATION }));
  };

  // A failed lookup leaves city and state empty, and that is what keeps "Save" disabled for an
  // unknown code.
  const complete = Boolean(
    organization.name && organization.zipCode && organization.state && organization.city,
  );
  const label = [styles.label, { color: theme.colors.text.secondary }];

  return (
    <PageBody>
      <TapOutside onTap={() => undefined} style={styles.inset}>
        <View>
          <View style={styles.headingGap}>
            <PageHeading>Complete Your Information</PageHeading>
          </View>
          <Text style={label}>ORGANIZATION</Text>
          <OrganizationDropdown
            organizationName={organization.name}
            isNameFieldReadOnly={Boolean(loggedInUser?.organization?.name)}
            program={`${loggedInUser?.recruitGender ?? ''} ${loggedInUser?.recruitSport ?? ''}`}
            setOrganizationNameInput={setName}
            hideOrganizationDropdown={hideResults}
            screen={route.name}
          />
          <Text style={[label, styles.locationLabel]}>ORGANIZATION LOCATION</Text>
          <InputGroup>
            <Input
              name="ZipCode"
              label="Zip Code"
              keyboardType="number-pad"
              placeholder="00000"
              maxLength={ZIP_LENGTH}
              testID="zip.code"
              value={organization.zipCode}
              onChangeText={(zip) => setOrganization((current) => ({ ...current, zipCode: zip }))}
              onFocus={hideResults}
            />
            <ReadOnlyRow label="City" value={organization.city} testID="city" />
            <ReadOnlyRow label="State" value={organization.state} testID="state" />
          </InputGroup>
        </View>
        <KivoButton
          testID="save"
          tone={theme.colors.text.white}
          disabled={!complete}
          onPress={save}
        >
          Save
        </KivoButton>
      </TapOutside>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  inset: { flex: 1, padding: 16, justifyContent: 'space-between' },
  headingGap: { marginTop: 64 },
  label: { fontSize: FONT_SIZE_VALUES.xs, marginBottom: 4 },
  locationLabel: { marginTop: 32 },
});
