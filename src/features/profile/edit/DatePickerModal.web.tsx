/*
 * Holds the day picked in the browser's field as a draft and hands it to the caller only on
 * Confirm. Cancel, the backdrop and the back button all go to `onCancel` and leave the caller's
 * date alone. Visibility belongs to the caller, so the dialog stays open until `isVisible`
 * changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { KivoButton } from '@/components';
import { PHONE_COLUMN_WIDTH } from '@/constants/layout';
import RenderDateTimePicker from '@/features/onboarding/RenderDateTimePicker.web';
import { lightColors, SPACING_VALUES } from '@/theme';
import { today, type CalendarDay } from '@/util/calendarDay';

import type { DatePickerModalProps } from './DatePickerModal';

const EARLIEST: CalendarDay = '1900-01-01';

/** In a browser: the browser's own date field in a small dialog with Cancel and Confirm. */
export default function DatePickerModal({
  isVisible,
  date,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  const [chosen, setChosen] = useState(date);
  // `useState` reads `date` on the first render only. Copying it again whenever the dialog opens
  // drops a draft left by an earlier Cancel; a new `date` arriving while it is open replaces the
  // draft too.
  useEffect(() => {
    if (isVisible) setChosen(date);
  }, [date, isVisible]);
  return (
    <Modal
      isVisible={isVisible}
      animationInTiming={250}
      animationOutTiming={250}
      backdropOpacity={0.2}
      onBackdropPress={onCancel}
      onBackButtonPress={onCancel}
    >
      <View style={styles.panel} testID={testID}>
        <RenderDateTimePicker
          value={chosen}
          minimumDate={EARLIEST}
          maximumDate={maximumDate ?? today()}
          onChange={(_event, picked) => {
            // A change without a day keeps the last choice, so Confirm has a day to report.
            if (picked) setChosen(picked);
          }}
        />
        <View style={styles.buttons}>
          <KivoButton
            variant="link"
            testID="date.cancel"
            tone={lightColors.text.action}
            onPress={onCancel}
          >
            Cancel
          </KivoButton>
          <KivoButton
            variant="link"
            semibold
            testID="date.confirm"
            tone={lightColors.text.action}
            onPress={() => onConfirm(chosen)}
          >
            Confirm
          </KivoButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel takes 90% of the width, up to 90% of the phone column on wide windows.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: PHONE_COLUMN_WIDTH * 0.9,
    borderRadius: 12,
    padding: SPACING_VALUES.m,
    backgroundColor: lightColors.background.background,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING_VALUES.m },
});
