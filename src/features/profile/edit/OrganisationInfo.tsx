/*
 * Edits the organisation inside the user draft, writing to the store directly. The name comes from
 * typing or from a search result, and a ZIP code typed to its full length is looked up to give
 * state and city. The text in the ZIP field is local state, since a code goes into the draft
 * together with its place and not while it is half typed. Once ZIP, state and city are all known
 * the ZIP becomes read-only, and deleting in the name opens it again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { Input, InputGroup } from '@/components';
import { ZIP_LENGTH } from '@/constants';
import OrganizationDropdown from '@/features/onboarding/OrganizationDropdown';
import {
  organizationFields,
  type OrganizationFields,
} from '@/features/onboarding/OrganizationPage';
import { ReadOnlyRow } from '@/features/onboarding/shared';
import { useAddressLookup } from '@/features/onboarding/useOnboarding';
import { MAIN_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resetSearchedOrganizations } from '@/store/licensing';
import type { RootState } from '@/store/rootReducer';
import { editUserDataSelector, updateEditUserData } from '@/store/user';

import { useEditStyles } from './editStyles';

/** The coach's organisation: name with its search, then its location. */
export default function OrganisationInfo() {
  const styles = useEditStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector(editUserDataSelector);
  const emailInviteAccepted = useAppSelector((state) => state.licensing.emailInviteAccepted);
  const addressLookup = useAddressLookup();
  const organization = organizationFields(form.organization);
  const [zipText, setZipText] = useState('');

  // Copies a ZIP that reaches the draft from elsewhere, such as a chosen search result, into the
  // field. An empty one is ignored, so it can't wipe a code being typed; whoever clears the
  // location must clear zipText too.
  useEffect(() => {
    if (organization.zipCode) setZipText(organization.zipCode);
  }, [organization.zipCode]);

  /** Writes the organisation as the form now holds it, with `change` over it. */
  const writeOrganization = useCallback(
    (change: Partial<OrganizationFields>) => {
      // Read from the store at the time of writing, because a lookup can answer after the name has
      // changed. Spreading a rendered copy would bring the old name back.
      const current = store.getState().user.editUserData.organization ?? {};
      dispatch(updateEditUserData({ organization: { ...current, ...change } }));
    },
    [dispatch, store],
  );

  const setOrganizationNameInput = useCallback(
    (name: string, backspace: boolean) => {
      // An emptied name or a Backspace drops the location, while adding letters keeps it: 'Duke
      // Universit' by Backspace loses the ZIP, and typing the 'y' again changes the name alone.
      if (name === '' || backspace) {
        // The location belonged to the organisation being renamed.
        addressLookup.cancel();
        writeOrganization({ name, zipCode: '', state: '', city: '' });
        setZipText('');
      } else {
        writeOrganization({ name });
      }
    },
    [addressLookup, writeOrganization],
  );

  const hideOrganizationDropdown = useCallback(
    () => dispatch(resetSearchedOrganizations()),
    [dispatch],
  );

  const changeZip = (text: string) => {
    setZipText(text);
    // A short code withdraws the running lookup and leaves the organisation in the draft
    // untouched.
    if (text.length !== ZIP_LENGTH) {
      addressLookup.cancel();
      return;
    }
    void addressLookup.settled(text, (answer) => {
      if (answer && answer.length === 2) {
        // A ZIP with a known place is the organisation's location from now on.
        writeOrganization({ zipCode: text, state: answer[0], city: answer[1] });
      } else {
        // The typed code is not stored here, so the location stays incomplete and the field can
        // still be edited.
        writeOrganization({ state: '', city: '' });
      }
    });
  };

  // One missing part keeps the ZIP editable. For '60601' the answer brings Illinois and Chicago,
  // all three are set, and the input gives way to the read-only row.
  const locationComplete = Boolean(organization.zipCode && organization.state && organization.city);
  // Either half may be missing; without both, the text is a single space.
  const program = `${form.recruitGender ?? ''} ${form.recruitSport ?? ''}`;

  return (
    <>
      <InputGroup label="organization" labelStyle={{ paddingLeft: true }} style={styles.groupGap}>
        <OrganizationDropdown
          organizationName={organization.name}
          isNameFieldReadOnly={emailInviteAccepted}
          program={program}
          setOrganizationNameInput={setOrganizationNameInput}
          hideOrganizationDropdown={hideOrganizationDropdown}
          screen={MAIN_ROUTES.ORGANIZATION_INFORMATION}
        />
      </InputGroup>
      <InputGroup
        label="organization location"
        labelStyle={{ paddingLeft: true }}
        style={styles.groupGap}
      >
        {emailInviteAccepted || locationComplete ? (
          <ReadOnlyRow label="Zip Code" value={zipText} testID="zip.code.readonly" />
        ) : (
          <Input
            label="Zip Code"
            keyboardType="number-pad"
            placeholder="00000"
            maxLength={ZIP_LENGTH}
            value={zipText}
            onChangeText={changeZip}
            onFocus={hideOrganizationDropdown}
            testID="zip.code"
          />
        )}
        <ReadOnlyRow label="City" value={organization.city} testID="city" />
        <ReadOnlyRow label="State" value={organization.state} testID="state" />
      </InputGroup>
    </>
  );
}
