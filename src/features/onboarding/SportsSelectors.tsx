/*
 * Renders three pickers over one entry of the draft's `sports` array, with `useSports` supplying
 * the setters and the sport and position options. Picking a sport refills the position list and
 * clears the position. A handled team invitation locks sport and division, while position stays
 * open as long as a sport is held.
 */
import { InputGroup, MyPicker } from '@/components';
import { CLASS_DIVISION_LIST } from '@/constants';

import { useSports, type UpdateSportUserData } from './useOnboarding';

export interface SportsSelectorsProps {
  index: number;
  updateSportUserData: UpdateSportUserData;
}

/** Sport, position and division of one sport entry of an athlete. */
export default function SportsSelectors({ index, updateSportUserData }: SportsSelectorsProps) {
  const {
    sports,
    filteredSports,
    teamInviteHandled,
    sportsPositionList,
    updateValue,
    handleOnSportsChange,
  } = useSports(index, updateSportUserData);
  // Undefined until the draft has an entry at this index; the optional reads below then leave the
  // pickers without a value and Position disabled.
  const entry = sports[index];

  return (
    <InputGroup label="the sport you play">
      <MyPicker
        label="Sport"
        items={filteredSports}
        value={entry?.sport}
        disabled={teamInviteHandled}
        onValueChange={handleOnSportsChange}
      />
      <MyPicker
        label="Position"
        items={sportsPositionList}
        value={entry?.position}
        disabled={!entry?.sport}
        onValueChange={updateValue('position')}
      />
      <MyPicker
        label="Division"
        items={CLASS_DIVISION_LIST}
        value={entry?.class}
        disabled={teamInviteHandled}
        onValueChange={updateValue('class')}
      />
    </InputGroup>
  );
}
