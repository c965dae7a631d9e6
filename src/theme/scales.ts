/** A length for style text: 16 becomes "16px". */
export const px = (value: number) => `${value}px`;

/**
 * Picks the listed keys out of a numeric scale and writes each as a px length, in the order of
 * `keys`: m from SPACING_VALUES becomes '16px'. K limits the list to keys the scale has, and the
 * result type names just those, so reading a size left out of the list is a type error.
 */
function pxTable<T extends Record<string, number>, K extends keyof T>(
  values: T,
  keys: readonly K[],
): { readonly [P in K]: string } {
  // Typed as complete before it is filled; the loop below makes that true by setting each listed
  // key.
  const table = {} as { [P in K]: string };
  for (const key of keys) table[key] = px(values[key]);
  return table;
}

/**
 * Keep the sizes rising, with no number twice: the theme test checks each against the one before
 * it.
 */
export const SPACING_VALUES = {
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
} as const;

/**
 * A key added here also gains a px length in `spacing` and entries in the Padding and Margin
 * tables.
 */
export const SPACING_KEYS = ['xxs', 'xs', 's', 'm', 'l', 'xl', 'xxl', 'xxxl'] as const;
export type SpacingKey = (typeof SPACING_KEYS)[number];

/** The lettered spacing keys as px lengths. */
export const spacing = pxTable(SPACING_VALUES, SPACING_KEYS);

export const FONT_SIZE_VALUES = {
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
} as const;

/**
 * The order is that of the finished px table and is tested: sixteen and twentyTwo follow xxl
 * rather than standing in order of size.
 */
export const FONT_SIZE_KEYS = [
  'xxs',
  'xs',
  's',
  'm',
  'l',
  'xl',
  'xxl',
  'sixteen',
  'twentyTwo',
  'xxxl',
] as const;
export type FontSizeKey = (typeof FONT_SIZE_KEYS)[number];

/** Ten of the font sizes as px lengths (no twentyFour, no xxxxl). */
export const fontSizes = pxTable(FONT_SIZE_VALUES, FONT_SIZE_KEYS);

/** Corner radii of the theme as px lengths. */
export const borderRadius = {
  sm: px(100),
  m: px(8),
  l: px(16),
  xl: px(50),
  xxl: px(40),
} as const;
export type BorderRadiusKey = keyof typeof borderRadius;

/**
 * The number behind borderRadius.m, '8px'.
 */
export const BORDER_RADIUS_VALUE = 8;

/**
 * The letters don't match those of borderRadius: m is 16 here but '8px' there, l is 40 against
 * '16px', and xxl 100 against '40px'. Only xl, 50, agrees.
 */
export const BORDER_RADIUS_VALUES = {
  eight: 8,
  s: 10,
  twelve: 12,
  m: 16,
  ml: 24,
  thirty: 30,
  l: 40,
  xl: 50,
  xxl: 100,
} as const;

export const BORDER_RADIUS_VALUE_NEW = 100;
export const BORDER_RADIUS_VALUE_FORTY = 40;
export const BORDER_RADIUS_VALUE_LARGE = 16;
export const BORDER_RADIUS_VALUE_XL = 50;

export const AVATAR_SIZE_VALUES = {
  s: 40,
  sm: 54,
  m: 72,
  l: 96,
  xl: 120,
} as const;

/**
 * Leaves out sm, so 54 can be had only as a number from AVATAR_SIZE_VALUES.
 */
export const AVATAR_SIZE_KEYS = ['s', 'm', 'l', 'xl'] as const;
export type AvatarSizeKey = (typeof AVATAR_SIZE_KEYS)[number];

/** Avatar sizes as px lengths (no sm). */
export const avatarSizes = pxTable(AVATAR_SIZE_VALUES, AVATAR_SIZE_KEYS);

export const ICON_SIZES = {
  xs: 18,
  s: 24,
  m: 32,
  l: 72,
} as const;
export type IconSize = keyof typeof ICON_SIZES;

export const AVATAR_SHAPES = {
  CIRCLE: 'CIRCLE',
  SQUARE: 'SQUARE',
} as const;
/**
 * The union 'CIRCLE' | 'SQUARE', which grows with the table above.
 */
export type AvatarShape = (typeof AVATAR_SHAPES)[keyof typeof AVATAR_SHAPES];
