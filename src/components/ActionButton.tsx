import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../theme/constants';
import { AppText } from './AppText';
import { SteadyText } from './SteadyText';
import { Touchable } from './Touchable';

type Props = {
  label: string;
  onPress: () => void;
  /** The secondary look: an outlined button beside a filled one. */
  quiet?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Every caption the button may take: it keeps the size of the largest when its caption changes. */
  room?: readonly string[];
};

/** A rounded button whose caption is its accessible name. */
export function ActionButton({ label, onPress, quiet = false, style, room }: Props) {
  const captionStyle = [styles.actionText, quiet && styles.actionTextQuiet];
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, quiet && styles.actionQuiet, style]}
    >
      {room ? (
        <SteadyText text={label} room={room} style={captionStyle} />
      ) : (
        <AppText style={captionStyle}>{label}</AppText>
      )}
    </Touchable>
  );
}

const { colors } = AppConstants;

const styles = StyleSheet.create({
  action: {
    backgroundColor: colors.buttonBgColor,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  actionQuiet: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.themeColor },
  actionText: { fontSize: 18, color: colors.buttonTextColor },
  actionTextQuiet: { color: colors.themeColor },
});
