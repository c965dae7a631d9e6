/*
 * Collects the coach's organisation, title and tenure into the sign-up draft in the store, then
 * requests the account. The page reads the draft through a selector, and its edits go back as
 * dispatched updates, so the store holds the shared state; only the zip text being typed and the
 * "starting" flag are local. A full-length zip code triggers an address lookup whose answer fills
 * in state and city, while the zip code itself joins the draft when "Get Started" is pressed. That
 * write has to come before the create request, which carries no data of its own.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { InputGroup, Input, KivoButton, MyPicker } from '@/components';
import { EMPLOYEE_TENURE, TITLE_ROLE_LIST, ZIP_LENGTH } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resetSearchedOrganizations } from '@/store/licensing';
import type { RootState } from '@/store/rootReducer';
import { createUser, createUserDataSelector, updateCreateUserData } from '@/store/user';
import { useKivoTheme } from '@/theme';

import OrganizationDropdown from './OrganizationDropdown';
import { BuildingPicture } from './pictures';
import { PageHeading, ReadOnlyRow, TapOutside } from './shared';
import { fireSignUpSuccessful, useAddressLookup } from './useOnboarding';
import { isShortWindow, useStyles } from './useStyles';

export interface OrganizationFields {
  name: string;
  zipCode: string;
  state: string;
  city: string;
}

/** The draft's organisation as four texts (absent ones empty). */
export function organizationFields(organization: unknown): OrganizationFields {
  // A null or undefined organisation is read as an empty record, and a value that is not a string
  // becomes ''. For example, { name: 'A', zipCode: null } gives name 'A' and '' for the other
  // three, so callers can test each field by truthiness.
  const record = (organization ?? {}) as Partial<Record<keyof OrganizationFields, unknown>>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(record.name),
    zipCode: text(record.zipCode),
    state: text(record.state),
    city: text(record.city),
  };
}

/** "Tell us about your Organization": the coach's organisation, title and tenure. */
export default function OrganizationPage() {
  const theme = useKivoTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Lets a callback read the current state when it runs; `draft` inside a callback stays the one
  // of the render that created it.
  const store = useStore<RootState>();
  const draft = useAppSelector(createUserDataSelector);
  const emailInviteAccepted = useAppSelector((state) => state.licensing.emailInviteAccepted);
  const addressLookup = useAddressLookup();
  const organization = organizationFields(draft.organization);
  // Holds the zip code while it is typed. It is kept apart from the draft because a stored zip
  // code counts towards locationLocked.
  const [zipText, setZipText] = useState('');
  const [starting, setStarting] = useState(false);
  // True only when all three parts are stored. Typing a zip code stores just state and city, so
  // the field stays editable after a successful lookup; storing the zip code at that point would
  // turn it read-only.
  const locationLocked = Boolean(organization.zipCode && organization.state && organization.city);

  // Brings a zip code that arrives in the draft into the field. An empty one is skipped so that it
  // cannot wipe a half-typed text, which is why clearing the location must also reset zipText by
  // hand.
  useEffect(() => {
    if (organization.zipCode) setZipText(organization.zipCode);
  }, [organization.zipCode]);

  // Shared by the tap outside, the dropdown and both pickers, so that moving to another part of
  // the page closes the search results.
  const hideResults = useCallback(() => dispatch(resetSearchedOrganizations()), [dispatch]);

  // Starts from the organisation in the store at the time of writing, so that a lookup
  // answering later keeps what was written in between.
  const writeOrganization = (fields: Partial<OrganizationFields>) => {
    const current = organizationFields(store.getState().user.createUserData.organization);
    dispatch(updateCreateUserData({ organization: { ...current, ...fields } }));
  };

  // Going from "Stan" to "Stanf" changes the name alone, but a deletion or an empty name drops the
  // whole location, since it belonged to the earlier name. Emptying the three fields also releases
  // locationLocked, which makes the zip code editable again unless an accepted invitation holds
  // it.
  const setOrganizationNameInput = (name: string, backspace: boolean) => {
    if (name === '' || backspace) {
      addressLookup.cancel();
      setZipText('');
      writeOrganization({ name, zipCode: '', state: '', city: '' });
    } else {
      writeOrganization({ name });
    }
  };

  const onZipCodeChange = (text: string) => {
    setZipText(text);
    // Each edit cancels the pending lookup first, because its answer would describe a zip code
    // that is no longer in the field.
    addressLookup.cancel();
    if (text.length === ZIP_LENGTH) {
      void addressLookup.lookup(text, (place) => {
        // The place is a pair, state first and city second. A lookup that finds no place empties
        // both, so the rows do not keep the city of an earlier zip code.
        writeOrganization({ state: place ? place[0] : '', city: place ? place[1] : '' });
      });
    }
  };

  const getStarted = async () => {
    // Disables the button until the attempt ends, so a second press cannot send another request
    // meanwhile. The finally block lifts this on the early return and on a thrown error too.
    setStarting(true);
    try {
      if (!(await fireSignUpSuccessful())) return;
      writeOrganization({ zipCode: zipText });
      dispatch(createUser.request());
    } finally {
      setStarting(false);
    }
  };

  // Name, title and tenure are required; the location is not part of the condition.
  const disabled = !organization.name || !draft.title || !draft.tenure || starting;
  const zipReadOnly = emailInviteAccepted || locationLocked;

  return (
    <View style={styles.mainView}>
      <ScrollView
        style={isShortWindow ? styles.scrollView : null}
        contentContainerStyle={page.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <TapOutside onTap={hideResults}>
          <BuildingPicture
            size={43}
            fill={theme.colors.text.primary}
            style={styles.iconTopMargin}
          />
          <PageHeading>Tell us about your Organization</PageHeading>
          <InputGroup label="organization" style={page.group}>
            <OrganizationDropdown
              organizationName={organization.name}
              isNameFieldReadOnly={emailInviteAccepted}
              program={`${draft.recruitGender ?? ''} ${draft.recruitSport ?? ''}`}
              setOrganizationNameInput={setOrganizationNameInput}
              hideOrganizationDropdown={hideResults}
            />
          </InputGroup>
          <InputGroup label="organization location" style={page.group}>
            {zipReadOnly ? (
              <ReadOnlyRow label="Zip Code" value={zipText} testID="zip.code" />
            ) : (
              <Input
                label="Zip Code"
                placeholder="00000"
                keyboardType="number-pad"
                maxLength={ZIP_LENGTH}
                testID="zip.code"
                value={zipText}
                onChangeText={onZipCodeChange}
              />
            )}
            <ReadOnlyRow label="City" value={organization.city} testID="city" />
            <ReadOnlyRow label="State" value={organization.state} testID="state" />
          </InputGroup>
          <InputGroup label="about you at this organization">
            <MyPicker
              label="Role"
              items={TITLE_ROLE_LIST}
              value={draft.title}
              onPress={hideResults}
              onValueChange={(title) => dispatch(updateCreateUserData({ title }))}
            />
            <MyPicker
              label="Employee Tenure"
              items={EMPLOYEE_TENURE}
              value={draft.tenure}
              onPress={hideResults}
              onValueChange={(tenure) => dispatch(updateCreateUserData({ tenure }))}
            />
          </InputGroup>
        </TapOutside>
      </ScrollView>
      <View style={styles.bottomButton}>
        <KivoButton
          testID="get.started"
          tone={theme.colors.text.white}
          disabled={disabled}
          onPress={() => void getStarted()}
        >
          Get Started
        </KivoButton>
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  group: { marginBottom: 32 },
  scroll: { paddingBottom: 160 },
});
