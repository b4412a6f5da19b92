// The stack navigator and the header bar it draws, on the phone: React Navigation's JS stack.
// The browser's twin is stackNavigator.web.tsx.
import { createStackNavigator, Header, type StackHeaderProps } from '@react-navigation/stack';

export const createAppStackNavigator = createStackNavigator;

export function StackHeaderBar(props: StackHeaderProps) {
  return <Header {...props} />;
}
