/*
 * Draws one selectable role card and supplies the list of cards to show. A card keeps no selection
 * of its own: it compares its role with the selected one passed in, and a press only reports the
 * role to the parent. The mark, the colours and the test ids all follow from that comparison and
 * the role.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ROLES } from '@/constants/roles';
import { useKivoTheme } from '@/theme';
import { onBoardingIcon } from '@/util/onboardingUtils';

import { RadioCheckedPicture, RadioEmptyPicture } from './pictures';

/**
 * The role is the value that gets compared and reported, while the phrase is only shown and read
 * out as a hint.
 */
export interface RoleCardEntry {
  role: string;
  phrase: string;
}

/** The role cards of the role page, in display order. */
export const roleCardList: readonly RoleCardEntry[] = Object.freeze([
  { role: ROLES.ATHLETE, phrase: 'Ready to showcase my talent' },
  { role: ROLES.RECRUITER, phrase: 'Looking to recruit athletes' },
  { role: ROLES.FAN, phrase: 'Just here to support my favorite athletes' },
]);

/** "Coach" for a recruiter, otherwise the role with its first letter in upper case. */
export function roleTitle(role: string): string {
  // The recruiter role is shown under another name, so the title must not be used as a role value.
  if (role === ROLES.RECRUITER) return 'Coach';
  // 'athlete' becomes 'Athlete', and an empty role stays empty.
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/**
 * The test id's ending tells the two states apart: a marked athlete card contains
 * "athlete.role.card.check.button", an unmarked one "athlete.role.card.uncheck.button".
 */
export function RadioInput({ checked, testID }: { checked: boolean; testID: string }) {
  const theme = useKivoTheme();
  return checked ? (
    <RadioCheckedPicture
      size={23}
      fill={theme.colors.text.white}
      testID={`${testID}.check.button`}
    />
  ) : (
    <RadioEmptyPicture
      size={23}
      fill={theme.colors.text.secondary}
      testID={`${testID}.uncheck.button`}
    />
  );
}

export interface RoleCardProps extends RoleCardEntry {
  disabled: boolean;
  /**
   * Called with the card's role on a press, unless the card is disabled. The parent has to pass a
   * new selectedRole for the mark to move.
   */
  handleSelect: (role: string) => void;
  selectedRole: string;
}

export default function RoleCard({
  role,
  phrase,
  disabled,
  handleSelect,
  selectedRole,
}: RoleCardProps) {
  const theme = useKivoTheme();
  const marked = role === selectedRole;
  const { text, main, background } = theme.colors;
  // White is used on the filled background of a marked card, for both the icon and the title.
  const tone = marked ? text.white : text.primary;
  const testID = `${role}.role.card`;
  const title = roleTitle(role);

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={phrase}
      accessibilityState={{ disabled, selected: marked }}
      // A locked card ignores presses but keeps its look.
      activeOpacity={disabled ? 1 : 0.2}
      onPress={() => {
        // The lock is enforced here, as the touchable itself is not given the disabled prop;
        // accessibilityState only announces it.
        if (!disabled) handleSelect(role);
      }}
      style={[styles.card, { backgroundColor: marked ? main.primary : background.surfaceFill }]}
    >
      <View style={styles.column}>
        {onBoardingIcon(role, tone)}
        <Text style={[styles.title, { color: tone }]}>{title}</Text>
        <Text style={[styles.phrase, { color: marked ? text.white : text.secondary }]}>
          {phrase}
        </Text>
      </View>
      <RadioInput checked={marked} testID={testID} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 117,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  column: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 15, marginTop: 8, marginBottom: 4 },
  phrase: { fontSize: 13, textAlign: 'center' },
});
