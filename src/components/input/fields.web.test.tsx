import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';

import { ThemeProvider, themeForScheme } from '@/theme';

import DismissKeyboard from './DismissKeyboard';
import Input from './Input';

// Text fields as a browser draws them (react-native-web into a DOM).

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const theme = themeForScheme('light');
let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

async function draw(element: React.ReactElement) {
  await act(async () => {
    root.render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);
  });
}

const field = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement;

/** The person's press: the mouse goes down and up on the element. */
async function mousePress(element: Element) {
  await act(async () => {
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
    }
  });
}

describe('a text field in a browser', () => {
  it('shows the theme’s focus ring while focused, instead of the browser’s outline', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await draw(<Input testID="email" placeholder="Email" onFocus={onFocus} onBlur={onBlur} />);
    const input = field('email.field');
    const row = input.parentElement as HTMLElement;
    expect(row.style.outlineStyle).toBe('');

    await act(async () => input.focus());
    expect(row.style.outlineStyle).toBe('solid');
    expect(row.style.outlineWidth).toBe('2px');
    expect(row.style.outlineColor).toBe('rgb(24, 137, 219)'); // the theme's action colour
    // Drawn inside the rounded edge, so the next row of a group does not cover it.
    expect(row.style.outlineOffset).toBe('-2px');

    await act(async () => input.blur());
    expect(row.style.outlineStyle).toBe('');
    // The caller's own focus handlers run as well.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps its focus when pressed inside an area that closes the keyboard on a tap', async () => {
    await draw(
      <DismissKeyboard>
        <View testID="page">
          <Text>Log in</Text>
          <Input testID="email" placeholder="Email" />
        </View>
      </DismissKeyboard>,
    );
    const input = field('email.field');
    await act(async () => input.focus());
    await mousePress(input);
    expect(document.activeElement).toBe(input);

    // A tap beside the field still closes the keyboard.
    await mousePress(document.querySelector('[data-testid="page"]')!);
    expect(document.activeElement).not.toBe(input);
  });
});
