/*
 * Shows a coach's about text, nickname and tenure as controlled fields over the userData draft.
 * Each change leaves through a setter made by onUpdateField and returns as new userData, so an
 * edit is lost if the parent doesn't feed the draft back.
 */
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { Input, InputGroup, KivoText, MyPicker } from '@/components';
import { EMPLOYEE_TENURE } from '@/constants';
import type { UserDraft } from '@/store/user';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { useEditStyles } from './editStyles';
import type { UpdateValue } from './editTypes';

export interface EditRecruiterCardProps {
  userData: UserDraft;
  onUpdateField: UpdateValue;
}

/**
 * Passed to the input as maxLength, so typing stops at 250 characters; nothing in this component
 * cuts a longer stored text.
 */
export const ABOUT_MAX_LENGTH = 250;
export const NICKNAME_PLACEHOLDER = 'Aka (ex. Coach Smith, Coach K)';

/**
 * Keeps the inputs and the picker on a string: a tenure of null or undefined is handed over as ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The coach's "Coach Card" tab: about text, nickname and tenure. */
export default function EditRecruiterCard({ userData, onUpdateField }: EditRecruiterCardProps) {
  const theme = useKivoTheme();
  const styles = useEditStyles();
  // The picker takes the same kind of setter as the text inputs, so a chosen tenure is written to
  // the draft exactly like typed text. Taps on it work with the keyboard open because of
  // "handled".
  return (
    <KeyboardAwareScrollView
      style={styles.container}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <InputGroup label="About">
        <Input
          placeholder="About"
          multiLine
          scrollEnabled={false}
          maxLength={ABOUT_MAX_LENGTH}
          value={text(userData.about)}
          onChangeText={onUpdateField('about')}
          testID="about"
        />
      </InputGroup>
      <InputGroup label="Nickname" style={styles.groupGap}>
        <Input
          placeholder={NICKNAME_PLACEHOLDER}
          value={text(userData.nickname)}
          onChangeText={onUpdateField('nickname')}
          testID="nickname"
        />
      </InputGroup>
      <KivoText
        size="xs"
        tone={theme.colors.text.secondary}
        style={{ marginTop: SPACING_VALUES.xs }}
      >
        This is what you&apos;d like people to refer to you as on Kivo.
      </KivoText>
      <InputGroup label="Employee Tenure" style={styles.groupGap}>
        <MyPicker
          label="Employee Tenure"
          items={EMPLOYEE_TENURE}
          value={text(userData.tenure)}
          placeHolder="Select"
          onValueChange={onUpdateField('tenure')}
        />
      </InputGroup>
    </KeyboardAwareScrollView>
  );
}
