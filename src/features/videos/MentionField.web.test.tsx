import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import type { MentionSuggestionsProps } from 'react-native-controlled-mentions';

import { mentionPartType } from '@/util/mentions';

import MentionField from './MentionField.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let stored: string;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  stored = '';
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function suggestions({ keyword, onSuggestionPress }: MentionSuggestionsProps) {
  if (!keyword) return null;
  return (
    <Text testID="pick.sam" onPress={() => onSuggestionPress({ id: 'sam', name: 'Sam Lee' })}>
      Sam Lee
    </Text>
  );
}

const partTypes = [{ ...mentionPartType, renderSuggestions: suggestions }];

function Caption({ maxLength }: { maxLength?: number }) {
  const [value, setValue] = useState('');
  return (
    <MentionField
      value={value}
      onChange={(next) => {
        stored = next;
        setValue(next);
      }}
      partTypes={partTypes}
      maxLength={maxLength}
      testID="caption"
    />
  );
}

const field = () => container.querySelector('[data-testid="caption"]') as HTMLTextAreaElement;

/** Types as a browser reports it: the new text, then the cursor at `cursor`. */
function typeText(text: string, cursor = text.length) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  act(() => {
    field().focus();
    setValue?.call(field(), text);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
  act(() => {
    field().setSelectionRange(cursor, cursor);
    // React reports a new selection of the focused field after a key goes up.
    field().dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  });
}

/** A press on the suggestion: the field loses the focus to it first, as in a browser. */
function pickSam() {
  const row = container.querySelector('[data-testid="pick.sam"]') as HTMLElement;
  act(() => {
    field().blur();
    row.click();
  });
}

describe('the mention field of the web build', () => {
  it('keeps the focus and the cursor right after a picked mention, so typing goes on there', () => {
    act(() => root.render(<Caption />));
    typeText('Hi @Sa and you', 'Hi @Sa'.length);
    pickSam();

    expect(stored).toBe('Hi @[Sam Lee](sam) and you');
    expect(field().value).toBe('Hi @Sam Lee and you');
    expect(document.activeElement).toBe(field());
    const after = 'Hi @Sam Lee'.length;
    expect([field().selectionStart, field().selectionEnd]).toEqual([after, after]);
    // The suggestions close: the cursor is no longer in a keyword.
    expect(container.querySelector('[data-testid="pick.sam"]')).toBeNull();

    typeText('Hi @Sam Lee, great and you', after + ', great'.length);
    expect(stored).toBe('Hi @[Sam Lee](sam), great and you');
  });

  it('limits what the person sees: a mention counts as "@Name"', () => {
    act(() => root.render(<Caption maxLength={12} />));
    typeText('Hey @Sa');
    pickSam();
    // "Hey @Sam Lee" is 12 characters shown, though the stored form is longer.
    expect(stored).toBe('Hey @[Sam Lee](sam)');

    act(() => root.render(<Caption key="again" maxLength={11} />));
    typeText('Hey @Sa');
    pickSam();
    expect(stored).toBe('Hey @Sa');
    expect(field().value).toBe('Hey @Sa');
  });
});
