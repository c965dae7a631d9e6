import { RefreshControl as PlatformRefreshControl, type RefreshControlProps } from 'react-native';

import { useKivoTheme, type Theme } from '@/theme';

export interface KivoRefreshControlProps extends Omit<RefreshControlProps, 'refreshing'> {
  refreshing?: boolean;
  theme?: Theme;
}

/** Pull-to-refresh with the spinner in the primary text colour; caller settings win. */
export default function RefreshControl({ theme, ...props }: KivoRefreshControlProps) {
  const contextTheme = useKivoTheme();
  const color = (theme ?? contextTheme).colors.text.primary;
  return (
    <PlatformRefreshControl colors={[color]} tintColor={color} refreshing={false} {...props} />
  );
}
