/*
 * Renders the text, heading and button components under a theme, then reads style, role and test
 * id back from the tree. Expected sizes are written as plain numbers, such as 17 for default text,
 * so a change to the size or spacing scale shows up here, while theme colours are compared with
 * the light palette and follow a change to it. The tables mix known keys with unknown or absent
 * ones to pin the fallbacks. Presses go through a helper tied to the fake clock that is installed
 * before each test.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors, type FontSizeKey } from '@/theme';

import KivoButton from '../button/KivoButton';
import Heading from './Heading';
import KivoText, { StyledText } from './KivoText';

// Presses and animations run on fake timers, so nothing updates the tree after a test.
beforeEach(() => jest.useFakeTimers());
/**
 * A simulated press waits between its steps. Passing the fake clock's advance function lets those
 * waits finish without real time going by.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Style text's border-radius arrives as the four corner radii. */
const corners = (radius: number) => ({
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  borderBottomRightRadius: radius,
  borderBottomLeftRadius: radius,
});

describe('KivoText', () => {
  it('draws size m, weight 400 and the primary text colour by default', async () => {
    await renderWithTheme(<KivoText>Plain</KivoText>);
    expect(screen.getByText('Plain')).toHaveStyle({
      fontSize: 17,
      fontWeight: '400',
      color: lightColors.text.primary,
    });
  });

  // With both flags set, bold wins, because fontWeightOf tests it first: 700, not 600.
  it.each([
    [{ bold: true }, '700'],
    [{ semibold: true }, '600'],
    [{ bold: true, semibold: true }, '700'],
  ] as const)('weighs %j as %s', async (props, weight) => {
    await renderWithTheme(<KivoText {...props}>Weighted</KivoText>);
    expect(screen.getByText('Weighted')).toHaveStyle({ fontWeight: weight });
  });

  // Both padding and borderRadius look their key up in the spacing scale, so "s" pads by 10 and
  // "m" rounds by 16. The size key "xl" comes from the font sizes and gives 28.
  it('applies every styling property from the theme', async () => {
    await renderWithTheme(
      <KivoText
        size="xl"
        tone="#123456"
        bg="#ABCDEF"
        centered
        uppercase
        padding="s"
        borderRadius="m"
        fontFamily="SF-Pro-Display-Black"
      >
        Styled
      </KivoText>,
    );
    expect(screen.getByText('Styled')).toHaveStyle({
      fontSize: 28,
      color: '#123456',
      backgroundColor: '#ABCDEF',
      textAlign: 'center',
      textTransform: 'uppercase',
      paddingTop: 10,
      paddingLeft: 10,
      ...corners(16),
      fontFamily: 'SF-Pro-Display-Black',
    });
  });

  // A key that the lookup does not find yields no font-size rule at all, rather than falling back
  // to `m`. The default `m` applies only when size is undefined. The number 24 is included to show
  // that a raw size is not accepted in place of a key.
  it.each(['twentyFour', 'xxxxl', 24])(
    'takes no size from the theme for %p, which is no key of fontSizes',
    async (size) => {
      // The cast lets values outside the key type through the compiler, so the run-time lookup can
      // be tested.
      await renderWithTheme(<KivoText size={size as FontSizeKey}>Unsized</KivoText>);
      expect(screen.getByText('Unsized').props.style).not.toEqual(
        expect.objectContaining({ fontSize: expect.anything() }),
      );
    },
  );

  // The caller's style is applied after the generated one, so 40 replaces the 15 that size `s`
  // would give. The press handler also matters for the query below: KivoText takes the button role
  // only when onPress is defined.
  it('lets the caller style win and passes other properties to the text', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <KivoText
        size="s"
        style={{ fontSize: 40, color: 'red' }}
        numberOfLines={2}
        testID="caption"
        onPress={onPress}
      >
        Caption
      </KivoText>,
    );
    const text = screen.getByTestId('caption');
    expect(text).toHaveStyle({ fontSize: 40, color: 'red' });
    expect(text).toHaveProp('numberOfLines', 2);
    await user().press(screen.getByRole('button', { name: 'Caption' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // When the palette has no such key the optional chain gives undefined, and `tone || primary`
  // then picks the primary text colour. The expected value is the light palette's although the
  // dark scheme is requested.
  it('falls back to the primary colour when the tone is a key the palette lacks', async () => {
    await renderWithTheme(<KivoText tone={lightColors.others?.black}>Missing</KivoText>, {
      scheme: 'dark',
    });
    expect(screen.getByText('Missing')).toHaveStyle({ color: lightColors.text.primary });
  });

  it('is also offered as StyledText with the same properties', async () => {
    await renderWithTheme(
      <StyledText size="l" semibold>
        Direct
      </StyledText>,
    );
    expect(screen.getByText('Direct')).toHaveStyle({ fontSize: 20, fontWeight: '600' });
  });
});

describe('Heading', () => {
  // Only the exact word "subhead" selects size `l`, which is 20. An unknown type such as "title"
  // and a missing one both end at `xxl`, which is 32.
  it.each([
    ['subhead', 20],
    ['title', 32],
    [undefined, 32],
  ])('type %p gives font size %d', async (type, fontSize) => {
    await renderWithTheme(<Heading type={type}>Head</Heading>);
    expect(screen.getByRole('header', { name: 'Head' })).toHaveStyle({
      fontSize,
      fontWeight: '800',
      color: lightColors.text.primary,
    });
  });

  // Only "center" is honoured. "right" is a real alignment in style sheets, yet it falls to "left"
  // here like an absent value.
  it.each([
    ['center', 'center'],
    ['right', 'left'],
    [undefined, 'left'],
  ] as const)('align %p aligns %s', async (align, textAlign) => {
    await renderWithTheme(<Heading align={align}>Aligned</Heading>);
    expect(screen.getByText('Aligned')).toHaveStyle({ textAlign });
  });

  // The second heading has neither a string child nor a text, so its content becomes an empty
  // string and the View inside it is not drawn. The first shows that text is ignored once there is
  // a string child.
  it('prefers a string child over text, and shows nothing for an element child alone', async () => {
    await renderWithTheme(
      <>
        <Heading text="From text">From child</Heading>
        <Heading>
          <View testID="not-text" />
        </Heading>
        <Heading text="Only text" />
      </>,
    );
    expect(screen.getByText('From child')).toBeOnTheScreen();
    expect(screen.queryByText('From text')).not.toBeOnTheScreen();
    expect(screen.getByText('Only text')).toBeOnTheScreen();
    expect(screen.queryByTestId('not-text')).not.toBeOnTheScreen();
  });
});

describe('KivoButton', () => {
  const colors = lightColors;

  // An empty, unknown or missing variant shares one look, filled with the main primary colour. The
  // variant named "primary" is a different look, filled with the line colour, so the two must not
  // be merged.
  it.each([
    ['', { backgroundColor: colors.main.primary, ...corners(40) }],
    ['fancy', { backgroundColor: colors.main.primary, ...corners(40) }],
    [undefined, { backgroundColor: colors.main.primary, ...corners(40) }],
    ['primary', { backgroundColor: colors.background.line, ...corners(40) }],
    [
      'secondary',
      { borderWidth: 2, borderColor: colors.background.line, borderStyle: 'solid', ...corners(40) },
    ],
  ])('variant %p has its look', async (variant, look) => {
    await renderWithTheme(
      <KivoButton variant={variant} testID="look">
        Look
      </KivoButton>,
    );
    expect(screen.getByTestId('look.button')).toHaveStyle(look);
  });

  it('draws the link look with no fill, border or radius', async () => {
    await renderWithTheme(
      <KivoButton variant="link" testID="link">
        Link
      </KivoButton>,
    );
    // The style is read directly because these checks are about absent keys: toHaveStyle compares
    // given values, whereas `expect.anything()` stands for whatever value a key might hold other
    // than null or undefined.
    const style = screen.getByTestId('link.button').props.style;
    expect(style).not.toEqual(expect.objectContaining({ backgroundColor: expect.anything() }));
    expect(style).not.toEqual(expect.objectContaining({ borderTopLeftRadius: expect.anything() }));
    expect(style).not.toEqual(expect.objectContaining({ borderWidth: expect.anything() }));
  });

  // Size changes the padding only. The label is 15 in both cases, so a small button differs by 6
  // on each side, not in its text.
  it.each([
    ['s', 10],
    [undefined, 16],
  ] as const)('size %p pads %d on every side while the label stays at 15', async (size, pad) => {
    await renderWithTheme(
      <KivoButton size={size} testID="sized">
        Sized
      </KivoButton>,
    );
    expect(screen.getByTestId('sized.button')).toHaveStyle({
      paddingTop: pad,
      paddingRight: pad,
      paddingBottom: pad,
      paddingLeft: pad,
    });
    expect(screen.getByText('Sized')).toHaveStyle({ fontSize: 15 });
  });

  it('uses a given corner radius', async () => {
    await renderWithTheme(
      <KivoButton borderRadius="8px" testID="round">
        Round
      </KivoButton>,
    );
    expect(screen.getByTestId('round.button')).toHaveStyle(corners(8));
  });

  // The default weight depends on the variant: 400 for a link, 700 without a variant. A given flag
  // overrides it in either direction, raising a link to 700 or lowering the plain button to 600.
  it.each([
    [undefined, {}, '700'],
    ['link', {}, '400'],
    ['link', { bold: true }, '700'],
    [undefined, { semibold: true }, '600'],
  ] as const)('a %p label with %j weighs %s', async (variant, weight, fontWeight) => {
    await renderWithTheme(
      <KivoButton variant={variant} tone="#FFFFFF" {...weight}>
        Label
      </KivoButton>,
    );
    expect(screen.getByText('Label')).toHaveStyle({
      fontWeight,
      color: '#FFFFFF',
      textAlign: 'center',
    });
  });

  // The check is that no colour is set in the label's style, not that it equals the primary text
  // colour.
  it('leaves the label in the default text colour when no tone is given', async () => {
    await renderWithTheme(<KivoButton>Untoned</KivoButton>);
    expect(screen.getByText('Untoned').props.style).not.toEqual(
      expect.objectContaining({ color: expect.anything() }),
    );
  });

  // The suffix must be added only when an id is given, otherwise a button without one would carry
  // a made-up id such as "undefined.button".
  it('appends ".button" to the test id and carries none without one', async () => {
    await renderWithTheme(
      <>
        <KivoButton testID="forward">Forward</KivoButton>
        <KivoButton>Anonymous</KivoButton>
      </>,
    );
    expect(screen.getByTestId('forward.button')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Anonymous' })).not.toHaveProp('testID');
  });

  // The link look normally has no fill, so its case shows that the disabled fill is added even
  // there. The label keeps the given tone.
  it.each(['link', 'secondary', undefined])(
    'disabled %p button shows the disabled fill, keeps its label colour and ignores presses',
    async (variant) => {
      const onPress = jest.fn();
      await renderWithTheme(
        <KivoButton variant={variant} disabled tone="#1889DB" onPress={onPress} testID="off">
          Off
        </KivoButton>,
      );
      const button = screen.getByTestId('off.button');
      expect(button).toHaveStyle({ backgroundColor: colors.background.surfaceFillDisabled });
      expect(button).toBeDisabled();
      expect(screen.getByText('Off')).toHaveStyle({ color: '#1889DB' });
      await user().press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  // Tone and weight are meant for a label made from a string. A KivoText child keeps its own
  // defaults, 17, 400 and the primary colour, despite the red tone and bold on the button.
  it('draws a non-string child unchanged, ignoring tone and weight', async () => {
    await renderWithTheme(
      <KivoButton tone="#FF0000" bold testID="row">
        <KivoText>Inner</KivoText>
      </KivoButton>,
    );
    expect(screen.getByText('Inner')).toHaveStyle({
      color: lightColors.text.primary,
      fontWeight: '400',
      fontSize: 17,
    });
  });

  it('runs onPress, passes other touchable properties on and lets the caller style win', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <KivoButton
        onPress={onPress}
        testID="press"
        hitSlop={12}
        style={{ backgroundColor: '#000000' }}
      >
        Press
      </KivoButton>,
    );
    const button = screen.getByTestId('press.button');
    // Without the style, a button with no variant would have the main primary fill, so black here
    // shows which of the two wins.
    expect(button).toHaveStyle({ backgroundColor: '#000000' });
    await user().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
