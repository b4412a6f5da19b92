import 'expo';
import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('aurevo', () => AppRoot);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('aurevo', { rootTag: document.getElementById('root') });
}
