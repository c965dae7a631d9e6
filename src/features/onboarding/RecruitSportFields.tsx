/*
 * Edits the gender, sport and division of the sign-up draft, each choice being written straight to
 * the store. The sports on offer follow from the chosen gender, so the sport picker stays disabled
 * until there is one. A handled team invitation locks all three pickers.
 */
import { useMemo } from 'react';

import { InputGroup, MyPicker } from '@/components';
import { CLASS_DIVISION_LIST, RECRUITING_GENDER } from '@/constants';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createUserDataSelector, updateCreateUserData } from '@/store/user';

import { sportsForRecruitGender } from './useOnboarding';

/** What a coach recruits: gender, sport and division. */
export default function RecruitSportFields() {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(createUserDataSelector);
  const teamInviteHandled = useAppSelector((state) => state.licensing.teamInviteHandled);
  const recruitGender = draft.recruitGender;
  // Recomputed only when the gender changes, so other edits to the draft hand the picker the same
  // list.
  const sports = useMemo(() => sportsForRecruitGender(recruitGender), [recruitGender]);

  return (
    <InputGroup label="What do you recruit?">
      <MyPicker
        label="Gender"
        items={RECRUITING_GENDER}
        value={recruitGender}
        disabled={teamInviteHandled}
        onValueChange={(gender) => {
          // The old sport may be missing from the new gender's list. Clearing it first means the
          // store never pairs the new gender with the old sport, not even between the two
          // dispatches.
          dispatch(updateCreateUserData({ recruitSport: '' }));
          dispatch(updateCreateUserData({ recruitGender: gender }));
        }}
      />
      <MyPicker
        label="Sport"
        items={sports}
        value={draft.recruitSport}
        disabled={!recruitGender || teamInviteHandled}
        onValueChange={(sport) => dispatch(updateCreateUserData({ recruitSport: sport }))}
      />
      <MyPicker
        label="Division"
        items={CLASS_DIVISION_LIST}
        value={draft.class}
        disabled={teamInviteHandled}
        onValueChange={(division) => dispatch(updateCreateUserData({ class: division }))}
      />
    </InputGroup>
  );
}
