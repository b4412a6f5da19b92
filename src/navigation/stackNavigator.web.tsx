// Web twin of stackNavigator.tsx. Screens change without transitions here, so the browser takes
// the lighter native stack (a plain view per screen on the web) and the shared header bar
// instead of the JS stack's animation and gesture code.
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createStackNavigator, StackHeaderProps } from '@react-navigation/stack';

// The app's options are the JS stack's; those it uses mean the same to the native stack.
export const createAppStackNavigator =
  createNativeStackNavigator as unknown as typeof createStackNavigator;

export function StackHeaderBar({ options, route, back }: StackHeaderProps) {
  return (
    <Header {...(options as object)} title={getHeaderTitle(options, route.name)} back={back} />
  );
}
