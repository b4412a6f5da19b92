import { StyleSheet } from 'react-native';

import { given, weight, type FontWeight } from './props';
import { useTheme } from '../theme/theme';
import { ScaledText } from './ScaledText';

type Props = {
  text: string;
  fontWeight?: FontWeight | number;
  textColor?: string;
  /** 'heading': a section heading over the lines; 'listitem': one line of a list. */
  kind?: 'heading' | 'listitem';
};

/** A line of text with a rule under it. */
export function ListItemText({ text, fontWeight, textColor, kind }: Props) {
  const theme = useTheme();
  return (
    <ScaledText
      role={kind}
      aria-level={kind === 'heading' ? 2 : undefined}
      style={[
        styles.item,
        {
          fontFamily: theme.primaryFont,
          fontWeight: weight(fontWeight),
          color: given(textColor, theme.primaryTextColor),
        },
      ]}
    >
      {text}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  item: {
    textAlign: 'justify',
    fontSize: 15,
    padding: 15,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(26, 73, 127, 0.5)',
  },
});
