/*
 * Opens each legal screen over a simple main page in the real root navigator, checks its text and
 * closes it again. The same two tests run for the terms and for the privacy notice, with the
 * route, title, test id, closing line and opening word taken from a table.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigationService, type NavigatorRef } from '@/navigation/NavigationService';
import RootNavigator from '@/navigation/RootNavigator';
import { MAIN_STACK, MODAL_ROUTES, MODAL_STACK } from '@/navigation/routes';
import { SCREEN_MOVE_MS, step } from '@/testing/clock';
import { theme, ThemeProvider } from '@/theme';

import { PRIVACY_CLOSING_LINE, TERMS_CLOSING_LINE } from './legalTexts';

// The main page is only a marker to start from and return to. `__esModule` makes the default
// import resolve to the component.
jest.mock('@/navigation/MainNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const MainPage = () => <Text testID="main.page">Main</Text>;
  return { __esModule: true, default: MainPage };
});

beforeEach(() => jest.useFakeTimers());

async function openFromMain(screenName: string) {
  await render(
    <ThemeProvider theme={theme}>
      <NavigationContainer ref={(ref: NavigatorRef | null) => NavigationService.setNavigator(ref)}>
        <RootNavigator />
      </NavigationContainer>
    </ThemeProvider>,
  );
  // Navigation is asked for only once the main page is up, when the navigator ref has been set.
  await screen.findByTestId('main.page');
  await step(() => NavigationService.navigateInStack(MODAL_STACK, screenName), SCREEN_MOVE_MS);
}

/**
 * Names the root stack's routes from bottom to top, so a screen left open shows as an extra entry.
 */
const rootRoutes = () => NavigationService.nav?.getRootState()?.routes.map((r) => r.name);

describe.each([
  [MODAL_ROUTES.TERMS, 'Terms and Conditions', 'terms.text', TERMS_CLOSING_LINE, /^Welcome/],
  [MODAL_ROUTES.PRIVACY_POLICY, 'Privacy Policy', 'privacy.text', PRIVACY_CLOSING_LINE, /^This/],
])('the %s screen', (screenName, title, textId, closingLine, opening) => {
  it('shows the whole text under its title, with "Done" and no back arrow', async () => {
    await openFromMain(screenName);
    expect(rootRoutes()).toEqual([MAIN_STACK, MODAL_STACK]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const body = within(screen.getByTestId(textId)).getByText(opening);
    // The ending proves the text is not cut short: the date line comes last, after a blank line.
    expect(String(body.props.children).endsWith(`\n\n${closingLine}`)).toBe(true);
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/back/i)).toBeNull();
  });

  it('"Done" goes back to the screen that opened it', async () => {
    await openFromMain(screenName);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(rootRoutes()).toEqual([MAIN_STACK]);
    expect(screen.getByTestId('main.page')).toBeOnTheScreen();
  });
});
