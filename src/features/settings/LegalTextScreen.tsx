/*
 * Shows a text handed in by the caller and puts its own controls into the navigator's header. The
 * body is plain rendering; the header is set from a layout effect, through the `navigation`
 * object.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, Text, View, type ViewStyle } from 'react-native';

import KivoButton from '@/components/button/KivoButton';
import { useKivoTheme } from '@/theme';

import { legalStyles } from './legalStyles';

export interface LegalScreenProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'setOptions' | 'goBack'>;
}

/**
 * Takes the place of the navigator's own back button, so that "Done" is the one control in the
 * header.
 */
function EmptyHeaderSide() {
  return <View />;
}

/**
 * A read-only legal text: one scrolling text, and a "Done" header button that goes back
 * to the screen that opened it.
 */
export default function LegalTextScreen({
  navigation,
  text,
  doneStyle,
  testID,
}: LegalScreenProps & { text: string; doneStyle?: ViewStyle; testID: string }) {
  const theme = useKivoTheme();
  const headerSet = useRef(false);
  const action = theme.colors.text.action;

  // A layout effect sets the header before the screen is painted. The ref lets it happen once: a
  // `doneStyle` written inline is a new object at each render and would otherwise set the options
  // again and again. The button keeps the values of that first run.
  useLayoutEffect(() => {
    if (headerSet.current) return;
    headerSet.current = true;
    function DoneButton() {
      return (
        <KivoButton
          variant="link"
          tone={action}
          style={doneStyle}
          onPress={() => navigation.goBack()}
          testID="legal.done"
        >
          Done
        </KivoButton>
      );
    }
    navigation.setOptions({ headerLeft: EmptyHeaderSide, headerRight: DoneButton });
  }, [navigation, action, doneStyle]);

  return (
    <ScrollView testID={testID} contentContainerStyle={legalStyles.body}>
      <Text style={[legalStyles.termsText, { color: theme.colors.text.primary }]}>{text}</Text>
    </ScrollView>
  );
}
