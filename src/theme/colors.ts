/**
 * Colour tables. Values are kept exactly as written (hex with or without alpha, or rgba
 * text); whoever paints a colour parses it. A key a table lacks reads as undefined, so the
 * element falls back to its own default for that property.
 */

export interface MainColors {
  primary: string;
  secondary: string;
}

export interface TextColors {
  /**
   * Light, dark and base all set the five required text keys, so code can read these without a
   * fallback in whichever table is in force.
   */
  primary: string;
  secondary: string;
  warning: string;
  action: string;
  white: string;
  /**
   * Light and dark set '#74747829', which is their secondary '#747478' with an alpha byte of 0x29:
   * 41/255, about 16% opaque. The base table has no such key.
   */
  secondaryWithOpacity?: string;
  /**
   * Set in the light palette alone, so a dark or base theme reads undefined here.
   */
  whiteWithOpacity?: string;
  /**
   * From here to red, the base table alone fills the keys; under the light or dark palette they
   * are undefined.
   */
  default?: string;
  subtle?: string;
  nonessential?: string;
  dark?: string;
  placeholder?: string;
  utility?: string;
  emptystate?: string;
  error?: string;
  red?: string;
}

export interface BackgroundColors {
  background: string;
  surfaceFill: string;
  line: string;
  /**
   * This key, alert, actionWithOpacity and faded come from the light and dark palettes, not from
   * the base table.
   */
  surfaceFillDisabled?: string;
  alert?: string;
  actionWithOpacity?: string;
  faded?: string;
  /**
   * From here to appPrimaryColor the base table alone has values. There, primary, level1 and
   * level5 are one colour, rgba(12, 32, 47, 1), the same as '#0C202F' in appPrimaryColor.
   */
  primary?: string;
  level0?: string;
  level1?: string;
  level2?: string;
  level3?: string;
  level5?: string;
  selected?: string;
  light?: string;
  action?: string;
  positive?: string;
  disabled?: string;
  appPrimaryColor?: string;
}

export interface OtherColors {
  disabledTrackColor?: string;
  enabledTrackColor?: string;
  chipsColor?: string;
  black?: string;
}

/** The colours of the theme in force: a palette, or the base table. */
export interface Colors {
  main: MainColors;
  text: TextColors;
  background: BackgroundColors;
  /**
   * Light and dark leave out the whole group, not just its keys, so read it as `others?.black`.
   */
  others?: OtherColors;
}

/**
 * Written out by hand, so a group added to Colors has to be added here too.
 */
export type ColorGroup = 'main' | 'text' | 'background' | 'others';

export const lightColors: Colors = {
  main: {
    primary: '#1889DB',
    secondary: '#0C202F',
  },
  text: {
    primary: '#1C1C1E',
    secondary: '#747478',
    warning: '#C91B45',
    action: '#1889DB',
    white: '#FFFFFF',
    secondaryWithOpacity: '#74747829',
    whiteWithOpacity: '#C3E0F6',
  },
  background: {
    background: '#FFFFFF',
    surfaceFill: '#F2F2F7',
    line: '#E9E9E9',
    surfaceFillDisabled: '#DEDEE3',
    alert: '#e0e0e0',
    actionWithOpacity: '#ecf6fd',
    faded: '#e5e5ea',
  },
};

/**
 * Equal to the light palette except for a darker alert and no whiteWithOpacity; the backgrounds
 * stay white and the text dark. A colour changed in one palette must change in the other, or the
 * theme test that compares them fails.
 */
export const darkColors: Colors = {
  main: {
    primary: '#1889DB',
    secondary: '#0C202F',
  },
  text: {
    primary: '#1C1C1E',
    secondary: '#747478',
    warning: '#C91B45',
    action: '#1889DB',
    white: '#FFFFFF',
    secondaryWithOpacity: '#74747829',
  },
  background: {
    background: '#FFFFFF',
    surfaceFill: '#F2F2F7',
    line: '#E9E9E9',
    surfaceFillDisabled: '#DEDEE3',
    alert: '#303030',
    actionWithOpacity: '#ecf6fd',
    faded: '#e5e5ea',
  },
};

/**
 * The widest table and the one the base theme carries. It shares the main colours with both
 * palettes but lacks their surfaceFillDisabled, alert, actionWithOpacity and faded, so moving
 * between the base theme and a palette loses keys either way.
 */
export const baseColors: Colors = {
  main: {
    primary: '#1889DB',
    secondary: '#0C202F',
  },
  text: {
    primary: '#1C1C1E',
    secondary: '#747478',
    warning: '#C91B45',
    action: '#1889DB',
    white: '#fff',
    default: 'rgba(255, 255, 255, 1)',
    subtle: 'rgba(134, 144, 151, 1)',
    nonessential: 'rgba(231, 233, 235, 1)',
    dark: 'rgba(0, 0, 0, 1)',
    placeholder: 'rgba(235, 235, 245, 0.3)',
    utility: 'rgba(49, 66, 79, 1)',
    emptystate: 'rgba(134, 144, 151, 1)',
    error: 'rgba(255, 0, 0, 1)',
    red: '#A63744',
  },
  background: {
    background: '#FFFFFF',
    surfaceFill: '#F2F2F7',
    line: '#E9E9E9',
    primary: 'rgba(12, 32, 47, 1)',
    level0: 'rgba(0, 0, 0, 1)',
    level1: 'rgba(12, 32, 47, 1)',
    level2: 'rgba(26, 45, 59, 1)',
    level3: 'rgba(118, 118, 128, 0.24)',
    level5: 'rgba(12, 32, 47, 1)',
    selected: 'rgba(44, 74, 96, 1)',
    light: 'rgba(242, 242, 242, 0.8)',
    action: 'rgba(1, 114 , 195, 1)',
    positive: 'rgba(50, 215, 75, 1)',
    disabled: 'rgba(26, 45, 59, 1)',
    appPrimaryColor: '#0C202F',
  },
  others: {
    disabledTrackColor: '#78788029',
    enabledTrackColor: '#0172C3',
    chipsColor: '#ececec',
    black: '#000000',
  },
};
