/*
 * Runs the ZIP code step of sign-up. What is typed goes straight into the create-user draft in the
 * store and the fields show what that draft holds, so the page keeps no copy of its own. A
 * complete code starts an address lookup, whose answer fills city and state. "Get Started" awaits
 * the sign-up event and then asks the store to create the user.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DismissKeyboard, Input, InputGroup, KivoButton } from '@/components';
import { ZIP_LENGTH } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUser, createUserDataSelector, updateCreateUserData } from '@/store/user';
import { useKivoTheme } from '@/theme';

import { LocationPicture } from './pictures';
import { PageHeading, ReadOnlyRow } from './shared';
import { fireSignUpSuccessful, useAddressLookup } from './useOnboarding';
import { useStyles } from './useStyles';

/** "Where are you located?": the ZIP code, with city and state from the lookup. */
export default function LocationPage() {
  const theme = useKivoTheme();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const draft = useAppSelector(createUserDataSelector);
  const addressLookup = useAddressLookup();
  const [starting, setStarting] = useState(false);

  const onZipCodeChange = (zipCode: string) => {
    // A lookup still under way belongs to a code that is no longer on screen.
    addressLookup.cancel();
    // The code is stored before any lookup answers, so the controlled field follows each key at
    // once.
    dispatch(updateCreateUserData({ zipCode }));
    if (zipCode === '') dispatch(updateCreateUserData({ state: '', city: '' }));
    if (zipCode.length === ZIP_LENGTH) {
      // `place` holds the state first and the city second. Without a place both become empty, so
      // the city of an earlier code cannot stay beside an unknown one.
      void addressLookup.lookup(zipCode, (place) => {
        dispatch(updateCreateUserData({ state: place ? place[0] : '' }));
        dispatch(updateCreateUserData({ city: place ? place[1] : '' }));
      });
    }
  };

  const getStarted = async () => {
    // Disables the button while the event call is pending, so a second press cannot start another
    // run. The user is requested only when that call resolves to a truthy value, and `finally`
    // frees the button on a rejection too.
    setStarting(true);
    try {
      if (await fireSignUpSuccessful()) dispatch(createUser.request());
    } finally {
      setStarting(false);
    }
  };

  return (
    <DismissKeyboard>
      <View style={styles.mainView}>
        <LocationPicture size={34} fill={theme.colors.text.primary} style={styles.iconTopMargin} />
        <PageHeading>Where are you located?</PageHeading>
        <InputGroup>
          <Input
            label="Zip Code"
            placeholder="00000"
            keyboardType="number-pad"
            maxLength={ZIP_LENGTH}
            testID="zip.code"
            value={draft.zipCode ?? ''}
            onChangeText={onZipCodeChange}
          />
          <ReadOnlyRow label="City" value={draft.city ?? ''} testID="city" />
          <ReadOnlyRow label="State" value={draft.state ?? ''} testID="state" />
        </InputGroup>
        <View style={styles.bottomButton}>
          <KivoButton
            testID="get.started"
            tone={theme.colors.text.white}
            disabled={starting}
            onPress={() => void getStarted()}
          >
            Get Started
          </KivoButton>
        </View>
      </View>
    </DismissKeyboard>
  );
}
