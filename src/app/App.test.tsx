/*
 * Checks the root component with its start-up, attribution and frame mocked, leaving the real
 * store and theme providers in place. The component reads its start-up result once, at import, so
 * the tests do not mock a new result but change the object it already holds. The mocked frame
 * prints the store's slices and a theme colour, which proves that both providers reach it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { useStore } from 'react-redux';

import { DeploymentError } from '@/api/deployment';
import { loadSignedInModulesFirst } from '@/testing/signedInModules';
import { useKivoTheme } from '@/theme';
import { startAttribution, stopAttribution } from '@/util/adjust';

import App from './App';
import { startUp, type StartupResult } from './startup';

jest.mock('./startup', () => ({ startUp: jest.fn(() => ({ deploymentError: null })) }));
jest.mock('@/util/adjust', () => ({ startAttribution: jest.fn(), stopAttribution: jest.fn() }));
// The frame stands for itself elsewhere; here it only shows what the providers give it.
function MockFrame() {
  // Reads the store through the provider's context, so it cannot draw at all unless the app wraps
  // it in one.
  const store = useStore();
  const theme = useKivoTheme();
  const state = store.getState() as Record<string, unknown>;
  return (
    <Text testID="frame">
      {Object.keys(state).join(',')}|{theme.colors.background.background}
    </Text>
  );
}
jest.mock('./BaseApp', () => ({ __esModule: true, default: MockFrame }));

// The result App keeps from its start-up, changed per test.
const startup = () => jest.mocked(startUp).mock.results[0].value as StartupResult;

loadSignedInModulesFirst();

beforeEach(() => {
  // Only the attribution mocks are cleared: clearing `startUp` would drop the recorded result that
  // `startup` reads and the call that the first test counts.
  jest.mocked(startAttribution).mockClear();
  jest.mocked(stopAttribution).mockClear();
  startup().deploymentError = null;
});

describe('App', () => {
  it('starts up once, when its module loads', async () => {
    await render(<App />);
    await render(<App />);
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  it('sets the status bar, creates the store and attribution, and draws the frame in the providers', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await render(<App />);
    expect(barStyle).toHaveBeenCalledWith('light-content');
    expect(startAttribution).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('frame')).toHaveTextContent(
      'common,message,user,video,comment,view,licensing,watchlist,scoreboard,follow,offers,events|#FFFFFF',
    );
    await act(async () => screen.unmount());
    expect(stopAttribution).toHaveBeenCalledTimes(1);
  });

  it('explains a build without a usable deployment instead of starting', async () => {
    startup().deploymentError = new DeploymentError(['backendConfig must be an object']);
    await render(<App />);
    expect(screen.getByTestId('app.deploymentError')).toHaveTextContent(
      /cannot start.*backendConfig must be an object/s,
    );
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(startAttribution).not.toHaveBeenCalled();
    await act(async () => screen.unmount());
    // Attribution never started here, so unmounting must not stop it.
    expect(stopAttribution).not.toHaveBeenCalled();
  });
});
