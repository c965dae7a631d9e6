/*
 * Pins the design tokens the theme index exports: which palette a colour scheme gets, the exact
 * colours and sizes, the font files and the ready-made spacing styles. Expected values are mostly
 * written out here instead of being derived from the code, so changing a token on purpose means
 * changing it in both places. Identity checks (`toBe`) are used where callers must get the same
 * object back, value checks (`toEqual`) elsewhere.
 */
import { StyleSheet } from 'react-native';

import {
  AVATAR_SHAPES,
  AVATAR_SIZE_VALUES,
  BORDER_RADIUS_VALUE,
  BORDER_RADIUS_VALUES,
  BORDER_RADIUS_VALUE_FORTY,
  BORDER_RADIUS_VALUE_LARGE,
  BORDER_RADIUS_VALUE_NEW,
  BORDER_RADIUS_VALUE_XL,
  FONT_SIZE_VALUES,
  ICON_SIZES,
  Margin,
  Padding,
  SPACING_VALUES,
  avatarSizes,
  baseColors,
  borderRadius,
  darkColors,
  flex1,
  flexColumn,
  flexRow,
  fontFamilies,
  fontMap,
  fontSizes,
  lightColors,
  paletteForScheme,
  resolveTheme,
  spacing,
  theme,
  themeForScheme,
  type Colors,
} from '.';

describe('palette choice', () => {
  // Only 'light' gives the light palette; a scheme that is null or undefined counts as dark.
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
    [null, darkColors],
    [undefined, darkColors],
  ] as const)('scheme %p gives its palette', (scheme, palette) => {
    // Compares by identity, so a palette copied with equal values would fail.
    expect(paletteForScheme(scheme)).toBe(palette);
    expect(themeForScheme(scheme).colors).toBe(palette);
  });

  it('keeps every other token of the theme in the chosen copy', () => {
    // Takes the colours off both themes and compares what is left, so a scheme's theme may differ
    // from the base in its colours alone.
    const { colors: _colors, ...tokens } = themeForScheme('light');
    const { colors: _base, ...expected } = theme;
    expect(tokens).toEqual(expected);
    expect(theme.colors).toBe(baseColors);
  });

  it('hands out one theme object per scheme, so providers do not redraw needlessly', () => {
    // Null and 'dark' must share one object, not two equal ones: a theme provider passes a new
    // value to its consumers whenever the object's identity changes.
    expect(themeForScheme('dark')).toBe(themeForScheme(null));
    expect(themeForScheme('light')).not.toBe(themeForScheme('dark'));
  });

  it('falls back to the base theme for anything that is not a theme', () => {
    // An empty object is turned away just like undefined, while a real theme comes back as the
    // same object, not a copy.
    expect(resolveTheme({})).toBe(theme);
    expect(resolveTheme(undefined)).toBe(theme);
    const dark = themeForScheme('dark');
    expect(resolveTheme(dark)).toBe(dark);
  });
});

describe('colour tables', () => {
  // Turns the nested groups into one flat record, { text: { white: '#fff' } } into { 'text.white':
  // '#fff' }, so a mismatch names its group and key. A group may be absent but not present as
  // undefined, which Object.entries would throw on.
  const flatten = (colors: Colors) =>
    Object.fromEntries(
      Object.entries(colors).flatMap(([group, keys]) =>
        Object.entries(keys as Record<string, string>).map(([key, value]) => [
          `${group}.${key}`,
          value,
        ]),
      ),
    );

  it('holds the light palette value by value', () => {
    expect(flatten(lightColors)).toEqual({
      'main.primary': '#1889DB',
      'main.secondary': '#0C202F',
      'text.primary': '#1C1C1E',
      'text.secondary': '#747478',
      'text.warning': '#C91B45',
      'text.action': '#1889DB',
      'text.white': '#FFFFFF',
      'text.secondaryWithOpacity': '#74747829',
      'text.whiteWithOpacity': '#C3E0F6',
      'background.background': '#FFFFFF',
      'background.surfaceFill': '#F2F2F7',
      'background.line': '#E9E9E9',
      'background.surfaceFillDisabled': '#DEDEE3',
      'background.alert': '#e0e0e0',
      'background.actionWithOpacity': '#ecf6fd',
      'background.faded': '#e5e5ea',
    });
  });

  it('differs in the dark palette only by the alert colour and the missing whiteWithOpacity', () => {
    const light = flatten(lightColors);
    const dark = flatten(darkColors);
    expect(dark['background.alert']).toBe('#303030');
    // The array makes the dotted text a single key. As a bare string it would be read as a path,
    // text and then whiteWithOpacity, which a flat record doesn't have, and the check would pass
    // whatever the palette held.
    expect(dark).not.toHaveProperty(['text.whiteWithOpacity']);
    // Drops the two known differences; the fourteen colours left on each side must match.
    const { 'text.whiteWithOpacity': _w, 'background.alert': _a, ...sharedLight } = light;
    const { 'background.alert': _d, ...sharedDark } = dark;
    expect(sharedDark).toEqual(sharedLight);
  });

  it('holds the base table value by value', () => {
    // Colours are compared as text, so even the spacing inside 'rgba(1, 114 , 195, 1)' has to
    // match.
    expect(flatten(baseColors)).toEqual({
      'main.primary': '#1889DB',
      'main.secondary': '#0C202F',
      'text.primary': '#1C1C1E',
      'text.secondary': '#747478',
      'text.warning': '#C91B45',
      'text.action': '#1889DB',
      'text.white': '#fff',
      'text.default': 'rgba(255, 255, 255, 1)',
      'text.subtle': 'rgba(134, 144, 151, 1)',
      'text.nonessential': 'rgba(231, 233, 235, 1)',
      'text.dark': 'rgba(0, 0, 0, 1)',
      'text.placeholder': 'rgba(235, 235, 245, 0.3)',
      'text.utility': 'rgba(49, 66, 79, 1)',
      'text.emptystate': 'rgba(134, 144, 151, 1)',
      'text.error': 'rgba(255, 0, 0, 1)',
      'text.red': '#A63744',
      'background.background': '#FFFFFF',
      'background.surfaceFill': '#F2F2F7',
      'background.line': '#E9E9E9',
      'background.primary': 'rgba(12, 32, 47, 1)',
      'background.level0': 'rgba(0, 0, 0, 1)',
      'background.level1': 'rgba(12, 32, 47, 1)',
      'background.level2': 'rgba(26, 45, 59, 1)',
      'background.level3': 'rgba(118, 118, 128, 0.24)',
      'background.level5': 'rgba(12, 32, 47, 1)',
      'background.selected': 'rgba(44, 74, 96, 1)',
      'background.light': 'rgba(242, 242, 242, 0.8)',
      'background.action': 'rgba(1, 114 , 195, 1)',
      'background.positive': 'rgba(50, 215, 75, 1)',
      'background.disabled': 'rgba(26, 45, 59, 1)',
      'background.appPrimaryColor': '#0C202F',
      'others.disabledTrackColor': '#78788029',
      'others.enabledTrackColor': '#0172C3',
      'others.chipsColor': '#ececec',
      'others.black': '#000000',
    });
  });

  it.each([
    ['dark', 'text', 'whiteWithOpacity'],
    ['dark', 'background', 'level0'],
    ['light', 'others', 'black'],
    ['light', 'text', 'subtle'],
  ] as const)('gives no colour for a key the %s palette lacks (%s.%s)', (scheme, group, key) => {
    // The light palette has no `others` at all, so the group itself can be undefined, and `?.`
    // lets that case count as a missing colour.
    const groupTable = paletteForScheme(scheme)[group] as Record<string, string> | undefined;
    expect(groupTable?.[key]).toBeUndefined();
  });
});

describe('scales', () => {
  it('holds the numeric tables value by value', () => {
    // `toEqual` needs the full set of keys, so a new size must be listed here; it ignores their
    // order, which the rising-scale test below covers.
    expect(SPACING_VALUES).toEqual({
      zero: 0,
      xxs: 1,
      two: 2,
      three: 3,
      xs: 4,
      w: 5,
      eight: 8,
      s: 10,
      twelve: 12,
      fourteen: 14,
      m: 16,
      eighteen: 18,
      l: 24,
      twentySix: 26,
      xl: 32,
      thirtyEight: 38,
      fortyFour: 44,
      fifty: 50,
      xxl: 64,
      xxxl: 90,
      max: 144,
    });
    expect(FONT_SIZE_VALUES).toEqual({
      xxs: 10,
      xs: 13,
      s: 15,
      sixteen: 16,
      m: 17,
      l: 20,
      twentyTwo: 22,
      twentyFour: 24,
      xl: 28,
      xxl: 32,
      xxxl: 34,
      xxxxl: 42,
    });
    expect(BORDER_RADIUS_VALUES).toEqual({
      eight: 8,
      s: 10,
      twelve: 12,
      m: 16,
      ml: 24,
      thirty: 30,
      l: 40,
      xl: 50,
      xxl: 100,
    });
    expect([
      BORDER_RADIUS_VALUE,
      BORDER_RADIUS_VALUE_NEW,
      BORDER_RADIUS_VALUE_FORTY,
      BORDER_RADIUS_VALUE_LARGE,
      BORDER_RADIUS_VALUE_XL,
    ]).toEqual([8, 100, 40, 16, 50]);
    expect(AVATAR_SIZE_VALUES).toEqual({ s: 40, sm: 54, m: 72, l: 96, xl: 120 });
    expect(ICON_SIZES).toEqual({ xs: 18, s: 24, m: 32, l: 72 });
    expect(AVATAR_SHAPES).toEqual({ CIRCLE: 'CIRCLE', SQUARE: 'SQUARE' });
  });

  // The radius scale included here is the numeric one; the px table borderRadius is not in order
  // of size.
  it.each([
    ['SPACING_VALUES', SPACING_VALUES],
    ['FONT_SIZE_VALUES', FONT_SIZE_VALUES],
    ['BORDER_RADIUS_VALUES', BORDER_RADIUS_VALUES],
    ['AVATAR_SIZE_VALUES', AVATAR_SIZE_VALUES],
    ['ICON_SIZES', ICON_SIZES],
  ] as [string, Record<string, number>][])(
    '%s rises from key to key, no size twice',
    (_name, scale) => {
      const sizes = Object.values(scale);
      // The first size has nothing before it and passes by its index. Each later one must be
      // strictly larger, as with 15, 16, 17 for s, sixteen, m, so a new size has to be put in its
      // place by number, not at the end.
      expect(sizes.every((size, i) => i === 0 || size > sizes[i - 1])).toBe(true);
    },
  );

  it('holds the px scales of the theme, in order', () => {
    // Each px length is the number of its key in the numeric scale, written with "px".
    const lengths = (scale: Record<string, number>, keys: string) =>
      keys.split(' ').map((key) => [key, `${scale[key]}px`]);
    // Entries are compared as arrays, so the order of keys counts as well as the lengths; m must
    // appear as ['m', '16px']. The key lists are spelled out here, so an edit to SPACING_KEYS
    // shows up as a failure.
    expect(Object.entries(spacing)).toEqual(lengths(SPACING_VALUES, 'xxs xs s m l xl xxl xxxl'));
    expect(Object.entries(fontSizes)).toEqual(
      lengths(FONT_SIZE_VALUES, 'xxs xs s m l xl xxl sixteen twentyTwo xxxl'),
    );
    expect(Object.entries(avatarSizes)).toEqual(lengths(AVATAR_SIZE_VALUES, 's m l xl'));
    // This table is written by hand rather than picked from a numeric scale, so its lengths are
    // spelled out.
    expect(borderRadius).toEqual({ sm: '100px', m: '8px', l: '16px', xl: '50px', xxl: '40px' });
  });

  it('lacks twentyFour and xxxxl among font sizes and sm among avatar sizes', () => {
    expect(theme.fontSizes).not.toHaveProperty('twentyFour');
    expect(theme.fontSizes).not.toHaveProperty('xxxxl');
    expect(theme.avatarSizes).not.toHaveProperty('sm');
    // The sizes left out of the px tables can still be reached on the theme as numbers.
    expect(theme.FONT_SIZE_VALUES.twentyFour).toBe(24);
    expect(theme.AVATAR_SIZE_VALUES.sm).toBe(54);
  });

  it('carries the theme keys of the token record', () => {
    // Both lists are sorted, so only the names matter. BORDER_RADIUS_VALUES and ICON_SIZES are not
    // among them: those are imported directly, not read from the theme.
    expect(Object.keys(theme).sort()).toEqual(
      [
        'colors',
        'spacing',
        'SPACING_VALUES',
        'borderRadius',
        'BORDER_RADIUS_VALUE',
        'fontSizes',
        'FONT_SIZE_VALUES',
        'fontFamilies',
        'avatarSizes',
        'AVATAR_SIZE_VALUES',
      ].sort(),
    );
  });
});

describe('fonts', () => {
  it('names the four families', () => {
    expect(fontFamilies).toEqual({
      sfBold: 'SF-Pro-Text-Bold',
      sfregular: 'SF-Pro-Text-Regular',
      sfBoldBlack: 'SF-Pro-Display-Black',
      sqwaredUltraItalic: 'ChakraPetch-BoldItalic',
    });
  });

  it('bundles one font file for every family name', () => {
    // The map is keyed by the registered name, such as 'SF-Pro-Text-Bold', and not by the short
    // key sfBold, hence keys against values.
    expect(Object.keys(fontMap).sort()).toEqual(Object.values(fontFamilies).sort());
    // Checks only that something was loaded, as what `require` gives for a font file depends on
    // the asset transform.
    for (const file of Object.values(fontMap)) expect(file).toBeTruthy();
  });
});

describe('spacing style tables', () => {
  it('pads 0 on every side for Padding all none', () => {
    expect(Padding.all.none).toEqual({
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 0,
    });
  });

  // Covers one, two and four sides and the none entry. Key order doesn't matter to `toEqual`: the
  // horizontal style is built right side first but listed here left side first.
  it.each([
    [Padding.bottom.xs, { paddingBottom: 4 }],
    [Margin.vertical.s, { marginTop: 10, marginBottom: 10 }],
    [Padding.horizontal.xxxl, { paddingLeft: 90, paddingRight: 90 }],
    [Margin.all.xxs, { marginTop: 1, marginRight: 1, marginBottom: 1, marginLeft: 1 }],
    [Margin.left.none, { marginLeft: 0 }],
  ])('%j sets %j', (entry, style) => {
    expect(entry).toEqual(style);
  });

  it('gives the same style for a px length as for its key, in every direction', () => {
    for (const table of [Padding, Margin]) {
      for (const direction of Object.values(table)) {
        // Each pair is a key and its length, such as m and '16px', and both must lead to an equal
        // style in each direction of both tables.
        for (const [key, length] of Object.entries(spacing)) {
          expect(direction[length as keyof typeof direction]).toEqual(
            direction[key as keyof typeof direction],
          );
        }
      }
    }
  });

  it('lets a later entry of a style list win side by side', () => {
    // Flattening merges by property name, the last one winning. It gives this result because `all`
    // is written as four separate sides; a `padding` shorthand would stay in the result beside
    // paddingTop.
    expect(StyleSheet.flatten([Padding.all.m, Padding.top.none])).toEqual({
      paddingTop: 0,
      paddingRight: 16,
      paddingBottom: 16,
      paddingLeft: 16,
    });
    // Here the wider style comes later: vertical sets the top again, so 32 gives way to 4.
    expect(StyleSheet.flatten([Margin.top.xl, Margin.vertical.xs])).toEqual({
      marginTop: 4,
      marginBottom: 4,
    });
  });

  it('offers the flex styles', () => {
    expect(flex1).toEqual({ flex: 1 });
    expect(flexRow).toEqual({ display: 'flex', flexDirection: 'row' });
    expect(flexColumn).toEqual({ display: 'flex', flexDirection: 'column' });
  });
});
