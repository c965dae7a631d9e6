/*
 * Lets an athlete edit picture, name, bio and ZIP code as controlled fields over the draft in
 * userData. Nothing typed is kept here: each keystroke goes through a setter made by
 * onUpdateField, and the new text comes back in the next userData. The picture takes another path,
 * through the store: pressing it dispatches a request, and the picked image is read back with a
 * selector. City and state are shown but not typed, because the owner of onUpdateField fills them
 * from the ZIP code.
 */
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { Avatar, Input, InputGroup } from '@/components';
import { BIO_MAX_LENGTH, ZIP_LENGTH } from '@/constants';
import { ReadOnlyRow } from '@/features/onboarding/shared';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  loggedInUserSelector,
  selectAvatar,
  tempAvatarUrlSelector,
  type UserDraft,
} from '@/store/user';
import { AVATAR_SHAPES } from '@/theme';

import { useEditStyles } from './editStyles';
import type { UpdateValue } from './editTypes';

export interface EditAthleteProfileProps {
  userData: UserDraft;
  onUpdateField: UpdateValue;
}

/**
 * Turns a draft value that is not a string into an empty text, so null, undefined or the number
 * 60601 all show as '' and the inputs stay controlled.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The athlete's "Profile" tab: picture, name, bio and current location. */
export default function EditAthleteProfile({ userData, onUpdateField }: EditAthleteProfileProps) {
  const styles = useEditStyles();
  const dispatch = useAppDispatch();
  const loggedInUser = useAppSelector(loggedInUserSelector);
  // A freshly picked picture wins over the saved one; while this is empty, the || below falls back
  // to the signed-in user's profilePictureUrl.
  const tempAvatarUrl = useAppSelector(tempAvatarUrlSelector);
  // With "handled", a tap on a control inside the scroll view reaches it while the keyboard is
  // open, instead of just closing the keyboard.
  return (
    <KeyboardAwareScrollView
      style={styles.container}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <View>
        <Avatar
          shape={AVATAR_SHAPES.SQUARE}
          size={100}
          src={tempAvatarUrl || loggedInUser?.profilePictureUrl}
          onSelectAvatar={() => dispatch(selectAvatar.request())}
          testID="edit.avatar"
        />
      </View>
      <InputGroup label="Name" ellipse points="+4%" style={styles.groupGap}>
        <Input
          placeholder="First Name"
          value={text(userData.firstName)}
          onChangeText={onUpdateField('firstName')}
          testID="first.name"
        />
        <Input
          placeholder="Last Name"
          value={text(userData.lastName)}
          onChangeText={onUpdateField('lastName')}
          testID="last.name"
        />
      </InputGroup>
      <InputGroup label="Bio" ellipse points="+2%" style={styles.groupGap}>
        <Input
          placeholder="Bio"
          multiLine
          scrollEnabled={false}
          maxLength={BIO_MAX_LENGTH}
          value={text(userData.bio)}
          onChangeText={onUpdateField('bio')}
          testID="bio"
        />
      </InputGroup>
      <InputGroup label="Current Location" ellipse points="+2%" style={styles.groupGap}>
        <Input
          label="Zip Code"
          keyboardType="number-pad"
          placeholder="00000"
          maxLength={ZIP_LENGTH}
          value={text(userData.zipCode)}
          onChangeText={onUpdateField('zipCode')}
          testID="zip.code"
        />
        <ReadOnlyRow label="City" value={text(userData.city)} testID="city" />
        <ReadOnlyRow label="State" value={text(userData.state)} testID="state" />
      </InputGroup>
    </KeyboardAwareScrollView>
  );
}
