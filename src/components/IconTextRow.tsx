import { StyleSheet, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { AppConstants } from '../theme/constants';
import { given } from './props';
import { ScaledImage } from './ScaledImage';
import { ScaledText } from './ScaledText';

type Props = {
  source: ImageSourcePropType;
  text: string;
  padding?: number;
  paddingLeft?: number;
};

/** A small icon beside a text, for address, e-mail, web and social lines. */
export function IconTextRow({ source, text, padding, paddingLeft }: Props) {
  const inset = given(padding, 10);
  return (
    <View style={[styles.row, { padding: inset, paddingLeft: given(paddingLeft, inset) }]}>
      <View style={styles.icon}>
        <ScaledImage source={source} width={20} />
      </View>
      <ScaledText style={styles.text}>{text}</ScaledText>
    </View>
  );
}

// An address or a web link is one long word: at large text sizes it breaks where it must rather
// than run out of its row (the phones break such words by themselves).
const BREAK_LONG_WORDS = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { padding: 7 },
  text: {
    flexShrink: 1,
    fontFamily: AppConstants.fonts.app_font_regular,
    fontSize: 15,
    fontWeight: 'normal',
    color: AppConstants.colors.themeColor,
    lineHeight: 30,
    paddingLeft: 10,
    ...BREAK_LONG_WORDS,
  },
});
