/*
 * Chooses which sports inputs to render from the role in the sign-up draft. For an athlete, the
 * gender picker comes first and `SportsSelectors` appears once a gender is held, because the
 * sports on offer depend on it. Changes are dispatched to the user store and come back through the
 * draft selector, so no local copy is kept.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { InputGroup, MyPicker } from '@/components';
import { Gender, GENDER, SportsWords } from '@/constants';
import { ROLES } from '@/constants/roles';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUserDataSelector, updateCreateUserData, updateCreateUserSport } from '@/store/user';

import RecruitSportFields from './RecruitSportFields';
import SportsSelectors from './SportsSelectors';

/** The coach's recruiting fields, or the athlete's gender and sport; nothing for a fan. */
export default function SportsInfoFields() {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(createUserDataSelector);
  const teamInviteHandled = useAppSelector((state) => state.licensing.teamInviteHandled);
  const updateSportUserData = useCallback(
    (index: number, valueName: string, value: unknown) =>
      dispatch(updateCreateUserSport({ index, valueName, value })),
    [dispatch],
  );

  if (draft.role === ROLES.RECRUITER) return <RecruitSportFields />;
  if (draft.role !== ROLES.ATHLETE) return null;

  return (
    <>
      <InputGroup label="gender" style={styles.group}>
        <MyPicker
          label="Gender"
          items={GENDER}
          value={draft.gender}
          disabled={teamInviteHandled}
          onValueChange={(gender) => {
            // Sport and position are cleared before the gender changes, as the old sport may be
            // absent from the new list: Baseball, for one, is filtered out when `GENDER[1].label`
            // is chosen. The division stays.
            updateSportUserData(0, SportsWords.SPORT, '');
            updateSportUserData(0, SportsWords.POSITION, '');
            dispatch(updateCreateUserData({ [Gender.GENDER]: gender }));
          }}
        />
      </InputGroup>
      {draft.gender ? (
        <SportsSelectors index={0} updateSportUserData={updateSportUserData} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ group: { marginBottom: 32 } });
