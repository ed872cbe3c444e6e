import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import type { ColorToken } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export interface LoadingIndicatorProps extends Omit<ActivityIndicatorProps, 'color'> {
  /** A token only; a literal gives the platform's own spinner colour. */
  color?: ColorToken | (string & {});
}

export function LoadingIndicator({ color = 'neutral.x100', ...rest }: LoadingIndicatorProps) {
  const { color: token } = useTheme();
  return <ActivityIndicator {...rest} color={token(color)} />;
}
