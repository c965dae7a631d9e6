import { useMemo } from 'react';

import { privacyText } from './legalTexts';
import LegalTextScreen, { type LegalScreenProps } from './LegalTextScreen';

/** The privacy notice, read-only, above whatever screen opened it. */
export default function PrivacyPolicyModal({ navigation }: LegalScreenProps) {
  const text = useMemo(() => privacyText(), []);
  return <LegalTextScreen navigation={navigation} text={text} testID="privacy.text" />;
}
