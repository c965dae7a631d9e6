/*
 * Draws small marks directly with react-native-svg. Each component scales a fixed viewBox to a
 * square of `size` and spreads the remaining props onto the Svg last, so a caller's own width or
 * height wins over `size`. The circled marks come from one factory, which turns a glyph path into
 * a component as the module loads.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

/**
 * Applied with `||`, so an empty string falls back to it just as an absent fill does.
 */
const DEFAULT_COLOR = '#1C1C1E';
const WHITE = '#FFFFFF';

/** A filled dot (badges, the ellipse after a group title). */
export function DotIcon({ size = 8, fill, ...rest }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 8 8" {...rest}>
      <Circle cx={4} cy={4} r={4} fill={fill || DEFAULT_COLOR} />
    </Svg>
  );
}

/** A camera in a rounded square (sharing to Instagram). */
export function InstagramIcon({ size = 24, fill, ...rest }: DrawingProps) {
  // The frame and lens use this as their stroke, the small corner dot as its fill; the Svg's fill
  // of "none" keeps the first two hollow.
  const color = fill || DEFAULT_COLOR;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={3} y={3} width={18} height={18} rx={5} stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={2} />
      <Circle cx={17.25} cy={6.75} r={1.25} fill={color} />
    </Svg>
  );
}

/** A music note (the TikTok link). */
export function TikTokIcon({ size = 24, fill, ...rest }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <Path
        d="M13 3h3.2c.3 2.2 1.8 3.8 4.3 4.1v3.2c-1.6 0-3.1-.5-4.3-1.3V15a6 6 0 1 1-6-6h.6v3.3H10.2A2.7 2.7 0 1 0 13 15Z"
        fill={fill || DEFAULT_COLOR}
      />
    </Svg>
  );
}

/**
 * The glyph is written in 18 by 18 units. The disc comes first because later SVG shapes cover
 * earlier ones; `fill` tints the disc alone, and the glyph stays white.
 */
function circled(glyph: string, name: string) {
  function CircledIcon({ size = 18, fill, ...rest }: DrawingProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 18 18" {...rest}>
        <Circle cx={9} cy={9} r={9} fill={fill || DEFAULT_COLOR} />
        <Path d={glyph} fill={WHITE} />
      </Svg>
    );
  }
  CircledIcon.displayName = name;
  return CircledIcon;
}

/** Kind marks of activity notifications: a glyph in a filled circle. */
export const CircledLikeIcon = circled(
  'M9 13.4 5.3 9.9a2.3 2.3 0 0 1 3.3-3.2l.4.4.4-.4a2.3 2.3 0 0 1 3.3 3.2Z',
  'CircledLikeIcon',
);
export const CircledCommentIcon = circled(
  'M5 5.5h8a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1H8.6L6 14v-2H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1Z',
  'CircledCommentIcon',
);
export const CircledFollowIcon = circled(
  'M7.5 4.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4ZM3.8 13c0-2 1.6-3.3 3.7-3.3s3.7 1.3 3.7 3.3Zm9.2-6.5h1v1.5h1.5v1H14v1.5h-1V9h-1.5V8H13Z',
  'CircledFollowIcon',
);
/**
 * A plus sign with arms 1.6 thick running from 4.5 to 13.5 both ways, so it is centred on the
 * disc's middle at 9.
 */
export const CircledPostIcon = circled(
  'M8.2 4.5h1.6v3.7h3.7v1.6H9.8v3.7H8.2V9.8H4.5V8.2h3.7Z',
  'CircledPostIcon',
);
