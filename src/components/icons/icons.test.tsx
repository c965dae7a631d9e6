/*
 * Renders the icons, the Icon and SvgWrapper boxes, Avatar and the larger drawings, then checks
 * the props, styles and colours that reach the tree. For Icon, a stub drawing hands its props to a
 * shared mock, so those tests read exactly what Icon passed down. The other groups search the
 * rendered nodes by shape type, style or test ID. Hooks before each test install fake timers and
 * clear the mock, so no recorded call carries over from one test to the next.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { imageAddress } from '@/testing/images';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { lightColors } from '@/theme';

import * as pictureIcons from '.';
import Avatar from '../avatar/Avatar';
import BackIcon from '../drawings/BackIcon';
import CloseIcon from '../drawings/CloseIcon';
import Edit from '../drawings/Edit';
import ForwardIcon from '../drawings/ForwardIcon';
import KivoSlogan from '../drawings/KivoSlogan';
import KivoSportsLogo from '../drawings/KivoSportsLogo';
import Upload from '../drawings/Upload';
import Icon from './Icon';
import SvgWrapper from './SvgWrapper';
import type { DrawingProps } from './types';

// Presses and animations run on fake timers, so nothing updates the tree after a test.
beforeEach(() => jest.useFakeTimers());
/**
 * Built on each call, when the fake timers are already installed; `advanceTimers` lets the library
 * move the fake clock through the waits inside a press.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * Expected colours come from the light palette, so a palette change needs no edits here. The dark
 * scheme test compares with these same light values, which is how it shows that the drawings do
 * not change.
 */
const { text, background, main } = lightColors;

const received = jest.fn();

/** A drawing that reports the settings it was given. */
function Square(props: DrawingProps) {
  // Runs on every render, so after a rerender the mock's last call holds the newest props.
  received(props);
  return (
    <Svg>
      <Rect width={10} height={10} fill={props.fill ?? '#00FF00'} />
    </Svg>
  );
}

/**
 * Undefined when Square has not rendered since the mock was last cleared.
 */
const squareProps = (): DrawingProps => received.mock.lastCall?.[0];

/**
 * Host node names of the react-native-svg shapes; a shape of another type would not be counted by
 * paintedFills until its name is added.
 */
const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGRect']);

/** The fill colours painted by the drawn shapes, as "#RRGGBB" (alpha dropped). */
function paintedFills(): string[] {
  // A solid fill reaches the host shape as an object whose `payload` is the colour as a number
  // with alpha in the top byte; shapes without one are skipped. For 0xFF00FF00 the mask leaves
  // 0x00FF00, which prints as "ff00", is padded to "00ff00" and ends as "#00FF00". The result
  // keeps tree order, which the tests below compare against.
  return screen.container
    .queryAll((node) => SHAPES.has(node.type) && typeof node.props.fill?.payload === 'number')
    .map(
      (node) =>
        `#${((node.props.fill.payload as number) & 0xffffff).toString(16).padStart(6, '0')}`,
    )
    .map((hex) => hex.toUpperCase());
}

/** The flattened styles of the square boxes drawn. */
function squareBoxes() {
  // Styles are flattened first because SvgWrapper passes an array, where `aspectRatio` could not
  // be read directly.
  return screen.container
    .queryAll((node) => StyleSheet.flatten(node.props.style)?.aspectRatio === 1)
    .map((node) => StyleSheet.flatten(node.props.style));
}

beforeEach(() => received.mockClear());

describe('Icon', () => {
  it.each([
    ['xs', 18],
    ['s', 24],
    ['m', 32],
    ['l', 72],
  ] as const)('draws size %s at %d', async (size, length) => {
    // Square draws at a fixed size of its own, so the lengths are read from the props it received
    // and not from the drawn shape.
    await renderWithTheme(<Icon Component={Square} size={size} />);
    expect(squareProps()).toEqual(expect.objectContaining({ width: length, height: length }));
  });

  it('fills with the given colour, and with the secondary text colour while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithTheme(
      <Icon Component={Square} fill="#FF0000" onPress={onPress} accessibilityLabel="Tap" />,
    );
    expect(squareProps().fill).toBe('#FF0000');
    await user().press(screen.getByRole('button', { name: 'Tap' }));
    // This press while enabled sets the count to 1, so finding 1 again after the disabled press
    // proves the handler was not called a second time.
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(
      <Icon
        Component={Square}
        fill="#FF0000"
        onPress={onPress}
        disabled
        accessibilityLabel="Tap"
      />,
    );
    // Disabled wins over an explicit fill: red was passed again, yet the drawing receives the
    // secondary text colour.
    expect(squareProps().fill).toBe(text.secondary);
    const button = screen.getByRole('button', { name: 'Tap' });
    expect(button).toBeDisabled();
    await user().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the drawing’s own colours without a fill, disabled or not', async () => {
    await renderWithTheme(<Icon Component={Square} disabled />);
    // Being disabled must not add a colour where none was given. Square then uses its own
    // "#00FF00", which the next check finds painted.
    expect(squareProps().fill).toBeUndefined();
    expect(paintedFills()).toEqual(['#00FF00']);
  });

  it('outlines in the fill colour only when stroke is asked for', async () => {
    const { rerender } = await renderWithTheme(
      <Icon Component={Square} fill="#123456" strokeWidth={3} />,
    );
    // A stroke width alone is handed on but brings no outline colour with it.
    expect(squareProps().stroke).toBeUndefined();
    expect(squareProps().strokeWidth).toBe(3);
    await rerender(<Icon Component={Square} fill="#123456" stroke disabled />);
    // `stroke` is a flag, not a colour: the outline takes the fill after the disabled rule has
    // been applied, hence the secondary colour and not "#123456".
    expect(squareProps().stroke).toBe(text.secondary);
  });

  it('sits in a touchable with 16 of horizontal padding even without onPress', async () => {
    await renderWithTheme(<Icon Component={Square} testID="plain" style={{ marginTop: 3 }} />);
    expect(screen.getByTestId('plain')).toHaveStyle({
      paddingLeft: 16,
      paddingRight: 16,
      justifyContent: 'center',
      marginTop: 3,
    });
  });
});

describe('SvgWrapper', () => {
  it('is a square of width size, styled last', async () => {
    await renderWithTheme(
      <SvgWrapper size={40} style={{ margin: 2 }}>
        <Text>in</Text>
      </SvgWrapper>,
    );
    // The text's parent is the box itself. The caller's margin sits beside the box's own width and
    // ratio, since the two styles are merged.
    expect(screen.getByText('in').parent).toHaveStyle({ width: 40, aspectRatio: 1, margin: 2 });
  });

  it('follows an animated width in place of size', async () => {
    // Both sizes are given, 40 and an animated 12. SvgWrapper tests `animatedSize` first and then
    // leaves `size` unread, so the box is 12 wide.
    const width = new Animated.Value(12);
    await renderWithTheme(
      <SvgWrapper size={40} animatedSize={width}>
        <Text>grow</Text>
      </SvgWrapper>,
    );
    expect(screen.getByText('grow').parent).toHaveStyle({ width: 12, aspectRatio: 1 });
  });
});

describe('Avatar', () => {
  const picture = 'https://example.com/me.png';

  // The last row pins the default size of 96. The corner radius stays 42 at both 50 and 96, so it
  // is not derived from the size.
  it.each([
    [50, 50],
    [96, 96],
    [undefined, 96],
  ])('draws a circle of size %p as %d wide with corners of 42 and a rim', async (size, side) => {
    await renderWithTheme(<Avatar src={picture} size={size} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: 42,
      borderWidth: 1,
      borderColor: background.line,
    });
    expect(imageAddress(screen.getByTestId('avatar'))).toBe(picture);
  });

  it('draws a square 100 wide with corners of 8 whatever the size', async () => {
    await renderWithTheme(<Avatar src={picture} size={40} shape="SQUARE" testID="square" />);
    const image = screen.getByTestId('square');
    expect(image).toHaveStyle({ width: 100, height: 100, borderRadius: 8 });
    // The rim belongs to the circle: a square's style must not carry a border width.
    expect(image.props.style).not.toEqual(
      expect.objectContaining({ borderWidth: expect.anything() }),
    );
  });

  it('becomes a touchable of its size with the add-photo badge when onSelectAvatar is given', async () => {
    const onSelectAvatar = jest.fn();
    await renderWithTheme(
      <Avatar src={picture} shape="SQUARE" onSelectAvatar={onSelectAvatar} testID="me" />,
    );
    const touchable = screen.getByTestId('me');
    expect(touchable).toHaveStyle({ width: 96, height: 96 });
    // The test ID must sit on one node only, the touchable; a picture that kept it as well would
    // make this two.
    expect(screen.getAllByTestId('me')).toHaveLength(1);
    await user().press(touchable);
    expect(onSelectAvatar).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'CIRCLE'],
    [200, 'SQUARE'],
  ] as const)(
    'shows the briefcase placeholder without a picture (size %p, %s)',
    async (size, shape) => {
      await renderWithTheme(<Avatar lockNotification size={size} shape={shape} testID="hidden" />);
      // The test ID goes with the picture, so its absence here shows that no picture was drawn;
      // the placeholder is then found by its faded background.
      expect(screen.queryByTestId('hidden')).not.toBeOnTheScreen();
      const placeholder = screen.container.queryAll(
        (node) => node.props.style?.backgroundColor === background.faded,
      );
      expect(placeholder).not.toHaveLength(0);
    },
  );

  it('ignores lockNotification when there is a picture', async () => {
    await renderWithTheme(<Avatar src={picture} lockNotification testID="shown" />);
    expect(imageAddress(screen.getByTestId('shown'))).toBe(picture);
  });

  it('draws the default placeholder at the avatar size in the secondary colour', async () => {
    await renderWithTheme(<Avatar size={72} />);
    // The placeholder is looked up by its size because it has no test ID in this test; its colour
    // is searched for in the whole serialized tree.
    const drawings = screen.container.queryAll(
      (node) => node.props.width === 72 && node.props.height === 72,
    );
    expect(drawings.length).toBeGreaterThan(0);
    expect(JSON.stringify(screen.toJSON())).toContain(text.secondary);
  });
});

describe('drawings', () => {
  it.each([
    ['Edit', Edit, '#1C1C1E'],
    ['ForwardIcon', ForwardIcon, '#747478'],
    ['BackIcon', BackIcon, '#1889DB'],
  ] as const)('%s falls back to %s for an absent or empty fill', async (_name, Drawing, color) => {
    const { rerender } = await renderWithTheme(<Drawing />);
    expect(paintedFills()).toEqual([color]);
    // An empty string is not undefined, so a default parameter or `??` would let it through as a
    // colour. This step guards the fallback for it.
    await rerender(<Drawing fill="" />);
    expect(paintedFills()).toEqual([color]);
    await rerender(<Drawing fill="#ABCDEF" />);
    expect(paintedFills()).toEqual(['#ABCDEF']);
  });

  it('fills Upload with the main primary colour by default, or with fill', async () => {
    const { rerender } = await renderWithTheme(<Upload size={20} />);
    // paintedFills returns upper case, so the palette's value is raised to match.
    expect(paintedFills()).toEqual([main.primary.toUpperCase()]);
    await rerender(<Upload size={20} fill="#00AA00" />);
    expect(paintedFills()).toEqual(['#00AA00']);
  });

  it('draws CloseIcon as a tinted disc under a white cross', async () => {
    await renderWithTheme(<CloseIcon size={28} fill={text.action} />);
    // The disc must come before the cross in the tree, or it would cover it. `text.action` is
    // compared as written, so this relies on the palette holding it in upper case.
    expect(paintedFills()).toEqual([text.action, '#FFFFFF']);
    const [disc] = screen.container.queryAll((node) => node.props.r !== undefined);
    expect(disc.props).toEqual(expect.objectContaining({ r: 16, fillOpacity: 0.82 }));
  });

  it('sizes Upload and CloseIcon by a square box of width size, or the parent’s width', async () => {
    await renderWithTheme(
      <>
        <Upload size={40} />
        <CloseIcon size={28} fill={text.action} />
        <Upload />
      </>,
    );
    // The third box has no width of its own, which leaves its width to the parent.
    expect(squareBoxes().map((box) => box.width)).toEqual([40, 28, undefined]);
  });

  it('keeps the logo’s artwork scale when a caller changes its drawing area', async () => {
    await renderWithTheme(
      <>
        <KivoSportsLogo testID="logo" width={222} />
        <KivoSlogan testID="slogan" />
      </>,
    );
    const logo = screen.getByTestId('logo');
    expect(logo.props).toEqual(expect.objectContaining({ width: 222, height: 14 }));
    // With a viewBox, a width of 222 would rescale the paths to fit; without one, only the visible
    // area changes.
    expect(logo.props.viewBox).toBeUndefined();
    expect(screen.getByTestId('slogan').props).toEqual(
      expect.objectContaining({ width: 294, height: 165 }),
    );
    expect(paintedFills()).toEqual(['#0C202F', '#0C202F', '#1889DB']);
  });

  it('leaves the drawings’ colours alone under the dark palette', async () => {
    await renderWithTheme(
      <>
        <Upload size={20} />
        <CloseIcon size={20} fill={text.secondary} />
      </>,
      { scheme: 'dark' },
    );
    expect(paintedFills()).toEqual([main.primary.toUpperCase(), text.secondary, '#FFFFFF']);
  });

  it('renders every picture icon at a size in its fill', async () => {
    // Type exports do not exist at run time, so what remains is filtered down to functions. A new
    // icon exported from the index is therefore tested without an edit here, and any other
    // exported function would be rendered as an icon too.
    const entries = Object.entries(pictureIcons).filter(([, value]) => typeof value === 'function');
    await renderWithTheme(
      <>
        {entries.map(([name, Drawing]) => {
          const Component = Drawing as React.ComponentType<DrawingProps>;
          // The test ID uses the export's name, so two names for one component, such as TrashIcon
          // and DeleteIcon, are still checked separately.
          return <Component key={name} size={20} fill="#010203" testID={`icon.${name}`} />;
        })}
      </>,
    );
    for (const [name] of entries) {
      const icon = screen.getByTestId(`icon.${name}`, { includeHiddenElements: true });
      expect(icon.props).toEqual(expect.objectContaining({ width: 20, height: 20 }));
      // Drawn icons paint with fill and outlined ones with stroke, so both are collected from the
      // nodes inside the icon. One match is enough: the circled marks also hold white for their
      // glyph.
      const paints = icon
        .queryAll(() => true)
        .flatMap((node) => [node.props.fill?.payload, node.props.stroke?.payload])
        .filter((payload) => typeof payload === 'number')
        .map((payload: number) => payload & 0xffffff);
      expect(paints).toContain(0x010203);
    }
  });
});
