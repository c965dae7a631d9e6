/*
 * Renders the name inputs of sign-up straight from the create-user draft and writes each change
 * back to it. The fields hold no state of their own, so what the draft stores is also what they
 * show. The nickname input appears only while the draft's role is recruiter.
 */
import { StyleSheet } from 'react-native';

import { Input, InputGroup } from '@/components';
import { ROLES } from '@/constants/roles';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUserDataSelector, updateCreateUserData } from '@/store/user';
import { isWhitespaceString } from '@/util/helpers';

const NICKNAME_PLACEHOLDER = 'Nickname (e.g. Coach Smith)';

/** A text that is empty once its white space is gone is stored as the empty text. */
const stored = (text: string) => (isWhitespaceString(text) ? '' : text);

/** First and last name for everyone, and a coach's optional nickname. */
export default function NameFields() {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(createUserDataSelector);
  // Takes the draft's key first and gives back the change handler for it. `write('firstName')`
  // called with "   " stores "", while "Ana " keeps its trailing space, so a space between two
  // words can still be typed.
  const write = (field: string) => (text: string) =>
    dispatch(updateCreateUserData({ [field]: stored(text) }));

  return (
    <InputGroup style={styles.group}>
      <Input
        placeholder="First Name"
        testID="first.name"
        value={draft.firstName ?? ''}
        onChangeText={write('firstName')}
        autoCapitalize="words"
      />
      <Input
        placeholder="Last Name"
        testID="last.name"
        value={draft.lastName ?? ''}
        onChangeText={write('lastName')}
        autoCapitalize="words"
      />
      {draft.role === ROLES.RECRUITER ? (
        <Input
          placeholder={NICKNAME_PLACEHOLDER}
          testID="nick.name"
          value={draft.nickname ?? ''}
          onChangeText={write('nickname')}
          autoCapitalize="words"
        />
      ) : null}
    </InputGroup>
  );
}

const styles = StyleSheet.create({ group: { marginBottom: 32 } });
