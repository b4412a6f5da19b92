import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/theme';
import { t } from '../i18n/localizer';
import { given, size, weight, type TextProps } from './props';
import { ScaledText } from './ScaledText';

type ExpandableProps = TextProps & {
  leftPadding?: number | string;
  rightPadding?: number | string;
};

/** A long paragraph collapsed to three lines, opened by "View more" and closed by "View less". */
export function ExpandableParagraph(props: ExpandableProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={{ alignItems: 'flex-start' }}>
      {/* A Text cut to three lines is clipped at its outer edge, so padding on it showed the top
          of a fourth line; the inset sits on a wrapper instead. */}
      <View style={{ padding: size(props.leftPadding, 15) }}>
        <ScaledText
          numberOfLines={expanded ? undefined : 3}
          style={{
            fontFamily: theme.primaryFont,
            fontSize: size(props.textSize, 15),
            fontWeight: weight(props.fontWeight),
            color: given(props.textColor, theme.primaryTextColor),
            marginTop: 0,
            textAlign: 'left',
          }}
        >
          {props.text}
        </ScaledText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(expanded ? 'view_less' : 'view_more')}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        hitSlop={8}
      >
        <ScaledText
          style={[styles.link, { color: theme.themeColor, fontFamily: theme.primaryFont }]}
        >
          {t(expanded ? 'view_less' : 'view_more')}
        </ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    textDecorationLine: 'underline',
    paddingBottom: 10,
    paddingLeft: 15,
    fontSize: 15,
  },
});
