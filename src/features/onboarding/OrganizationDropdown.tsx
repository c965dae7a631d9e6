/*
 * Offers the organisation name as a search field with a result list. A key press notes whether it
 * was Backspace, the text change passes name and flag to the parent, and a timer sends the search
 * once typing pauses. The results arrive through the store and are narrowed here by the current
 * name. Pressing one writes name and location into the edit form or the draft, depending on
 * `screen`, and then has the parent close the list.
 */
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputKeyPressEvent } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { Input, Separator } from '@/components';
import { MAIN_ROUTES } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { searchOrganizations } from '@/store/licensing';
import { updateCreateUserData, updateEditUserData } from '@/store/user';
import { FONT_SIZE_VALUES, useKivoTheme } from '@/theme';
import { isWhitespaceString } from '@/util/helpers';

import OrganizationCard, { matchIndex } from './OrganizationCard';
import { ReadOnlyRow } from './shared';

/** The pause in typing after which the organisations are searched. */
export const SEARCH_DELAY_MS = 250;

export interface OrganizationDropdownProps {
  organizationName: string;
  isNameFieldReadOnly?: boolean;
  program: string;
  /**
   * `backspace` tells whether the last key was Backspace, so a parent can drop the location when a
   * name is being deleted.
   */
  setOrganizationNameInput: (name: string, backspace: boolean) => void;
  /**
   * Expected to empty the stored results, since the list stays open as long as there are any.
   */
  hideOrganizationDropdown: () => void;
  /** `ORGANIZATION_INFORMATION` writes into the edit form; anything else into the draft. */
  screen?: string;
}

/** The organisation name with its type-ahead search, the results and the "Program" row. */
export default function OrganizationDropdown({
  organizationName,
  isNameFieldReadOnly = false,
  program,
  setOrganizationNameInput,
  hideOrganizationDropdown,
  screen,
}: OrganizationDropdownProps) {
  const theme = useKivoTheme();
  const dispatch = useAppDispatch();
  const organizations = useAppSelector((state) => state.licensing.organizations);
  // A ref, because the flag is only read in the next text change and needs no render. React Native
  // reports the key press before the change.
  const backspace = useRef(false);
  // The search timer that has not fired yet, or null.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hasResults = organizations.length > 0;
  const { line, surfaceFill } = theme.colors.background;

  // Stops a waiting search when the field unmounts, so it is not sent for a page that is gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const onChangeText = useCallback(
    (text: string) => {
      // The parent gets blanks as an empty name, while the search below receives the text as
      // typed.
      setOrganizationNameInput(isWhitespaceString(text) ? '' : text, backspace.current);
      // Each key restarts the wait: with keys at 0, 200 and 400 ms a single search leaves at 650
      // ms, holding the last text.
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        dispatch(searchOrganizations.request(text));
      }, SEARCH_DELAY_MS);
    },
    [dispatch, setOrganizationNameInput],
  );

  const onKeyPress = useCallback((event: TextInputKeyPressEvent) => {
    backspace.current = event.nativeEvent.key === 'Backspace';
  }, []);

  const handleOrganizationPress = (result: Organization) => {
    // Copies four fields only, so the id and other details stay out of the form. Missing values
    // become empty texts, which the inputs and the length check of the ZIP code can take.
    const organization = {
      zipCode: result.zipCode ?? '',
      state: result.state ?? '',
      city: result.city ?? '',
      name: result.name ?? '',
    };
    dispatch(
      screen === MAIN_ROUTES.ORGANIZATION_INFORMATION
        ? updateEditUserData({ organization })
        : updateCreateUserData({ organization }),
    );
    hideOrganizationDropdown();
  };

  // Narrows results of an earlier search while the next one is still waiting. Filtering before the
  // loop, by the same test the card uses, keeps separators from appearing around cards that would
  // render nothing.
  const shown = organizations.filter(
    (item) => !organizationName || matchIndex(item.name ?? '', organizationName) >= 0,
  );

  // While there are results, a read-only input with the first result's name lies under the
  // translucent name field. `hasResults` looks at the unfiltered list, so the box can be open with
  // its heading alone. Taps marked as "handled" reach a card while the keyboard is up, without a
  // first tap to close it.
  return (
    <View style={[styles.block, { backgroundColor: surfaceFill }]}>
      <View>
        {hasResults ? <Input readOnly value={organizations[0].name ?? ''} /> : null}
        <Input
          name="organization"
          placeholder="Organization Name"
          value={organizationName}
          readOnly={isNameFieldReadOnly}
          testID="organization"
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          autoCorrect={false}
          style={[styles.nameField, { borderBottomColor: line, opacity: hasResults ? 0.7 : 1 }]}
        />
      </View>
      {hasResults ? (
        <View
          testID="organization.results"
          style={[styles.results, { borderColor: line, backgroundColor: surfaceFill }]}
        >
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            <Text style={[styles.header, { color: theme.colors.text.secondary }]}>
              Organizations in KivoSports
            </Text>
            {shown.map((item, index) => (
              <Fragment key={`organization-${item.id}-${index}`}>
                {index > 0 ? <Separator style={styles.separator} /> : null}
                <OrganizationCard
                  item={item}
                  organizationName={organizationName}
                  handleOrganizationPress={handleOrganizationPress}
                />
              </Fragment>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <ReadOnlyRow
        label="Program"
        value={program}
        testID="program"
        style={hasResults ? null : styles.programBelowName}
      />
    </View>
  );
}

/**
 * The name field is positioned absolutely and takes no room in the layout. With results the input
 * beneath it holds the space; without them `programBelowName` pushes the "Program" row down by 62
 * instead.
 */
const styles = StyleSheet.create({
  block: { borderRadius: 12 },
  nameField: {
    position: 'absolute',
    top: 3,
    left: 0,
    right: 0,
    borderBottomWidth: 1,
    zIndex: 1,
  },
  results: {
    zIndex: 2,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    marginHorizontal: 1,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  list: { maxHeight: 200 },
  listContent: { paddingBottom: 16 },
  header: { fontSize: FONT_SIZE_VALUES.xs, padding: 10 },
  separator: { marginVertical: 10 },
  programBelowName: { marginTop: 62 },
});
