import type { TextProps } from 'react-native';

import { useTheme } from '../theme/theme';
import { ScaledText } from './ScaledText';

/** Text in the app's font and colour; a style given overrides them. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useTheme();
  return (
    <ScaledText
      {...props}
      style={[{ fontFamily: theme.primaryFontRegular, color: theme.primaryTextColor }, style]}
    />
  );
}
