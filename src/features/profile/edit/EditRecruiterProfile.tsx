/*
 * Builds one form for two kinds of user: picture, name and bio for both, then the organisation and
 * division for a recruiter, or a ZIP code with its city and state for others. Most fields go
 * through onUpdateField to the parent's draft. OrganisationInfo gets no props, because it reads
 * and writes the same draft in the store directly.
 */
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { AvoidKeyboard, Input, InputGroup, MyPicker } from '@/components';
import { CLASS_DIVISION_LIST, ZIP_LENGTH } from '@/constants';
import { ROLES } from '@/constants/roles';
import { ReadOnlyRow, TapOutside } from '@/features/onboarding/shared';
import { isShortWindow, useStyles as useFormStyles } from '@/features/onboarding/useStyles';
import { useAppDispatch } from '@/store/hooks';
import { resetSearchedOrganizations } from '@/store/licensing';
import type { UserDraft } from '@/store/user';

import EditBasicInfo from './EditBasicInfo';
import { useEditStyles } from './editStyles';
import type { UpdateValue } from './editTypes';
import OrganisationInfo from './OrganisationInfo';

export interface EditRecruiterProfileProps {
  userData: UserDraft;
  onUpdateField: UpdateValue;
}

/**
 * A value that is not a string, such as a class never chosen, is passed on as ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The coach's "Profile" tab and the fan's only form. */
export default function EditRecruiterProfile({
  userData,
  onUpdateField,
}: EditRecruiterProfileProps) {
  const styles = useEditStyles();
  const formStyles = useFormStyles();
  const dispatch = useAppDispatch();
  // Taken from the draft's role, and it decides both conditional parts below, so they switch
  // together.
  const isRecruiter = userData.role === ROLES.RECRUITER;
  // A tap outside the fields empties the organisation search results, which the name field inside
  // OrganisationInfo fills. nestedScrollEnabled lets a scrolling list within this scroll view move
  // by itself on Android. The ZIP input in the second branch is the user's own code; a recruiter's
  // ZIP belongs to the organisation and is handled in OrganisationInfo.
  return (
    <View style={formStyles.recruiterMainViewProfile}>
      <AvoidKeyboard style={isShortWindow ? formStyles.scrollView : styles.container}>
        <KeyboardAwareScrollView
          style={styles.container}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          <TapOutside onTap={() => dispatch(resetSearchedOrganizations())}>
            <EditBasicInfo userData={userData} onUpdateField={onUpdateField} />
            {isRecruiter ? <OrganisationInfo /> : null}
            {isRecruiter ? (
              <InputGroup style={styles.groupGap}>
                <MyPicker
                  label="Division"
                  items={CLASS_DIVISION_LIST}
                  value={text(userData.class)}
                  placeHolder="Select"
                  onValueChange={onUpdateField('class')}
                />
              </InputGroup>
            ) : (
              <InputGroup label="Location" style={styles.groupGap}>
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
            )}
          </TapOutside>
        </KeyboardAwareScrollView>
      </AvoidKeyboard>
    </View>
  );
}
