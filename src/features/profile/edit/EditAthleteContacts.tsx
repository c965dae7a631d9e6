/*
 * Builds the contact form from lists of constants: one group per entry of `contactsData`, then one
 * per entry of `guardiansData`. Contacts are read from the draft by key and guardians by position
 * in an array, and edits go back along the same path through `onUpdateField`. Both parts share the
 * helpers for labels, keyboards and lengths, so a change to one of these affects both.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { Input, InputGroup } from '@/components';
import { contactsData, fieldNames, fieldNamesGuardians, guardiansData } from '@/constants';
import type { UserDraft } from '@/store/user';

import { useEditStyles } from './editStyles';
import type { UpdateValueTwo } from './editTypes';

/**
 * `onUpdateField` takes the draft's key, an index and a field, and returns the text handler. The
 * index is null for a single contact and the array position for a guardian.
 */
export interface EditAthleteContactsProps {
  userData: UserDraft;
  onUpdateField: UpdateValueTwo;
}

/** The label a contact field shows: none for the name. */
export function setLabel(entry: string): string | undefined {
  // Undefined also switches off the column layout for the coaches and trainer, so the name input
  // stands without a label above it.
  if (entry === 'Name') return undefined;
  if (entry === 'Phone') return 'Phone Number';
  return entry;
}

/**
 * Matches the exact, capitalized field names; any other spelling gets the default keyboard.
 */
export function handleKeyboardType(entry: string): KeyboardTypeOptions {
  if (entry === 'Phone') return 'numeric';
  if (entry === 'Email') return 'email-address';
  return 'default';
}

/**
 * Ten characters hold a bare ten-digit number, leaving no room for separators or a country prefix.
 */
const PHONE_LENGTH = 10;
const TEXT_LENGTH = 150;

type Entry = { [field: string]: unknown } | null | undefined;

/**
 * A missing record, a missing field or a value that is not a string gives an empty string, so the
 * input keeps a defined value. A number is shown as blank here, not converted.
 */
const valueOf = (record: Entry, key: string) => {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
};

/** The athlete's "Contact" tab: coaches and trainer, then two parents or guardians. */
export default function EditAthleteContacts({ userData, onUpdateField }: EditAthleteContactsProps) {
  const styles = useEditStyles();
  // Anything but an array counts as no guardians. The groups come from `guardiansData`, so they
  // still appear, with blank fields where the array has no entry at that index.
  const guardians = Array.isArray(userData.guardians) ? userData.guardians : [];
  return (
    <KeyboardAwareScrollView
      style={styles.container}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      {contactsData.map(({ id, label, key }) => {
        // The label's first word, in lower case, starts the test ids: "Club Coach" would give
        // "club.phone" for its phone. Labels sharing a first word would share ids.
        const group = label.split(' ')[0].toLowerCase();
        const contact = userData[key] as Entry;
        return (
          <InputGroup key={id} label={label} ellipse points="+8%" style={styles.groupGap}>
            {fieldNames.map((entry) => {
              // The lower-cased name is the property read and written, so "Phone" edits `phone`.
              const field = entry.toLowerCase();
              const shown = setLabel(entry);
              return (
                <Input
                  key={entry}
                  label={shown}
                  columnStyle={shown !== undefined}
                  placeholder={`Enter ${entry}...`}
                  keyboardType={handleKeyboardType(entry)}
                  maxLength={entry === 'Phone' ? PHONE_LENGTH : TEXT_LENGTH}
                  autoCapitalize={entry === 'Email' ? 'none' : undefined}
                  value={valueOf(contact, field)}
                  onChangeText={onUpdateField(key, null, field)}
                  testID={`${group}.${field}`}
                />
              );
            })}
          </InputGroup>
        );
      })}
      {guardiansData.map(({ id, label }, index) => (
        <InputGroup
          key={id}
          label={index === 0 ? label : undefined}
          ellipse={index === 0}
          points={index === 0 ? '+17%' : undefined}
          style={styles.groupGap}
        >
          {fieldNamesGuardians.map((entry) => {
            // `index` ties a group to its place in the `guardians` array, for both the value and
            // the edit, so reordering `guardiansData` does not move the stored people. The
            // heading, ellipse and points appear on the first group alone.
            const field = entry.toLowerCase();
            const shown = entry === 'Relation' ? 'Relation' : setLabel(entry);
            return (
              <Input
                key={entry}
                label={shown}
                columnStyle={entry === 'Phone' || entry === 'Email'}
                placeholder={entry === 'Relation' ? 'Add' : `Enter ${entry}...`}
                keyboardType={handleKeyboardType(entry)}
                maxLength={entry === 'Phone' ? PHONE_LENGTH : TEXT_LENGTH}
                autoCapitalize={entry === 'Email' ? 'none' : undefined}
                value={valueOf(guardians[index] as Entry, field)}
                onChangeText={onUpdateField('guardians', index, field)}
                testID={`guardians.${index}.${field}`}
              />
            );
          })}
        </InputGroup>
      ))}
    </KeyboardAwareScrollView>
  );
}
