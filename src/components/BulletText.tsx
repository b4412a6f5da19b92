import { StyleSheet, View } from 'react-native';

import { usePalette, useTheme } from '../theme/theme';
import { given, size, weight, type TextProps } from './props';
import { ScaledText } from './ScaledText';

type BulletProps = TextProps & {
  marker?: string;
  markerSize?: number | string;
  marginTop?: number | string;
  leftPadding?: number | string;
  rightPadding?: number | string;
  /** One item of a list (inside a `role="list"` view), not a plain indented line. */
  listItem?: boolean;
};

/** One line of a list: a narrow marker column and a wide text column. */
export function BulletText(props: BulletProps) {
  const theme = useTheme();
  const colors = usePalette();
  return (
    <View style={styles.bulletRow} role={props.listItem ? 'listitem' : undefined}>
      <View style={[styles.markerColumn, { marginTop: size(props.marginTop, -15) }]}>
        <ScaledText
          aria-hidden
          importantForAccessibility="no"
          style={{
            fontFamily: theme.primaryFont,
            fontSize: size(props.markerSize, 35),
            fontWeight: 'bold',
            color: colors.themeColor,
            textAlign: 'justify',
            marginTop: -5,
          }}
        >
          {props.marker ?? ''}
        </ScaledText>
      </View>
      <View style={styles.textColumn}>
        <ScaledText
          style={{
            fontFamily: theme.primaryFont,
            fontSize: size(props.textSize, 15),
            fontWeight: weight(props.fontWeight),
            color: given(props.textColor, theme.primaryTextColor),
            textAlign: 'justify',
            marginTop: 5,
          }}
        >
          {props.text}
        </ScaledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bulletRow: { flexDirection: 'row', width: '100%' },
  markerColumn: { width: '5%' },
  textColumn: { width: '95%' },
});
