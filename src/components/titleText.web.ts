// Web twin of titleText.ts: screens change without transitions in the browser, so the title is a
// plain text and the animation library stays out of the start-up code.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { TitleText as NativeTitleText } from './titleText';

export const TitleText = Text as unknown as typeof NativeTitleText;
export type TitleStyle = StyleProp<TextStyle>;
