import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../config/theme';
import { given, size, weight, type FontWeight } from './props';

type Common = {
  text?: string;
  textSize?: number | string;
  fontWeight?: FontWeight | number;
  textColor?: string;
};

type ParagraphProps = Common & {
  leftPadding?: number | string;
  rightPadding?: number | string;
  textDecorator?: 'none' | 'underline' | 'line-through' | 'underline line-through';
  ticket?: boolean;
};

/** A justified paragraph inset evenly on all four sides. */
export function ParagraphText(props: ParagraphProps) {
  const theme = useTheme();
  return (
    <Text
      style={{
        fontFamily: theme.primaryFont,
        fontSize: size(props.textSize, 15),
        fontWeight: weight(props.fontWeight),
        color: given(props.textColor, theme.primaryTextColor),
        textAlign: 'justify',
        padding: size(props.leftPadding, 15),
        marginTop: 0,
        textDecorationLine: given(props.textDecorator, 'none'),
      }}
    >
      {props.text}
    </Text>
  );
}

type HeadingProps = Common & {
  leftPadding?: number | string;
  rightPadding?: number | string;
  bottomPadding?: number | string;
  topMargin?: number | string;
  textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  ticket?: boolean;
  accessibilityRole?: 'header' | 'text';
};

/** A text block with its own alignment, side and bottom insets and a top margin. */
export function HeadingText(props: HeadingProps) {
  const theme = useTheme();
  return (
    <Text
      accessibilityRole={props.accessibilityRole}
      style={{
        fontFamily: props.ticket ? theme.primaryFontRegular : theme.primaryFont,
        fontSize: size(props.textSize, 20),
        fontWeight: weight(props.fontWeight),
        color: given(props.textColor, theme.primaryTextColor),
        textAlign: given(props.textAlign, 'center'),
        paddingLeft: size(props.leftPadding, 20),
        paddingRight: size(props.rightPadding, 20),
        paddingBottom: size(props.bottomPadding, 20),
        paddingTop: 0,
        marginTop: props.topMargin === undefined ? 0 : size(props.topMargin, 0),
      }}
    >
      {props.text}
    </Text>
  );
}

type ExpandableProps = Common & { leftPadding?: number | string; rightPadding?: number | string };

/** A long paragraph collapsed to three lines, opened by "View more" and closed by "View less". */
export function ExpandableParagraph(props: ExpandableProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={{ alignItems: 'flex-start' }}>
      {/* A Text cut to three lines is clipped at its outer edge, so padding on it showed the top
          of a fourth line; the inset sits on a wrapper instead. */}
      <View style={{ padding: size(props.leftPadding, 15) }}>
        <Text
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
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'View less' : 'View more'}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        hitSlop={8}
      >
        <Text style={[styles.link, { fontFamily: theme.primaryFont }]}>
          {expanded ? 'View less' : 'View more'}
        </Text>
      </Pressable>
    </View>
  );
}

type BulletProps = Common & {
  marker?: string;
  markerSize?: number | string;
  marginTop?: number | string;
  leftPadding?: number | string;
  rightPadding?: number | string;
};

/** One line of a list: a narrow marker column and a wide text column. */
export function BulletText(props: BulletProps) {
  const theme = useTheme();
  return (
    <View style={styles.bulletRow}>
      <View style={[styles.markerColumn, { marginTop: size(props.marginTop, -15) }]}>
        <Text
          aria-hidden
          importantForAccessibility="no"
          style={{
            fontFamily: theme.primaryFont,
            fontSize: size(props.markerSize, 35),
            fontWeight: 'bold',
            color: '#1A497D',
            textAlign: 'justify',
            marginTop: -5,
          }}
        >
          {props.marker ?? ''}
        </Text>
      </View>
      <View style={styles.textColumn}>
        <Text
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
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    color: '#1A497D',
    textDecorationLine: 'underline',
    paddingBottom: 10,
    paddingLeft: 15,
    fontSize: 15,
  },
  bulletRow: { flexDirection: 'row', width: '100%' },
  markerColumn: { width: '5%' },
  textColumn: { width: '95%' },
});
