import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { languageIsReady, languageReady, Localizer } from '../i18n/localizer';
import { SystemThemeProvider } from '../theme/theme';
import { alertDialog } from '../platform/alertDialog';
import { appFonts } from '../platform/appFonts';
import { device } from '../platform/device';
import { keyValueStore } from '../platform/keyValueStore';
import { serviceWorker } from '../platform/serviceWorker';
import { splashScreen } from '../platform/splashScreen';
import { LaunchGate } from './LaunchGate';
import { makeStore } from '../state/store';

// The splash stays up until the launch decision hides it.
void splashScreen.preventAutoHide();
// On the web: keeps the app's files for offline use, once the first screen is up.
serviceWorker.startWhenIdle();

const { store, persistor } = makeStore({ storage: keyValueStore });

export const FONTS = { 'Roboto-Light': Roboto_300Light, 'Roboto-Regular': Roboto_400Regular };

/**
 * The fonts are in before anything is drawn under the splash; a font that fails to load falls
 * back, never blocks. A browser has no splash: it draws at once and swaps the fonts in.
 */
function FontGate({ children }: { children: React.ReactNode }) {
  const [loaded, error] = appFonts.useFonts(FONTS);
  return loaded || error || device.os === 'web' ? children : <View style={styles.fill} />;
}

/** In the browser the table of a language other than English may still be on its way. */
function LanguageGate({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(languageIsReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void languageReady.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? children : <View style={styles.fill} />;
}

export function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={<View style={styles.fill} />} persistor={persistor}>
        <I18nextProvider i18n={Localizer}>
          <SystemThemeProvider>
            <SafeAreaProvider>
              <FontGate>
                <View style={styles.fill}>
                  <LanguageGate>
                    <LaunchGate />
                  </LanguageGate>
                  <alertDialog.Host />
                </View>
              </FontGate>
            </SafeAreaProvider>
          </SystemThemeProvider>
        </I18nextProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
