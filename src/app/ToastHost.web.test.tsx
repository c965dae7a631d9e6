/*
 * Mounts the toast host in a DOM container and follows one toast from hidden to shown and back,
 * checking that its content is in the page only while it is shown.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

const content = () => container.querySelector('[data-testid="toastContentContainer"]');

describe('the toast host in the browser', () => {
  it('leaves nothing over the page while no toast is shown, and draws a shown one', async () => {
    // The host must be mounted first, since Toast.show acts on a mounted Toast.
    await act(async () => root.render(<ToastHost />));
    expect(content()).toBeNull();

    await act(async () => Toast.show({ type: 'error', text1: 'Upload failed' }));
    expect(content()).not.toBeNull();
    expect(container.textContent).toContain('Upload failed');

    // Hiding makes isVisible false, at which the host's wrapper returns null and the content
    // leaves the DOM.
    await act(async () => Toast.hide());
    expect(content()).toBeNull();
  });
});
