import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { AppText } from '../components/AppText';
import { Touchable } from '../components/Touchable';
import { AppConstants } from '../theme/constants';
import type { AppScreen } from '../routes/types';
import { connectivity } from '../platform/connectivity';
import { timers } from '../platform/timers';

const picture = require('../../assets/images/nointernet.png');

export const NoConnectionScreen: AppScreen<'NoConnection'> = ({ navigation, route }) => {
  const { t } = useTranslation();
  const routeKey = route.key;
  const dispatch = useAppDispatch();
  // The guide takes this screen's place: coming back online then cannot close it along with this one.
  const practiseOffline = () => {
    dispatch(setScreen('BreathingGuide'));
    navigation.replace('BreathingGuide');
  };
  useEffect(() => {
    const handleConnectivityChange = (connected: boolean) => {
      if (!connected || !navigation) return;
      timers.after(200, () => {
        // Go back from this screen only while it is still on the stack.
        const state = navigation.getState();
        if (state.routes.some((r) => r.key === routeKey)) {
          navigation.dispatch({
            type: 'POP',
            target: state.key,
            source: routeKey,
            payload: { count: 1 },
          });
        }
      });
    };
    return connectivity.subscribe(handleConnectivityChange);
  }, [navigation, routeKey]);

  return (
    <View style={styles.screen}>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText accessibilityRole="alert" style={styles.message}>
        {t('NoConnection')}
      </AppText>
      <Touchable
        accessibilityRole="link"
        accessibilityLabel={t('guide_offline')}
        onPress={practiseOffline}
        hitSlop={8}
        style={styles.offline}
      >
        <AppText style={styles.link}>{t('guide_offline')}</AppText>
      </Touchable>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppConstants.colors.surface, alignItems: 'center' },
  picture: { width: 120, height: 120, margin: 20 },
  message: {
    fontFamily: AppConstants.fonts.app_font,
    fontSize: 20,
    fontWeight: '300',
    letterSpacing: 2,
    textAlign: 'center',
    color: AppConstants.colors.white_color,
  },
  offline: { marginTop: 24 },
  link: {
    fontSize: 18,
    color: AppConstants.colors.controlText,
    textDecorationLine: 'underline',
  },
});
