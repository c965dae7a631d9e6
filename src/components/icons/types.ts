import type { SvgProps } from 'react-native-svg';

/** What every drawing takes: a size (its width and height) and a fill colour. */
export interface DrawingProps extends SvgProps {
  size?: number;
  fill?: string;
}

export type Drawing = React.ComponentType<DrawingProps>;
