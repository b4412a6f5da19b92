import { useTheme } from '../theme/theme';
import { given, size, weight, type TextProps } from './props';
import { ScaledText } from './ScaledText';

type ParagraphProps = TextProps & {
  leftPadding?: number | string;
  rightPadding?: number | string;
  textDecorator?: 'none' | 'underline' | 'line-through' | 'underline line-through';
  ticket?: boolean;
};

/** A justified paragraph inset evenly on all four sides. */
export function ParagraphText(props: ParagraphProps) {
  const theme = useTheme();
  return (
    <ScaledText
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
    </ScaledText>
  );
}
