import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppText } from '../components/AppText';
import { COLUMN } from '../components/layout';
import { Touchable } from '../components/Touchable';
import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { useTheme } from '../theme/theme';
import { goTo } from '../routes/navigate';
import type { AppNavigation } from '../routes/navigate';
import type { RouteName } from '../routes/names';
import type { AppScreen } from '../routes/types';
import { AppStatusBar } from '../platform/statusBar';

export const MENU_ENTRIES: { key: string; route: RouteName }[] = [
  { key: 'menu_option1', route: 'ChairManMsg' },
  { key: 'menu_option2', route: 'Begin' },
  { key: 'menu_option3', route: 'FindingFocus2' },
  { key: 'menu_option4', route: 'AboutUs' },
  { key: 'menu_option5', route: 'ContactUs' },
  // Ours, after the five: the practice that needs no network.
  { key: 'menu_option6', route: 'BreathingGuide' },
  { key: 'menu_option7', route: 'MyPractice' },
];

export function MenuBackground({
  justify = 'center',
  children,
}: {
  justify?: 'center' | 'flex-start' | 'flex-end' | 'space-between';
  children: React.ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.background, { backgroundColor: theme.themeColor || 'white' }]}>
      {/* A phone on its side is lower than the entries: they scroll. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, { justifyContent: justify }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function useEntryLook() {
  const theme = useTheme();
  return {
    fontFamily: theme.primaryFont,
    color: theme.themeTextColor,
    borderColor: theme.borderColor,
  };
}

type EntryProps = {
  text: string;
  onPress: RouteName;
  navigation: AppNavigation & { dispatchScreen: (route: RouteName) => void };
  dividerBottom: boolean;
};

export function MenuEntry({ text, onPress, navigation, dividerBottom }: EntryProps) {
  const { t } = useTranslation();
  const look = useEntryLook();
  const label = t(text);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        navigation.dispatchScreen(onPress);
        goTo(navigation, onPress);
      }}
      style={[
        styles.entry,
        dividerBottom ? styles.ruleBottom : styles.ruleTop,
        { borderColor: look.borderColor },
      ]}
    >
      <AppText style={[styles.entryText, { fontFamily: look.fontFamily, color: look.color }]}>
        {label}
      </AppText>
    </Touchable>
  );
}

export const MenuScreen: AppScreen<'Menu'> = ({ navigation }) => {
  const dispatch = useAppDispatch();
  const look = useEntryLook();
  // What an entry needs: the menu's own setScreen and its navigator.
  const nav = useMemo<EntryProps['navigation']>(
    () => ({
      dispatchScreen: (route) => dispatch(setScreen(route)),
      navigate: (name, params, options) =>
        (navigation.navigate as AppNavigation['navigate'])(name, params, options),
      goBack: () => navigation.goBack(),
    }),
    [dispatch, navigation],
  );
  return (
    <MenuBackground>
      <AppStatusBar backgroundColor={AppConstants.colors.themeColor} />
      <View style={styles.entries}>
        {MENU_ENTRIES.map((e) => (
          <MenuEntry key={e.key} text={e.key} onPress={e.route} navigation={nav} dividerBottom />
        ))}
      </View>
      <View style={styles.footer}>
        <View style={[styles.entry, styles.ruleBottom, { borderColor: look.borderColor }]}>
          <AppText style={[styles.entryText, { fontFamily: look.fontFamily, color: look.color }]}>
            {t('menu_footer')}
          </AppText>
        </View>
      </View>
    </MenuBackground>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the entries scroll within the window on the web too.
  background: { ...StyleSheet.absoluteFill },
  scroll: { flex: 1, width: '100%' },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  // The entries keep to the column that every other screen's content keeps to.
  entries: { ...COLUMN, paddingTop: 15, flex: 1 },
  footer: COLUMN,
  entry: { padding: 25, marginHorizontal: 15 },
  ruleBottom: { borderBottomWidth: 0.25 },
  ruleTop: { borderTopWidth: 0.25 },
  entryText: { fontSize: 16, lineHeight: 20 },
});
