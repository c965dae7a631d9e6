import { useMemo, useState } from 'react';
import {
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import type { Suggestion } from 'react-native-controlled-mentions';
import type { MentionInputProps } from 'react-native-controlled-mentions/dist/types';
import {
  generateValueFromPartsAndChangedText,
  generateValueWithAddedSuggestion,
  getMentionPartSuggestionKeywords,
  isMentionPartType,
  parseValue,
} from 'react-native-controlled-mentions/dist/utils';

export type MentionFieldProps = MentionInputProps;

/**
 * The mention field of the web build. The library draws the field's text as children of
 * the text input, which a browser's input cannot hold; here the input holds the plain
 * text (a mention reads "@Name") and the same rules turn it into the stored value.
 */
export default function MentionField({
  value,
  onChange,
  partTypes = [],
  containerStyle,
  onSelectionChange,
  inputRef,
  ...inputProps
}: MentionFieldProps) {
  const [selection, setSelection] = useState({ start: 0, end: 0 });
  const { plainText, parts } = useMemo(() => parseValue(value, partTypes), [value, partTypes]);
  const keywords = useMemo(
    () => getMentionPartSuggestionKeywords(parts, plainText, selection, partTypes),
    [parts, plainText, selection, partTypes],
  );
  const mentionTypes = partTypes.filter(isMentionPartType).filter((type) => type.renderSuggestions);

  const suggestions = (bottom: boolean) =>
    mentionTypes
      .filter((type) => Boolean(type.isBottomMentionSuggestionsRender) === bottom)
      .map((type) => (
        <View key={type.trigger}>
          {type.renderSuggestions?.({
            keyword: keywords[type.trigger],
            onSuggestionPress: (suggestion: Suggestion) => {
              const next = generateValueWithAddedSuggestion(
                parts,
                type,
                plainText,
                selection,
                suggestion,
              );
              if (next) onChange(next);
            },
          })}
        </View>
      ));

  return (
    <View style={containerStyle}>
      {suggestions(false)}
      <TextInput
        multiline
        {...inputProps}
        ref={inputRef}
        value={plainText}
        onChangeText={(changed) =>
          onChange(generateValueFromPartsAndChangedText(parts, plainText, changed))
        }
        onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
          setSelection(event.nativeEvent.selection);
          onSelectionChange?.(event);
        }}
      />
      {suggestions(true)}
    </View>
  );
}
