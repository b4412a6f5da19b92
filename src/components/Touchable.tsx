import { Pressable, type AccessibilityRole, type PressableProps } from 'react-native';

type Props = PressableProps & {
  /** What the control is, for screen readers and for tests that find it by role. */
  accessibilityRole: AccessibilityRole;
  /** Its name, spoken and shown to assistive technology. */
  accessibilityLabel: string;
};

/** A pressable area that always carries a role and a name. */
export function Touchable(props: Props) {
  return <Pressable {...props} />;
}
