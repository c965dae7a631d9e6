/*
 * Checks the header options as plain objects and, where an option is a function, renders what it
 * returns. The platform is replaced before the options are built, since the modal helpers read it
 * on each call. The expected numbers are written out and not taken from the theme's constants, so
 * a changed spacing or font size shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';

import { themeForScheme } from '@/theme';

import { getModalHeader, getModalStackHeader, headerConfig } from './headers';

const theme = themeForScheme('light');
const { colors } = theme;

/**
 * `currentHeight` is a number only for Android here; elsewhere it is undefined and adds nothing to
 * the card's margin.
 */
function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(StatusBar, 'currentHeight', os === 'android' ? 30 : undefined);
}

/**
 * Calls the option as a plain function, as it returns an element, and gives back the root host
 * node so that its size and style can be read. The arrow is filled from the theme, so the tint
 * passed here has no effect.
 */
async function renderBackImage(options: ReturnType<typeof headerConfig>) {
  const BackImage = options.headerBackImage!;
  await render(<>{BackImage({ tintColor: 'red' })}</>);
  return screen.root!;
}

describe('headerConfig', () => {
  it('shows an empty centred title, a flat bar, "Back" and the back arrow when given only a theme', async () => {
    const options = headerConfig({ theme });
    expect(options).toMatchObject({
      headerShown: true,
      headerTitle: '',
      headerTitleAlign: 'center',
      headerStyle: {
        backgroundColor: colors.background.background,
        shadowColor: 'transparent',
        elevation: 0,
      },
      headerShadowVisible: false,
      presentation: 'card',
      headerBackTitle: 'Back',
      headerBackTitleStyle: { color: colors.text.action, fontSize: 17 },
    });
    const arrow = await renderBackImage(options);
    expect(arrow.props).toMatchObject({ width: 22, height: 22 });
  });

  // The caller's style is spread first and the fixed values last. The title therefore keeps the
  // caller's size 20 but loses red, while the back title keeps only its font family, as both its
  // colour and its size are fixed.
  it('draws the title in the primary text colour over the caller’s colour', () => {
    const options = headerConfig({
      theme,
      headerTitle: 'Messages',
      headerTitleStyle: { color: 'red', fontSize: 20 },
      headerBackTitleStyle: { color: 'blue', fontFamily: 'X' },
      presentation: 'modal',
    });
    expect(options.headerTitle).toBe('Messages');
    expect(options.headerTitleStyle).toEqual({ fontSize: 20, color: colors.text.primary });
    expect(options.headerBackTitleStyle).toEqual({
      fontFamily: 'X',
      color: colors.text.action,
      fontSize: 17,
    });
    expect(options.presentation).toBe('modal');
  });

  // An element is wrapped in a function that returns it, while a text is passed on as it is; hence
  // the cast and the call.
  it('takes a drawing as the title', async () => {
    const options = headerConfig({ theme, headerTitle: <Text>drawn</Text> });
    const title = options.headerTitle as () => React.ReactElement;
    await render(title());
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('the stack header’s back control', () => {
  type LeftProps = Parameters<NonNullable<ReturnType<typeof headerConfig>['headerLeft']>>[0];

  async function renderBack(options: ReturnType<typeof headerConfig>, props: LeftProps) {
    await render(<>{options.headerLeft!(props)}</>);
  }

  it('is a button with the arrow and "Back" beside it, which goes back', async () => {
    const options = headerConfig({ theme, headerBackTitleStyle: { fontFamily: 'X' } });
    const onPress = jest.fn();
    // The label and the arrow reach the control through its props, so the test hands them over
    // from the options as the stack would. Only the label's style is bound when the options are
    // built.
    await renderBack(options, {
      canGoBack: true,
      onPress,
      label: options.headerBackTitle,
      backImage: options.headerBackImage,
    });

    const back = screen.getByRole('button', { name: 'Back' });
    const label = screen.getByText('Back');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colors.text.action,
      fontSize: 17,
      fontFamily: 'X',
    });
    // The arrow has no text or role to find it by, so its width of 22 identifies it.
    expect(screen.container.queryAll((node) => node.props.width === 22).length).toBeGreaterThan(0);
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not drawn on the first page of a stack', async () => {
    // `onPress` is given on purpose: `canGoBack: false` alone must be enough to draw nothing.
    await renderBack(headerConfig({ theme }), { canGoBack: false, onPress: jest.fn() });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('getModalHeader', () => {
  it.each([
    ['android', 24],
    ['ios', 0],
  ] as const)(
    'on %s: a 52 high bar, title padding %d, a matching arrow margin',
    async (os, gap) => {
      onPlatform(os);
      const options = getModalHeader({ theme, title: 'Comments' });
      expect(options.headerTitle).toBe('Comments');
      // The elevation of 0 comes from `headerConfig`, so this also checks that adding the height
      // keeps the base bar's style.
      expect(options.headerStyle).toMatchObject({ height: 52, elevation: 0 });
      expect(options.headerTitleStyle).toEqual({ color: colors.text.primary, paddingBottom: gap });
      expect(options.cardStyle).toEqual({ backgroundColor: colors.background.background });
      const arrow = await renderBackImage(options);
      // On iOS the arrow gets no style at all, so the margin is undefined and not 0, unlike the
      // title's padding.
      expect(StyleSheet.flatten(arrow.props.style).marginBottom).toBe(
        os === 'android' ? 24 : undefined,
      );
    },
  );
});

describe('getModalStackHeader', () => {
  // The margin is the smallest spacing, 1, plus the status bar's height on Android: 1 + 30 = 31.
  // On iOS nothing is added, which leaves 1.
  it.each([
    ['android', 31],
    ['ios', 1],
  ] as const)('on %s: no header, top margin %d, top corners rounded by 8', (os, margin) => {
    onPlatform(os);
    expect(getModalStackHeader(theme)).toEqual({
      headerShown: false,
      cardStyle: { marginTop: margin, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
    });
  });
});
