import './src/app/expoRuntime';
import '@expo/metro-runtime';
import { startTransition } from 'react';
import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- modules set up when they are needed */
type AppRootModule = typeof import('./src/app/AppRoot');
type PageDrawingModule = typeof import('./src/platform/pageDrawing');
type RegistryModule = typeof import('./src/app/registry');
const appRoot = () => (require('./src/app/AppRoot') as AppRootModule).AppRoot;
const registry = () => (require('./src/app/registry') as RegistryModule).AppRegistry;
const register = () => registry().registerComponent('aurevo', appRoot);

/**
 * The first drawing. On the home address the page arrives with its first screen drawn ahead
 * (scripts/web-render.mjs, picked by the page's own script): once the stored state and the
 * language's table are in, React takes that drawing over (hydrates it) rather than drawing
 * again. A page without one (another address, the development server) is drawn afresh.
 */
function start() {
  const rootTag = document.getElementById('root');
  if (!rootTag?.hasAttribute('data-drawn-ahead')) {
    rootTag?.replaceChildren();
    registry().runApplication('aurevo', { rootTag });
    return;
  }
  // As a transition React hydrates in slices, yielding to the page between them; otherwise the
  // whole first screen is one task. The drawing at the window's own size follows as another.
  void (require('./src/app/AppRoot') as AppRootModule).appReady.then(() => {
    // A language whose table could not be fetched falls back to English: the drawing is then in
    // another language than the app's, and is replaced rather than taken over.
    if (rootTag.getAttribute('data-drawn-ahead') !== appLanguage()) {
      rootTag.replaceChildren();
      registry().runApplication('aurevo', { rootTag });
      return;
    }
    startTransition(() => {
      (require('./src/platform/pageDrawing') as PageDrawingModule).beginPageDrawing();
      registry().runApplication('aurevo', { rootTag, hydrate: true });
    });
  });
}

type LocalizerModule = typeof import('./src/i18n/localizer');
const appLanguage = () => (require('./src/i18n/localizer') as LocalizerModule).Localizer.language;

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // In the browser the start-up code runs in steps, each a task of its own, so that the page is
  // never held for all of it at once: the libraries above, then the app's modules in parts (its
  // state, its texts, the text component with the style sheet, the registry with React's DOM
  // renderer, the touch component, navigation, the requests, the video panel, the two first
  // screens, the stacks, the launch, the rest), then the first drawing.
  // Only the app's own modules are named here: a package named in a require() would keep every
  // one of its exports in the build.
  const steps = [
    () => require('./src/state/store'),
    () => require('./src/i18n/localizer'),
    () => require('./src/components/AppText'),
    register,
    () => require('./src/components/Touchable'),
    () => require('./src/navigation/stackNavigator'),
    () => require('./src/service/content'),
    () => require('./src/video/VideoPanel'),
    () => require('./src/screens/IntroScreen'),
    () => require('./src/practice/HomeScreen'),
    () => require('./src/navigation/stacks'),
    () => require('./src/app/LaunchGate'),
    appRoot,
    start,
  ];
  // A message to itself is the next task at once; chained timers would wait 4 ms each past the
  // fifth.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    steps.shift()?.();
    if (steps.length) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
} else {
  register();
}
