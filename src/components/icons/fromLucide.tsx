import type { LucideProps } from 'lucide-react-native';

import type { Drawing, DrawingProps } from './types';

const DEFAULT_COLOR = '#1C1C1E';

/**
 * Wraps an outline icon so it takes `size` and `fill` like the app's own drawings: `fill`
 * colours the outline (and, for solid icons, the inside too).
 */
export function fromLucide(
  LucideIcon: React.ComponentType<LucideProps>,
  name: string,
  { solid = false }: { solid?: boolean } = {},
): Drawing {
  function WrappedIcon({ size = 24, fill, width, height, ...rest }: DrawingProps) {
    const color = fill || DEFAULT_COLOR;
    return (
      <LucideIcon
        size={size}
        width={width ?? size}
        height={height ?? size}
        color={color}
        fill={solid ? color : 'none'}
        {...rest}
      />
    );
  }
  WrappedIcon.displayName = name;
  return WrappedIcon;
}
