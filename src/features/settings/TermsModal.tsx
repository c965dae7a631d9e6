/*
 * Shows the deployment's terms in the shared legal text screen, handing on the navigation it was
 * given.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { SPACING_VALUES } from '@/theme';

import { termsText } from './legalTexts';
import LegalTextScreen, { type LegalScreenProps } from './LegalTextScreen';

const doneStyle = Platform.OS === 'android' ? { marginBottom: SPACING_VALUES.l } : undefined;

/** The terms of service, read-only, above whatever screen opened it. */
export default function TermsModal({ navigation }: LegalScreenProps) {
  // With no dependencies the text is built at the first render and reused while the screen stays
  // mounted.
  const text = useMemo(() => termsText(), []);
  return (
    <LegalTextScreen
      navigation={navigation}
      text={text}
      doneStyle={doneStyle}
      testID="terms.text"
    />
  );
}
