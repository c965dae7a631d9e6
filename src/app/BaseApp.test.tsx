/*
 * Draws the app's frame with a recording store and checks what it puts around the screens: the
 * font gate and splash screen, push handling, the busy overlay and the global dialog. Fonts,
 * splash screen, permissions, pushes and the backend are mocked, while the reducers and the
 * sign-in flow are real. Each test starts signed out with loaded fonts, draws the frame, then
 * sends actions or pushes and reads either the screen or the recorded actions. Mocked hooks cause
 * no redraw of their own, so a test that changes one after drawing must redraw by hand.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import type { ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { getCurrentUserWithAttributes } from '@/api/auth';
import { graphql } from '@/api/graphql';
import { notificationAction, setLoader } from '@/store/common';
import { passTime } from '@/testing/clock';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';
import { baseColors, darkColors, lightColors, theme, ThemeProvider } from '@/theme';

import BaseApp from './BaseApp';
import { addPushReceivedListener, type ReceivedPush } from './push';
import { askStartupPermissions } from './startupPermissions';

jest.mock('@/api/auth', () => ({
  ...jest.requireActual('@/api/auth'),
  getCurrentUserWithAttributes: jest.fn(),
  signOut: jest.fn(),
}));
// Keeps the module's other exports real and replaces only the request itself, so a test can prove
// that none was sent.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('./push', () => ({
  ...jest.requireActual('./push'),
  addPushReceivedListener: jest.fn(),
}));
jest.mock('./startupPermissions', () => ({
  askStartupPermissions: jest.fn(async () => undefined),
}));
// Copies the module into a plain object, whose font setting the tests can then overwrite.
jest.mock('./appFonts', () => ({ ...jest.requireActual('./appFonts') }));
jest.mock('./frameSelectors', () => ({
  ...jest.requireActual('./frameSelectors'),
  // Looks the progress up at each call, so a test can change it after the mock has been set up.
  videoUploadProgressSelector: () => mockUploadProgress.current,
}));

/**
 * The "mock" prefix matters: Jest lifts mock factories above the imports and lets them refer only
 * to outside variables named this way.
 */
const mockUploadProgress: { current: number | null | undefined } = { current: undefined };
// Whether the fonts hold the first paint: on the phone they do, on the web they do not.
const appFontsSetting = jest.requireMock<{ FONTS_HOLD_FIRST_PAINT: boolean }>('./appFonts');
const fonts = jest.mocked(useFonts);
const scheme = jest.fn<ColorSchemeName | null, []>(() => 'light');
/**
 * Holds each listener the frame registers, so a test can deliver a push by calling them.
 */
const pushListeners: ((push: ReceivedPush) => void)[] = [];
const removedListeners = jest.fn();

loadSignedInModulesFirst();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so return values that a test changed have to
  // be set again below.
  jest.clearAllMocks();
  mockUploadProgress.current = undefined;
  appFontsSetting.FONTS_HOLD_FIRST_PAINT = true;
  pushListeners.length = 0;
  fonts.mockReturnValue([true, null]);
  scheme.mockReturnValue('light');
  // Replaces the getter through which react-native exposes the hook, so that the frame receives
  // `scheme` and a test picks the colour scheme by its return value.
  jest
    .spyOn(jest.requireActual<{ useColorScheme: unknown }>('react-native'), 'useColorScheme', 'get')
    .mockReturnValue(scheme);
  jest.mocked(addPushReceivedListener).mockImplementation((listener) => {
    pushListeners.push(listener);
    // Removing is only counted; the listener stays in the list.
    return { remove: removedListeners };
  });
  // Carries the name Amplify gives the error when nobody is signed in, which leads the frame to
  // the sign-in flow.
  const notSignedIn = Object.assign(new Error('not signed in'), {
    name: 'UserUnAuthenticatedException',
  });
  jest.mocked(getCurrentUserWithAttributes).mockRejectedValue(notSignedIn);
});

/**
 * Once the first screen is up, lets its card's opening finish inside `act`: that timer
 * is armed when the card mounts, so a later one fires after it.
 */
async function settleFrame() {
  if (screen.toJSON() === null) return; // no frame before the fonts
  await screen.findByTestId('auth.flow');
  await passTime(1000);
}

async function renderFrame() {
  const recorded = createRecordedAppStore();
  // Builds new elements at each call, because React skips redrawing when it is handed the same
  // element again. The store stays the same, so its state survives a redraw.
  const tree = () => (
    <Provider store={recorded.store}>
      <ThemeProvider theme={theme}>
        <BaseApp />
      </ThemeProvider>
    </Provider>
  );
  const result = await render(tree());
  await settleFrame();
  return {
    ...recorded,
    rerender: async () => {
      await result.rerender(tree());
      await settleFrame();
    },
  };
}

type RecordedStore = ReturnType<typeof createRecordedAppStore>['store'];
/**
 * Runs inside an async `act`, so the redraws and promise callbacks set off by the action are done
 * before the test looks at the screen.
 */
const dispatch = (store: RecordedStore, action: Parameters<RecordedStore['dispatch']>[0]) =>
  act(async () => {
    store.dispatch(action);
  });

function styleOf(node: TestInstance): Record<string, unknown> {
  const style = node.props.style as unknown;
  // Flattens nested style arrays and drops empty entries; later entries win, as they do in
  // react-native. For example, [{ opacity: 1 }, null, [{ opacity: 0.5 }]] gives an opacity of 0.5.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

describe('fonts and the splash screen', () => {
  it('draws nothing and keeps the splash screen until the fonts have loaded', async () => {
    fonts.mockReturnValue([false, null]);
    const { rerender } = await renderFrame();
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(askStartupPermissions).not.toHaveBeenCalled();

    fonts.mockReturnValue([true, null]);
    // The mocked hook's new value is read only on a redraw, so the frame has to be drawn again to
    // notice that the fonts are ready.
    await rerender();
    expect(await screen.findByTestId('auth.flow')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(askStartupPermissions).toHaveBeenCalledTimes(1);
  });

  it('warns about fonts that fail and draws the frame all the same', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('font missing');
    fonts.mockReturnValue([false, failure]);
    await renderFrame();
    // A font error counts as the end of waiting even though the loaded flag is still false;
    // otherwise the splash screen would stay up for good.
    expect(await screen.findByTestId('auth.flow')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('where the fonts do not hold the first paint (the web), draws at once and warns of a font that fails later', async () => {
    appFontsSetting.FONTS_HOLD_FIRST_PAINT = false;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fonts.mockReturnValue([false, null]);
    const { rerender } = await renderFrame();
    expect(await screen.findByTestId('auth.flow')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // Fonts that are still loading are no failure, so nothing is reported until the hook returns
    // an error.
    expect(warn).not.toHaveBeenCalled();

    const failure = new Error('font missing');
    fonts.mockReturnValue([false, failure]);
    await rerender();
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    expect(screen.getByTestId('auth.flow')).toBeTruthy();
    // The redraw caused by the failed font must not ask for the permissions a second time.
    expect(askStartupPermissions).toHaveBeenCalledTimes(1);
  });

  it('asks for the permissions once however often the frame redraws', async () => {
    const { rerender } = await renderFrame();
    await rerender();
    await rerender();
    expect(askStartupPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('first screen', () => {
  it('opens the sign-in flow with no GraphQL request when nobody is signed in', async () => {
    const { ofType } = await renderFrame();
    expect(await screen.findByTestId('auth.flow')).toBeTruthy();
    expect(screen.queryByTestId('main.spinner')).toBeNull();
    expect(graphql).not.toHaveBeenCalled();
    expect(ofType('GET_LOGGED_IN_USER')).toEqual([]);
  });
});

describe('received pushes', () => {
  const badges = (store: ReturnType<typeof createRecordedAppStore>['store']) => ({
    showBadge: store.getState().user.showBadge,
    showMessageBadge: store.getState().user.showMessageBadge,
  });

  async function receive(push: ReceivedPush) {
    await act(async () => {
      for (const listener of pushListeners) listener(push);
    });
  }

  it('registers one listener, before the fonts have loaded, and removes it on unmount', async () => {
    // With the fonts pending the frame draws nothing, yet it must already listen, or a push
    // arriving in that time would be lost.
    fonts.mockReturnValue([false, null]);
    await renderFrame();
    expect(pushListeners).toHaveLength(1);
    await act(async () => screen.unmount());
    expect(removedListeners).toHaveBeenCalledTimes(1);
  });

  it('a message turns on the inbox dot and the bell, and reloads nobody', async () => {
    const { store, ofType } = await renderFrame();
    await receive({ action: 'SEND_MESSAGE' });
    expect(badges(store)).toEqual({ showBadge: true, showMessageBadge: true });
    expect(ofType('GET_LOGGED_IN_USER')).toEqual([]);
  });

  it.each(['TEAM_MEMBER_INFO_UPDATE', 'REMOVE_FROM_PROGRAM', 'PROGRAM_INVITE_REQUEST_HANDLE'])(
    '%s reloads the user once and turns on the bell only',
    async (action) => {
      const { store, ofType } = await renderFrame();
      await receive({ action });
      expect(ofType('GET_LOGGED_IN_USER')).toHaveLength(1);
      expect(badges(store)).toEqual({ showBadge: true, showMessageBadge: false });
    },
  );

  // Covers a push with no action, one with an action the frame does not treat specially, and one
  // whose action is not even text. The extra brackets are there because each row is spread into
  // the test's arguments.
  it.each([[{}], [{ action: 'LIKE_VIDEO' }], [{ action: 42 }]])(
    '%p only turns on the bell',
    async (push) => {
      const { store, ofType } = await renderFrame();
      await receive(push as ReceivedPush);
      expect(ofType('SET_BADGE')).toHaveLength(1);
      expect(ofType('SET_MESSAGE_BADGE')).toEqual([]);
      expect(ofType('GET_LOGGED_IN_USER')).toEqual([]);
      expect(badges(store).showBadge).toBe(true);
    },
  );

  it('after many redrawings one push still reloads once and sets the badge once', async () => {
    const { ofType, rerender } = await renderFrame();
    // Removed listeners stay in the test's list, so a frame that subscribed anew on every redraw
    // would show up here: the first drawing and five more would give six reloads instead of one.
    for (let i = 0; i < 5; i += 1) await rerender();
    await receive({ action: 'TEAM_MEMBER_INFO_UPDATE' });
    expect(ofType('GET_LOGGED_IN_USER')).toHaveLength(1);
    expect(ofType('SET_BADGE')).toHaveLength(1);
  });
});

describe('busy overlay', () => {
  // Marks a load as running by sending its action straight to the store, with no real request
  // behind it.
  const globalLoad = (id: string) => ({ type: 'ADD_LOAD', id, global: true, meta: {} });

  it('is absent while nothing runs', async () => {
    await renderFrame();
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  it.each([
    ['a global load', [globalLoad('CREATE_USER')], baseColors.background.background],
    ['the hand-set flag', [setLoader(true)], baseColors.background.surfaceFill],
    ['both', [globalLoad('CREATE_USER'), setLoader(true)], baseColors.background.surfaceFill],
  ])('covers the screen for %s', async (_case, actions, background) => {
    const { store } = await renderFrame();
    for (const action of actions) await dispatch(store, action);
    const overlay = screen.getByTestId('app.loading');
    expect(styleOf(overlay)).toMatchObject({ opacity: 0.72, backgroundColor: background });
    // The upload text belongs to video uploads only, so other loads show the bare overlay.
    expect(screen.queryByTestId('app.loading.upload')).toBeNull();
  });

  it('goes away when the load ends', async () => {
    const { store } = await renderFrame();
    await dispatch(store, globalLoad('CREATE_USER'));
    // Loads are ended by id, so this must be the id that was added.
    const removeLoad = { type: 'REMOVE_LOAD', id: 'CREATE_USER', meta: {} };
    await dispatch(store, removeLoad);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  it.each([
    [
      'a global load',
      globalLoad('UPLOAD_VIDEO'),
      { type: 'REMOVE_LOAD', id: 'UPLOAD_VIDEO', meta: {} },
    ],
    ['the hand-set flag', setLoader(true), setLoader(false)],
  ])('while %s covers it, screen readers skip the app under it', async (_case, start, end) => {
    const { store } = await renderFrame();
    // Includes hidden elements because the flow is still mounted under the overlay and has to be
    // found while it is hidden from screen readers.
    const shown = () => screen.getByTestId('auth.flow', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(shown())).toBe(false);

    await dispatch(store, start);
    expect(isHiddenFromAccessibility(shown())).toBe(true);
    const overlay = screen.getByTestId('app.loading');
    // The overlay must sit outside the hidden part of the tree, or screen readers would find
    // nothing at all while it is up.
    expect(isHiddenFromAccessibility(overlay)).toBe(false);

    await dispatch(store, end);
    expect(isHiddenFromAccessibility(shown())).toBe(false);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  // Zero reads the same as no progress at all; a percentage appears only once there is something
  // to report, as 42 does.
  it.each([
    [undefined, 'Video uploading...'],
    [0, 'Video uploading...'],
    [42, '42% Complete'],
  ])('during an upload with progress %p reads "%s"', async (progress, text) => {
    // Set before drawing, since this value lives outside the store and changing it would not
    // redraw the frame.
    mockUploadProgress.current = progress;
    const { store } = await renderFrame();
    await dispatch(store, globalLoad('UPLOAD_VIDEO'));
    expect(screen.getByTestId('app.loading.upload')).toHaveTextContent(text);
  });
});

describe('global dialog', () => {
  it('shows the message and "OK" clears it before running onDismiss', async () => {
    const { store } = await renderFrame();
    const seen: unknown[] = [];
    // Notes what the store holds at the moment the callback runs. A recorded null proves the
    // dialog was cleared first; in the reverse order, a new dialog opened by the callback would be
    // cleared along with the old one.
    const onDismiss = jest.fn(() => seen.push(store.getState().common.notification));
    await dispatch(
      store,
      notificationAction({ title: 'Unable to follow', description: 'Try again', onDismiss }),
    );
    expect(screen.getByText('Unable to follow')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(screen.queryByText('Unable to follow')).toBeNull();
  });

  it('without onDismiss, "OK" only removes the dialog', async () => {
    const { store, ofType } = await renderFrame();
    await dispatch(store, notificationAction({ title: 'Saved', description: '' }));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // Counts the recorded action as well as the missing text, so the dialog is known to be gone
    // from the store and not just from the screen.
    expect(ofType('REMOVE_NOTIFICATION')).toHaveLength(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // Only an explicit "light" gives the light palette; "unspecified" and null both fall to the dark
  // one.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
    ['unspecified', darkColors],
    [null, darkColors],
  ] as const)('with the colour scheme %p uses that palette', async (colorScheme, palette) => {
    scheme.mockReturnValue(colorScheme);
    const { store } = await renderFrame();
    await dispatch(store, notificationAction({ title: 'Palette', description: '' }));
    let box: TestInstance | null = screen.getByText('Palette');
    // Climbs from the title to the nearest ancestor with the alert role, which is the box that
    // carries the background. If there were none, `box` would end as null and the next line would
    // throw, failing the test.
    while (box && box.props.accessibilityRole !== 'alert') box = box.parent;
    expect(styleOf(box!)).toMatchObject({ backgroundColor: palette.background.alert });
  });
});
