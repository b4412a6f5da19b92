// The header title's text. On the phone the JS stack moves the title while screens change, so it
// is an animated text there; the browser's twin is a plain one.
import { Animated, type StyleProp, type TextStyle } from 'react-native';

export const TitleText = Animated.Text;
export type TitleStyle = Animated.WithAnimatedValue<StyleProp<TextStyle>>;
