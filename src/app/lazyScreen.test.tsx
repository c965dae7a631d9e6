/*
 * Checks how a component made by lazyScreen moves between spinner, loaded screen and retry, using
 * loaders whose outcome the test controls. The call count of a loader shows whether a chunk was
 * shared, skipped or requested again. Elements are drawn inside an outer error boundary, which
 * tells failures the lazy screen handles itself from those it passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { theme, ThemeProvider } from '@/theme';

import { lazyScreen } from './lazyScreen';

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells TypeScript so. Holding resolve back keeps a chunk pending while the
  // spinner is checked.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function Profile({ name }: { name: string }) {
  return <Text testID="profile">{name}</Text>;
}

/** Catches what a lazy screen lets through, so a test can see it. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  /**
   * Once a child throws, the error text replaces the children, so the presence of outer.error
   * means that the fault got past the lazy screen.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text testID="outer.error">{String(this.state.error)}</Text>
    ) : (
      this.props.children
    );
  }
}

const show = (element: ReactNode) =>
  render(
    <ThemeProvider theme={theme}>
      <Outer>{element}</Outer>
    </ThemeProvider>,
  );

beforeEach(() => {
  // React logs errors that a boundary catches, and some tests cause them on purpose. This also
  // hides other console errors, such as act warnings.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyScreen', () => {
  it('shows the spinner only until the chunk is in, then the screen with its props', async () => {
    const chunk = deferred<{ default: typeof Profile }>();
    const load = jest.fn(() => chunk.promise);
    const Screen = lazyScreen(load);
    await show(<Screen name="Ana" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(screen.queryByTestId('profile')).toBeNull();

    // Resolving inside an awaited act lets the promise callbacks and the re-render finish before
    // the checks below.
    await act(async () => chunk.resolve({ default: Profile }));
    expect(screen.getByTestId('profile')).toHaveTextContent('Ana');
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the chunk once for every place that shows it, and not again after preload', async () => {
    const load = jest.fn(async () => ({ default: Profile }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await show(
      <>
        <Screen name="Ana" />
        <Screen name="Ben" />
      </>,
    );
    expect(await screen.findAllByTestId('profile')).toHaveLength(2);
    // The single call is the preload's own; neither of the two screens adds another.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is in at once, without a spinner or a load', async () => {
    const load = jest.fn(async () => ({ default: Profile }));
    // The second argument returns the module synchronously, so the screen is there after the first
    // render and no findBy wait is needed.
    const Screen = lazyScreen(load, () => ({ default: Profile }));
    await show(<Screen name="Ana" />);
    expect(screen.getByTestId('profile')).toHaveTextContent('Ana');
    // Nothing was loaded, so nothing was waited for.
    expect(load).not.toHaveBeenCalled();
  });

  it('draws it at once wherever it shows after its first load', async () => {
    const chunk = deferred<{ default: typeof Profile }>();
    const Screen = lazyScreen(() => chunk.promise);
    await show(<Screen name="Ana" />);
    await act(async () => chunk.resolve({ default: Profile }));
    // The nesting repeats that of show, so the first screen stays mounted; the second has a new
    // key and mounts only after the chunk is in.
    await screen.rerender(
      <ThemeProvider theme={theme}>
        <Outer>
          <Screen name="Ana" />
          <Screen key="second" name="Ben" />
        </Outer>
      </ThemeProvider>,
    );
    expect(screen.getAllByTestId('profile').map((node) => node.props.children)).toEqual([
      'Ana',
      'Ben',
    ]);
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
  });

  it('shows a retry, not a blank page, when the chunk fails; the retry loads it anew', async () => {
    // The first call rejects and later ones resolve, so the count of two below is the failed load
    // plus the one started by the retry button.
    const load = jest
      .fn<Promise<{ default: typeof Profile }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /signedIn.js failed'))
      .mockResolvedValue({ default: Profile });
    const Screen = lazyScreen(load);
    await show(<Screen name="Ana" />);
    expect(await screen.findByTestId('lazy.error')).toHaveTextContent(/could not be loaded/);
    expect(screen.queryByTestId('lazy.loading')).toBeNull();

    const retry = screen.getByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('profile')).toHaveTextContent('Ana');
    expect(load).toHaveBeenCalledTimes(2);
    // The failed load was handled inside the lazy screen and did not reach the outer boundary.
    expect(screen.queryByTestId('outer.error')).toBeNull();
  });

  it('a failed preload leaves the first showing to load the chunk again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Profile }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Profile });
    const Screen = lazyScreen(load);
    // The preload resolves even though its load was rejected, so a caller that ignores the result
    // causes no unhandled rejection.
    await expect(Screen.preload()).resolves.toBeUndefined();
    await show(<Screen name="Ana" />);
    expect(await screen.findByTestId('profile')).toBeTruthy();
    // One call is the failed preload and one the first showing: the failure was not kept as the
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a fault of the loaded screen itself go on upwards, without a retry', async () => {
    function Broken(): never {
      throw new Error('render fault');
    }
    // Here the load itself succeeds and the error comes from rendering, so loading the chunk again
    // would not help.
    const Screen = lazyScreen(async () => ({ default: Broken }));
    await show(<Screen />);
    expect(await screen.findByTestId('outer.error')).toHaveTextContent(/render fault/);
    expect(screen.queryByTestId('lazy.retry')).toBeNull();
  });
});
