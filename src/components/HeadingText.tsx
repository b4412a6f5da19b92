import type { Ref } from 'react';
import type { Text } from 'react-native';

import { useTheme } from '../theme/theme';
import { given, size, weight, type TextProps } from './props';
import { ScaledText } from './ScaledText';

type HeadingProps = TextProps & {
  leftPadding?: number | string;
  rightPadding?: number | string;
  bottomPadding?: number | string;
  topMargin?: number | string;
  textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  ticket?: boolean;
  accessibilityRole?: 'header' | 'text';
  /** A heading's level: the screen's title in the header is 1, the sections under it 2. */
  level?: number;
  /** Given when the app moves the focus to this heading; it is then focusable by the program. */
  ref?: Ref<HeadingRef>;
};

export type HeadingRef = Text;

/** A text block with its own alignment, side and bottom insets and a top margin. */
export function HeadingText({ ref, ...props }: HeadingProps) {
  const theme = useTheme();
  return (
    <ScaledText
      ref={ref}
      tabIndex={ref ? -1 : undefined}
      accessibilityRole={props.accessibilityRole}
      aria-level={props.accessibilityRole === 'header' ? (props.level ?? 2) : undefined}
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
    </ScaledText>
  );
}
