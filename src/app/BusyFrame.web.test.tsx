/*
 * Mounts the frame with a real store into a DOM container and checks what the overlay does to the
 * content under it: whether that content is inert, and where the focus lies once the overlay goes.
 * A test draws the frame, raises and drops the overlay by dispatching actions, and reads the DOM
 * after each step. The container, root and store are module variables rebuilt before each test, so
 * the helpers work only inside a running test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setLoader } from '@/store/common';
import { createAppStore } from '@/store/store';
import { ThemeProvider, themeForScheme } from '@/theme';

import BusyFrame from './BusyFrame';

// React reads this global; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const frameTheme = themeForScheme('light');
/**
 * Both actions carry the same id, which is how the second one ends the load that the first began.
 */
const startUpload = { type: 'ADD_LOAD', id: 'UPLOAD_VIDEO', global: true, meta: {} };
const endUpload = { type: 'REMOVE_LOAD', id: 'UPLOAD_VIDEO', meta: {} };

let container: HTMLDivElement;
let root: Root;
let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  container = document.createElement('div');
  // The container has to be in the document: a detached element cannot take the focus, and the
  // focus return checks isConnected.
  document.body.appendChild(container);
  root = createRoot(container);
  // A new store for each test keeps a load or flag left by one test from covering the content in
  // the next.
  store = createAppStore({ features: [] });
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * A second call renders into the same root, so the frame stays mounted and keeps the control it
 * remembered; with withControl false only the button goes.
 */
async function draw({ withControl = true } = {}) {
  await act(async () => {
    root.render(
      <Provider store={store}>
        <ThemeProvider theme={frameTheme}>
          <BusyFrame frameTheme={frameTheme}>
            {withControl ? (
              <Pressable testID="under" accessibilityRole="button" onPress={() => undefined}>
                <Text>Back</Text>
              </Pressable>
            ) : null}
          </BusyFrame>
        </ThemeProvider>
      </Provider>,
    );
  });
}

/**
 * The awaited act lets the re-render and its effects finish, so the focus has already been handed
 * back, if it will be, when this resolves.
 */
const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
  act(async () => {
    store.dispatch(action);
  });
const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const content = () => byTestId('app.content') as HTMLElement;
const control = () => byTestId('under') as HTMLElement;
// The control's press state follows its focus.
const focus = (element: HTMLElement) => act(async () => element.focus());
const blur = (element: HTMLElement) => act(async () => element.blur());

describe('the busy frame in the browser', () => {
  it.each([
    ['a global load', startUpload, endUpload],
    ['the hand-set flag', setLoader(true), setLoader(false)],
  ])('makes the content inert while %s covers it, and not after', async (_case, start, end) => {
    await draw();
    expect(content().hasAttribute('inert')).toBe(false);

    await dispatch(start);
    expect(byTestId('app.loading')).not.toBeNull();
    expect(content().hasAttribute('inert')).toBe(true);
    expect(content().contains(control())).toBe(true);
    // The overlay has to be a sibling of the inert view: inside it, the progress bar would be
    // inert as well.
    expect(content().contains(byTestId('app.loading'))).toBe(false);

    await dispatch(end);
    expect(byTestId('app.loading')).toBeNull();
    expect(content().hasAttribute('inert')).toBe(false);
  });

  it('gives the focus back to the control that had it when the overlay goes', async () => {
    await draw();
    await focus(control());
    // The overlay must come before the blur. While covered, the content has no blur handler, so
    // the control stays remembered; blurring first would clear it.
    await dispatch(startUpload);
    // What the browser does to a focused control that turns inert (the DOM here does not).
    await blur(control());
    expect(document.activeElement).toBe(document.body);

    await dispatch(endUpload);
    expect(document.activeElement).toBe(control());
  });

  // The two cases stop the focus return at different checks: a removed control is no longer
  // connected, and with the dialog button focused the active element is neither null nor the body.
  it.each([
    ['the control is gone', () => draw({ withControl: false }), () => document.body],
    [
      'a control over the overlay took the focus',
      async () => {
        const dialogButton = document.createElement('button');
        dialogButton.id = 'dialog-ok';
        // The button is added outside the frame's content, so focusing it does not replace the
        // remembered control.
        container.appendChild(dialogButton);
        await focus(dialogButton);
      },
      () => document.getElementById('dialog-ok'),
    ],
  ])('leaves the focus alone when %s', async (_case, meanwhile, expected) => {
    await draw();
    await focus(control());
    await dispatch(startUpload);
    await blur(control());
    await meanwhile();

    await dispatch(endUpload);
    // The expected element is looked up only now, because the dialog button does not exist yet
    // when the case table is built.
    expect(document.activeElement).toBe(expected());
  });

  it('does not focus a control that had lost the focus before the overlay came', async () => {
    await draw();
    await focus(control());
    // This blur comes while nothing covers the content, so the handler is in place and clears the
    // remembered control; the effect then finds null when the overlay goes.
    await blur(control());
    await dispatch(startUpload);
    await dispatch(endUpload);
    expect(document.activeElement).toBe(document.body);
  });
});
