/*
 * Lays out the birthday step, while useBirthday supplies the date, its limits, the age and the
 * handlers. A choice in the picker goes to the hook's onChange, and the values it returns on the
 * next render feed the picker, the Android text and the age line. The platform decides only where
 * the picker sits: inline, or behind a button on Android.
 */
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { KivoButton } from '@/components';
import { useKivoTheme } from '@/theme';
import { formatDay } from '@/util/calendarDay';

import { AgePicture } from './pictures';
import RenderDateTimePicker from './RenderDateTimePicker';
import { PageHeading } from './shared';
import { useBirthday } from './useOnboarding';
import { useStyles } from './useStyles';

/** "When’s your birthday?": a date within the division's window, and the age it gives. */
export default function BirthdayPage() {
  const theme = useKivoTheme();
  const styles = useStyles();
  const {
    age,
    minDate,
    maxDate,
    dateOfBirth,
    showAndroidPicker,
    onChange,
    handleOnNext,
    handleOnSkip,
    setShowAndroidPicker,
  } = useBirthday();
  // One element serves both layouts, so they cannot differ in value or limits. Creating it mounts
  // nothing; on Android it mounts only while showAndroidPicker is true, and the button below can
  // only set that flag, so closing is left to the hook.
  const picker = (
    <RenderDateTimePicker
      value={dateOfBirth}
      minimumDate={minDate}
      maximumDate={maxDate}
      onChange={onChange}
    />
  );

  // Next has no disabled state here, unlike on the about-you page: the hook hands over a date to
  // show from the start, and Skip is the way on without one.
  return (
    <View style={page.column}>
      <AgePicture size={62} fill={theme.colors.text.primary} />
      <PageHeading>When’s your birthday?</PageHeading>
      {Platform.OS === 'android' ? (
        <View style={[page.androidRow, { borderBottomColor: theme.colors.background.line }]}>
          <Text
            testID="birthday.date"
            style={[page.heldDate, { color: theme.colors.text.primary }]}
          >
            {formatDay(dateOfBirth, 'DD/MM/YYYY')}
          </Text>
          <KivoButton
            testID="select.date"
            tone={theme.colors.text.white}
            onPress={() => setShowAndroidPicker(true)}
          >
            Select Date
          </KivoButton>
          {showAndroidPicker ? picker : null}
        </View>
      ) : (
        <View style={[page.inline, { backgroundColor: theme.colors.background.surfaceFill }]}>
          {picker}
        </View>
      )}
      <Text testID="birthday.age" style={[page.age, { color: theme.colors.text.primary }]}>
        {`Age ${age}`}
      </Text>
      <View style={styles.bottomButton}>
        <KivoButton testID="forward" tone={theme.colors.text.white} onPress={handleOnNext}>
          Next
        </KivoButton>
        <TouchableOpacity
          testID="skip"
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={handleOnSkip}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the inline picker to the rounded corners of its box.
 */
const page = StyleSheet.create({
  column: { flex: 1, padding: 16 },
  androidRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingBottom: 16,
  },
  heldDate: { fontWeight: '700', fontSize: 17 },
  inline: { borderRadius: 12, overflow: 'hidden' },
  age: { fontWeight: '700', fontSize: 15, textAlign: 'center', marginTop: 16 },
});
