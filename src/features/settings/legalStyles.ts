/*
 * Holds the font size and padding for the legal texts.
 */
import { StyleSheet } from 'react-native';

import { FONT_SIZE_VALUES } from '@/theme';

export const legalStyles = StyleSheet.create({
  termsText: { fontSize: FONT_SIZE_VALUES.m },
  body: { padding: 16 },
});
