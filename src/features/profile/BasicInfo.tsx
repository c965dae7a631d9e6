/*
 * Lays out a user's personal facts and location as read-only rows, and supplies the row, label
 * style and group margins that the athlete block also uses. The values come straight from the user
 * record, and missing ones become empty text rather than hiding their row.
 */
import { StyleSheet } from 'react-native';

import { Input, InputGroup } from '@/components';
import type { UserRecord } from '@/store/user/userTypes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';
import { dayOf, formatDay } from '@/util/calendarDay';

/** A date of birth as "March 5, 2007", the stored day in every time zone; empty without one. */
export function bornText(dateOfBirth: UserRecord['dateOfBirth']): string {
  // A date that yields no day gives an empty string, so the "Born" row stays in place with no
  // value.
  const day = dayOf(dateOfBirth);
  return day ? formatDay(day, 'MMMM D, YYYY') : '';
}

/** The About tab's group label style: size m, bold, secondary, not upper-cased. */
export function useAboutLabelStyle() {
  const { colors } = useKivoTheme();
  // `as const` keeps the type at the literal 'm'; without it the property would widen to `string`.
  return { size: 'm' as const, bold: true, uppercase: false, tone: colors.text.secondary };
}

export function Row({
  label,
  value,
  column,
  renderComponent,
}: {
  label: string;
  value?: string | number | null;
  column?: boolean;
  renderComponent?: React.ReactNode;
}) {
  // Only null and undefined turn into empty text. A plain truthiness test would also drop zero: a
  // jersey number of 0 must show as "0".
  return (
    <Input
      readOnly
      label={label}
      value={value === null || value === undefined ? '' : String(value)}
      columnStyle={column}
      renderComponent={renderComponent}
    />
  );
}

/** The athlete's personal facts and current location. */
export default function BasicInfo({ user }: { user: UserRecord | null | undefined }) {
  const labelStyle = useAboutLabelStyle();
  return (
    <>
      <InputGroup style={styles.group}>
        <Row label="Name" value={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`} column />
        <Row label="Born" value={bornText(user?.dateOfBirth)} />
        <Row label="Sex" value={user?.gender} />
        <Row label="Height" value={user?.height} />
        <Row label="Weight" value={user?.weight} />
        <Row label="Race/Ethnicity" value={user?.raceEthnicity} column />
      </InputGroup>
      <InputGroup label="Current Location" labelStyle={labelStyle} style={styles.group}>
        <Row label="Zip Code" value={user?.zipCode} />
        <Row label="City" value={user?.city} />
        <Row label="State" value={user?.state} />
      </InputGroup>
    </>
  );
}

export const aboutStyles = StyleSheet.create({
  group: { marginHorizontal: SPACING_VALUES.m, marginTop: SPACING_VALUES.m },
});
/**
 * A local name for the same exported object, so a change to `group` moves the athlete block as
 * well.
 */
const styles = aboutStyles;
