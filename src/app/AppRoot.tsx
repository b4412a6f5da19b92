import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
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

const isRestored = () => persistor.getState().bootstrapped;

/**
 * Settles once the stored state is read back and the app's language has its table: what the
 * first drawing needs. The browser takes over the page drawn ahead only then, so that its first
 * drawing is the one the page shows.
 */
export const appReady: Promise<void> = Promise.all([
  languageReady,
  new Promise<void>((resolve) => {
    const check = () => {
      if (!isRestored()) return;
      stop();
      resolve();
    };
    const stop = persistor.subscribe(check);
    check();
  }),
]).then(() => undefined);

/**
 * Nothing is drawn until the stored state is read back (what redux-persist's own gate does), and
 * the state is read at the first drawing rather than after it.
 */
function RestoreGate({ children }: { children: React.ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, isRestored, isRestored);
  return restored ? children : <View style={styles.fill} />;
}

/**
 * A browser page has no insets of its own to wait for: with these the screens are drawn in the
 * first drawing, not after the provider has measured the page.
 */
const PAGE_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
      <RestoreGate>
        <I18nextProvider i18n={Localizer}>
          <SystemThemeProvider>
            <SafeAreaProvider initialMetrics={device.os === 'web' ? PAGE_METRICS : undefined}>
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
      </RestoreGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
