import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppText } from '../components/AppText';
import { Touchable } from '../components/Touchable';
import { ScaledImage } from '../components/ScaledImage';
import { useTheme } from '../theme/theme';
import type { AppScreen } from '../routes/types';
import { COLUMN } from '../components/layout';
import { AppStatusBar } from '../platform/statusBar';
import { CATEGORIES, tileLabel } from './categories';
import { useCategorySelection } from './useCategorySelection';
import { AppConstants } from '../theme/constants';

const background = require('../../assets/images/categoryBGNew.png');

type RowProps = { source: ImageSourcePropType; text: string; color?: string; onPress: () => void };

export function CategoryRow({ source, text, color, onPress }: RowProps) {
  const theme = useTheme();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, { backgroundColor: theme.themeTextColor }]}
    >
      <View style={styles.caption}>
        <AppText
          style={{ fontSize: 17, color: color || theme.themeColor, fontFamily: theme.primaryFont }}
        >
          {text}
        </AppText>
      </View>
      <View style={styles.picture}>
        <ScaledImage source={source} width={50} />
      </View>
    </Touchable>
  );
}

export const CategoryListScreen: AppScreen<'CategoryList'> = ({ navigation }) => {
  const _onPress = useCategorySelection(navigation);
  return (
    <View style={styles.screen}>
      <AppStatusBar backgroundColor={AppConstants.colors.categoryListStatusBar} />
      <ImageBackground source={background} resizeMode="cover" style={styles.background}>
        <ScrollView contentContainerStyle={styles.content}>
          {CATEGORIES.map((c) => (
            <CategoryRow
              key={c.label}
              source={c.picture}
              text={tileLabel(c)}
              color={c.color}
              onPress={() => _onPress(c.label)}
            />
          ))}
        </ScrollView>
      </ImageBackground>
    </View>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the list scrolls within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppConstants.colors.surface },
  background: { flex: 1, width: '100%' },
  content: { ...COLUMN, paddingVertical: 10 },
  row: { minHeight: 100, borderRadius: 10, margin: 10, flexDirection: 'row', alignItems: 'center' },
  caption: { width: '80%', paddingLeft: 30, justifyContent: 'center' },
  picture: { width: '20%', paddingRight: 30, alignItems: 'center', justifyContent: 'center' },
});
