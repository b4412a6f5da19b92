import { useTheme } from '../theme/theme';
import { ScaledText, type ScaledTextProps } from './ScaledText';

/** Text in the app's font and colour; a style given overrides them. */
export function AppText({ style, ...props }: ScaledTextProps) {
  const theme = useTheme();
  return (
    <ScaledText
      {...props}
      style={[{ fontFamily: theme.primaryFontRegular, color: theme.primaryTextColor }, style]}
    />
  );
}
