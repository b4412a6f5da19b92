import { StatusBar } from 'react-native';

type Props = { backgroundColor: string; barStyle?: 'light-content' | 'dark-content' };

/** The status bar's colour while the screen that draws it is shown. */
export function AppStatusBar({ backgroundColor, barStyle = 'light-content' }: Props) {
  return <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} />;
}
