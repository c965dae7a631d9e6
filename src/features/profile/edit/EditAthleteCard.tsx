/*
 * Renders the athlete's form from a draft owned by the parent: each field reads its value from
 * `userData` and reports edits through the handler that `onUpdateField` returns for its name. The
 * transcript takes a separate path, through the document picker and a confirmation, before it
 * reaches `updateTranscript`. The local state is just the two switches that open the student and
 * club sections. Offers come from the store's logged-in user, not from the draft.
 */
import { useState } from 'react';
import { Switch, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { AvoidKeyboard, DismissKeyboard, Input, InputGroup, MyPicker } from '@/components';
import {
  CLASS_DIVISION_LIST,
  GENDER,
  GET_POSITION_LIST,
  GRAD_YEAR,
  HEIGHT,
  linksData,
  RACE_ETHNICITY,
  WEIGHT,
  WRONG_DOCUMENT_FILE,
  ZIP_LENGTH,
} from '@/constants';
import { ReadOnlyRow } from '@/features/onboarding/shared';
import { isShortWindow } from '@/features/onboarding/useStyles';
import { useAppSelector } from '@/store/hooks';
import { loggedInUserSelector, type UserDraft } from '@/store/user';
import { useKivoTheme } from '@/theme';
import { addYears, today, type CalendarDay } from '@/util/calendarDay';
import { filterIsDocument, pickOneDocument, type PickedFile } from '@/util/documentPicker';
import { showSystemAlert } from '@/util/systemAlert';

import EditMyOffers from '../offers/EditMyOffers';
import { useEditStyles } from './editStyles';
import type { UpdateTranscript, UpdateValue } from './editTypes';
import MyDatePicker from './MyDatePicker';
import SimpleInputGroup from './SimpleInputGroup';

/**
 * `onUpdateField` is called with a field name during render and returns the change handler for
 * that field, so the name passed decides where an edit lands. `updateTranscript` takes the field
 * name and the file together.
 */
export interface EditAthleteCardProps {
  userData: UserDraft;
  onUpdateField: UpdateValue;
  updateTranscript: UpdateTranscript;
}

export const CONFIRM_UPLOAD_TITLE = 'Please confirm you want to upload the following file:';
/**
 * `as const` makes this a fixed pair, which lets it be spread into `showSystemAlert` as title and
 * message.
 */
export const PICKER_FAILED = ['Error', 'We accept pdf files only.'] as const;

/** The latest birthday offered: the device's today 13 years ago. */
export function latestBirthday(now = new Date()): CalendarDay {
  // Goes by calendar years, not by a count of days: on June 10, 2025 the latest birthday is June
  // 10, 2012, so someone turning 13 that day is included. `now` is a parameter so that a caller
  // can fix the moment.
  return addYears(today(now), -13);
}

/**
 * Lets the athlete pick a transcript: a PDF is confirmed and then put into the form;
 * anything else is refused.
 */
export async function pickDocument(onConfirmed: (file: PickedFile) => void): Promise<void> {
  // Ends in one of four ways: a failed picker and a wrong file type each show an alert, no file
  // returns silently, and an accepted file leads to the confirmation. `onConfirmed` runs in the
  // last case alone, and only after "Yes, Continue".
  let file: PickedFile | null;
  try {
    file = await pickOneDocument();
  } catch (error) {
    // The failure is logged and turned into an alert here, so the promise does not reject on it;
    // the caller discards the promise with `void` and would not catch it.
    console.log('The document picker failed', error);
    showSystemAlert(...PICKER_FAILED);
    return;
  }
  // Nothing was picked, so there is nothing to report to the user.
  if (!file) return;
  // Checks the file after the pick, so one that fails the test gets a message and never reaches
  // the confirmation.
  if (!filterIsDocument(file)) {
    showSystemAlert(WRONG_DOCUMENT_FILE);
    return;
  }
  // The button's callback runs later; a const keeps the non-null type there, which a reassignable
  // `let` may lose inside a closure.
  const picked = file;
  // The function does not wait for the answer: its promise resolves once the alert has been
  // requested, so awaiting it does not mean the transcript is in the form.
  showSystemAlert(
    CONFIRM_UPLOAD_TITLE,
    picked.name,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, Continue', onPress: () => onConfirmed(picked) },
    ],
    { cancelable: false },
  );
}

/**
 * Inputs and pickers here need a string, while draft fields may hold numbers or be unset. 72
 * becomes "72" and 0 becomes "0", not blank; null, undefined, objects and booleans become an empty
 * string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Apart from `gameFilm`, the key itself goes into the sentence, not the label, so renaming a key
 * changes what the user reads.
 */
const linkPlaceholder = (key: string) =>
  key === 'gameFilm' ? 'Add a link to film of an enitre game...' : `Add a link to your ${key}...`;

/**
 * Built from the visible label: "Game Film" would give "game.film". Rewording a label therefore
 * changes its test id.
 */
const linkTestId = (label: string) => label.split(' ').join('.').toLowerCase();

/** The athlete's "Player Card" tab: body data, school and club, links, transcript, offers. */
export default function EditAthleteCard({
  userData,
  onUpdateField,
  updateTranscript,
}: EditAthleteCardProps) {
  const theme = useKivoTheme();
  const styles = useEditStyles();
  // Read from the store because the offers are not taken from the draft: they follow the logged-in
  // user while the other fields follow `userData`.
  const offers = useAppSelector(loggedInUserSelector)?.offers;
  // These switches show or hide their sections and are not part of the draft. Both start off on
  // each mount, even when the draft already has a school or club, and switching one off hides its
  // fields without clearing their values.
  const [student, setStudent] = useState(false);
  const [club, setClub] = useState(false);
  // The card shows and edits the first sport alone. The empty object stands in for a missing or
  // empty `sports`, so the reads of `sport`, `class` and `position` below give undefined instead
  // of throwing.
  const firstSport = userData.sports?.[0] ?? {};
  // One list serves the Position pickers of both sections. They also share the value and the field
  // name, so a position chosen under Student shows under Club as well.
  const positions = GET_POSITION_LIST(firstSport.sport ?? '');
  const link = theme.colors.text.action;

  // A plain function that returns an element, not a component: a component defined inside this
  // render would be a new type every time and would remount the switch. `prefix` forms the test id
  // and selects the spoken label; any prefix other than `student.athlete` reads as the club one.
  const renderSwitch = (on: boolean, flip: (value: boolean) => void, prefix: string) => (
    <Switch
      value={on}
      onValueChange={flip}
      trackColor={{ true: link, false: theme.colors.background.line }}
      style={styles.switch}
      testID={`${prefix}.switch.button`}
      accessibilityLabel={
        prefix === 'student.athlete' ? 'Current Student Athlete' : 'Current Club Athlete'
      }
    />
  );

  // Division and Position read from the first sport but report under the bare names `class` and
  // `position`, so the parent's handler has to write them into that sport for the rows to show the
  // change. City and State are read-only here and follow the draft.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a picker or button act while the keyboard
  // is open, instead of being spent on closing it. The offers sit outside `DismissKeyboard` but
  // scroll with the rest.
  return (
    <View style={styles.container}>
      <AvoidKeyboard style={isShortWindow ? styles.smallScreenKeyboardArea : styles.container}>
        <KeyboardAwareScrollView
          style={styles.container}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          <DismissKeyboard>
            <View>
              <Text style={styles.aboutHeading}>About</Text>
              <InputGroup label="General Info" ellipse points="+11%" style={styles.groupGap}>
                <MyPicker
                  label="Height"
                  items={HEIGHT}
                  value={text(userData.height)}
                  placeHolder="Select"
                  onValueChange={onUpdateField('height')}
                />
                <MyPicker
                  label="Weight"
                  items={WEIGHT}
                  value={text(userData.weight)}
                  placeHolder="Select"
                  onValueChange={onUpdateField('weight')}
                />
                <MyDatePicker
                  label="Birthday"
                  value={userData.dateOfBirth}
                  maxDate={latestBirthday()}
                  onChangeDate={onUpdateField('dateOfBirth')}
                  testID="birthday.picker"
                />
                <MyPicker
                  label="Gender"
                  items={GENDER}
                  value={text(userData.gender)}
                  placeHolder="Select"
                  onValueChange={onUpdateField('gender')}
                />
                <MyPicker
                  label="Race/Ethnicity"
                  items={RACE_ETHNICITY}
                  value={text(userData.raceEthnicity)}
                  placeHolder="Select"
                  onValueChange={onUpdateField('raceEthnicity')}
                />
              </InputGroup>
              <InputGroup label="HomeTown" style={styles.groupGap}>
                <Input
                  label="Zip Code"
                  keyboardType="number-pad"
                  placeholder="00000"
                  maxLength={ZIP_LENGTH}
                  value={text(userData.zipCode)}
                  onChangeText={onUpdateField('zipCode')}
                  testID="zip.code"
                />
                <ReadOnlyRow label="City" value={text(userData.city)} testID="city" />
                <ReadOnlyRow label="State" value={text(userData.state)} testID="state" />
              </InputGroup>
              <Text style={[styles.aboutHeading, styles.groupGap]}>{firstSport.sport ?? ''}</Text>
              <InputGroup label="Student athlete" ellipse points="+15%" style={styles.groupGap}>
                <Input
                  readOnly
                  label="Current Student Athlete"
                  renderComponent={renderSwitch(student, setStudent, 'student.athlete')}
                />
              </InputGroup>
              {student ? (
                <InputGroup style={styles.nestedGroup}>
                  <Input
                    label="School"
                    columnStyle
                    placeholder="Enter name..."
                    value={text(userData.currentSchool)}
                    onChangeText={onUpdateField('currentSchool')}
                    testID="current.school"
                  />
                  <MyPicker
                    label="Division"
                    items={CLASS_DIVISION_LIST}
                    value={text(firstSport.class)}
                    placeHolder="Select"
                    onValueChange={onUpdateField('class')}
                  />
                  <MyPicker
                    label="Position"
                    items={positions}
                    value={text(firstSport.position)}
                    placeHolder="Select"
                    onValueChange={onUpdateField('position')}
                    testID="student.athlete.position"
                  />
                  <Input
                    label="Jersey #"
                    keyboardType="number-pad"
                    placeholder="123"
                    maxLength={3}
                    value={text(userData.jerseyNumber)}
                    onChangeText={onUpdateField('jerseyNumber')}
                    testID="jersey.number"
                  />
                  <MyPicker
                    label="Graduation Year"
                    items={GRAD_YEAR}
                    value={text(userData.hsGradYear)}
                    placeHolder="Select"
                    onValueChange={onUpdateField('hsGradYear')}
                  />
                  <Input
                    label="GPA"
                    placeholder="GPA"
                    maxLength={3}
                    value={text(userData.gpa)}
                    onChangeText={onUpdateField('gpa')}
                    testID="gpa"
                  />
                  <Input
                    readOnly
                    label="Transcript"
                    renderComponent={
                      <TouchableOpacity
                        testID="transcript.switch.button"
                        accessibilityRole="button"
                        accessibilityLabel="Upload"
                        onPress={() =>
                          void pickDocument((file) => updateTranscript('transcript', file))
                        }
                      >
                        <Text style={styles.uploadText}>Upload</Text>
                      </TouchableOpacity>
                    }
                  />
                  {userData.transcript?.name ? (
                    <Text style={styles.fileName} testID="transcript.name">
                      {userData.transcript.name}
                    </Text>
                  ) : null}
                </InputGroup>
              ) : null}
              <InputGroup label="club athlete" ellipse points="+2%" style={styles.groupGap}>
                <Input
                  readOnly
                  label="Current Club Athlete"
                  renderComponent={renderSwitch(club, setClub, 'club.athlete')}
                />
              </InputGroup>
              {club ? (
                <InputGroup style={styles.nestedGroup}>
                  <Input
                    label="Organization"
                    columnStyle
                    keyboardType="url"
                    autoCapitalize="none"
                    placeholder="Enter name..."
                    value={text(userData.clubOrganization)}
                    onChangeText={onUpdateField('clubOrganization')}
                    textStyle={{ color: link }}
                    testID="organization"
                  />
                  <MyPicker
                    label="Position"
                    items={positions}
                    value={text(firstSport.position)}
                    placeHolder="Select"
                    onValueChange={onUpdateField('position')}
                    testID="club.athlete.position"
                  />
                </InputGroup>
              ) : null}
              <InputGroup label="Other" ellipse points="+8%" style={styles.groupGap} />
              {linksData.map(({ id, label, key }) => (
                <SimpleInputGroup key={id} label={label} style={styles.groupGap}>
                  <Input
                    keyboardType="url"
                    autoCapitalize="none"
                    placeholder={linkPlaceholder(key)}
                    value={text(userData[key])}
                    onChangeText={onUpdateField(key)}
                    testID={linkTestId(label)}
                  />
                </SimpleInputGroup>
              ))}
            </View>
          </DismissKeyboard>
          <EditMyOffers offers={offers} />
        </KeyboardAwareScrollView>
      </AvoidKeyboard>
    </View>
  );
}
