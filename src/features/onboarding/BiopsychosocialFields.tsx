/*
 * Renders three pickers whose values live only in the shared user draft: each shows what the store
 * holds and dispatches a change straight back, so leaving and reopening the fields loses nothing
 * by itself.
 */
import { StyleSheet } from 'react-native';

import { InputGroup, MyPicker } from '@/components';
import { HEIGHT, RACE_ETHNICITY, WEIGHT } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUserDataSelector, updateCreateUserData } from '@/store/user';

/** The athlete's optional body data: height, weight and race/ethnicity. */
export default function BiopsychosocialFields() {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(createUserDataSelector);
  // Takes the key first and returns the picker's handler; write('height')('x') dispatches {
  // height: 'x' }. The key is a plain string, so the compiler will not catch a misspelt one.
  const write = (field: string) => (value: string) =>
    dispatch(updateCreateUserData({ [field]: value }));

  return (
    <>
      <InputGroup style={styles.group}>
        <MyPicker
          label="Height"
          items={HEIGHT}
          value={draft.height}
          onValueChange={write('height')}
        />
        <MyPicker
          label="Weight"
          items={WEIGHT}
          value={draft.weight}
          onValueChange={write('weight')}
        />
      </InputGroup>
      <InputGroup style={styles.group}>
        <MyPicker
          label="Race/Ethnicity"
          items={RACE_ETHNICITY}
          value={draft.raceEthnicity}
          onValueChange={write('raceEthnicity')}
        />
      </InputGroup>
    </>
  );
}

const styles = StyleSheet.create({ group: { marginBottom: 32 } });
