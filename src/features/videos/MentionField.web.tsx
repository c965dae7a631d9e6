import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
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

import { withinShownLength } from './mentionParts';

export type MentionFieldProps = MentionInputProps;

/** The browser's field under the text input. */
type FieldNode = TextInput & {
  setSelectionRange?: (start: number, end: number) => void;
};

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The mention field of the web build. The library draws the field's text as children of
 * the text input, which a browser's input cannot hold; here the input holds the plain
 * text (a mention reads "@Name") and the same rules turn it into the stored value.
 * `maxLength` counts that plain text. A picked suggestion leaves the focus in the field
 * with the cursor right after the mention, so typing goes on there.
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
  const field = useRef<FieldNode | null>(null);
  // Where the cursor goes once the field shows the text of a picked suggestion.
  const cursorAfterPick = useRef<number | null>(null);
  const { plainText, parts } = useMemo(() => parseValue(value, partTypes), [value, partTypes]);
  const keywords = useMemo(
    () => getMentionPartSuggestionKeywords(parts, plainText, selection, partTypes),
    [parts, plainText, selection, partTypes],
  );
  const mentionTypes = partTypes.filter(isMentionPartType).filter((type) => type.renderSuggestions);
  const { maxLength } = inputProps;

  const change = (next: string) => {
    if (withinShownLength(next, partTypes, maxLength)) onChange(next);
  };

  useEffect(() => {
    const cursor = cursorAfterPick.current;
    if (cursor === null) return;
    cursorAfterPick.current = null;
    field.current?.focus();
    field.current?.setSelectionRange?.(cursor, cursor);
    setSelection({ start: cursor, end: cursor });
  }, [plainText]);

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
              if (!next || !withinShownLength(next, partTypes, maxLength)) return;
              // What follows the cursor stays as it was: the cursor keeps its distance
              // from the end of the text.
              const nextPlain = parseValue(next, partTypes).plainText;
              cursorAfterPick.current = nextPlain.length - (plainText.length - selection.end);
              onChange(next);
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
        ref={(node: TextInput | null) => {
          field.current = node as FieldNode | null;
          setRef(inputRef, node);
        }}
        value={plainText}
        onChangeText={(changed) =>
          change(generateValueFromPartsAndChangedText(parts, plainText, changed))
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
