/*
 * Shows a user's contacts and guardians as read-only rows in a tab. The blocks are driven by
 * `contactsData`, whose keys are looked up on the user record, and each value passes through
 * `shown`, so a gap reads as a dash. The whole content is the list's header, and the list itself
 * has no rows.
 */
import { StyleSheet } from 'react-native';

import type { ContactInfo } from '@/api/graphql/types';
import { Input, InputGroup } from '@/components';
import { contactsData, guardiansData } from '@/constants/profile';
import type { UserRecord } from '@/store/user/userTypes';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { ProfileTabList, type TabScrollProps } from './tabList';

const DASH = '-';
/**
 * Uses `||` and not `??`, so an empty string becomes a dash as well as null and undefined.
 */
const shown = (value: string | null | undefined) => value || DASH;

/**
 * The name rows pass no label, which also switches off the column layout in `Input`.
 */
function ValueRow({
  label,
  value,
  strong,
}: {
  label?: string;
  value: string | null | undefined;
  /** Present phone numbers and addresses show in the primary colour. */
  strong?: boolean;
}) {
  return (
    <Input
      readOnly
      label={label}
      value={shown(value)}
      columnStyle={Boolean(label)}
      hyperLinkColor={strong}
    />
  );
}

/** The contact blocks (coaches, trainer) and the parents or guardians; nothing presses. */
export function ContactsInfo({ user }: { user: UserRecord | null | undefined }) {
  const { colors } = useKivoTheme();
  // The block keys come from data, so the record is read by string key. A missing user becomes an
  // empty object, and the blocks still appear, filled with dashes.
  const fields = (user ?? {}) as Record<string, unknown>;
  const titleStyle = {
    bold: true,
    uppercase: false,
    size: 'm' as const,
    tone: colors.text.primary,
  };
  return (
    <>
      {contactsData.map((block) => {
        // A user without this block gets an empty contact, so its four rows show dashes instead of
        // failing on a null.
        const contact = (fields[block.key] ?? {}) as ContactInfo;
        return (
          <InputGroup
            key={block.id}
            label={block.label}
            labelStyle={titleStyle}
            style={styles.group}
          >
            <ValueRow value={contact.name} />
            <ValueRow
              label={block.key === 'trainerInfo' ? 'High School or Organization' : 'Organization'}
              value={contact.organization}
            />
            <ValueRow label="Phone Number" value={contact.phone} strong />
            <ValueRow label="Email" value={contact.email} strong />
          </InputGroup>
        );
      })}
      {(user?.guardians ?? []).map((guardian, index) => (
        <InputGroup
          key={`guardian-${index}`}
          label={index === 0 ? guardiansData[0].label : undefined}
          style={index === 0 ? styles.group : styles.laterGuardian}
        >
          <ValueRow value={guardian.name} />
          <Input readOnly label="Relation" value={shown(guardian.relation)} />
          <ValueRow label="Phone Number" value={guardian.phone} strong />
          <ValueRow label="Email" value={guardian.email} strong />
        </InputGroup>
      ))}
    </>
  );
}

/** Whether the Contact tab adds the space below its content. */
export function contactHasContent(user: UserRecord | null | undefined): boolean {
  // Guardians decide first: with at least one of them the contact blocks are not looked at.
  if ((user?.guardians?.length ?? 0) > 0) return true;
  const fields = (user ?? {}) as Record<string, unknown>;
  // Without guardians, one block with a name makes the result false. When no block has a name it
  // is true, which includes a missing user.
  return !contactsData.some((block) => Boolean((fields[block.key] as ContactInfo | null)?.name));
}

export interface ProfileContactProps extends TabScrollProps {
  user: UserRecord | null | undefined;
}

/** The Contact tab. */
export default function ProfileContact({ user, ...scroll }: ProfileContactProps) {
  // `hasContent` follows the spread, so the value worked out here wins over one in `scroll`.
  return (
    <ProfileTabList
      routeKey="tab4"
      {...scroll}
      hasContent={contactHasContent(user)}
      renderItem={() => null}
      header={<ContactsInfo user={user} />}
    />
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: SPACING_VALUES.m, marginTop: SPACING_VALUES.m },
  laterGuardian: {
    marginHorizontal: SPACING_VALUES.m,
    marginTop: SPACING_VALUES.s,
    marginBottom: SPACING_VALUES.m,
  },
});
