// The reference for the bundle and start-up benchmarks: Expo with the app's navigation, state,
// persistence and i18n libraries, rendering one screen.
import 'expo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { createInstance } from 'i18next';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { AppRegistry, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

const i18n = createInstance();
void i18n.init({
  lng: 'en',
  resources: { en: { translation: { hello: 'Baseline ready' } } },
  initAsync: false,
});

const reducer = (state = { screen: 'Home' }, action) =>
  action.type === 'SET' ? { screen: action.screen } : state;
const store = configureStore({
  reducer: persistReducer({ key: 'baseline', storage: AsyncStorage }, reducer),
});
const persistor = persistStore(store);
const Stack = createStackNavigator();

function Home() {
  const { t } = useTranslation();
  const screen = useSelector((s) => s.screen);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-ready">{t('hello')}</Text>
      <Text>{screen}</Text>
    </View>
  );
}

function Root() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </I18nextProvider>
      </PersistGate>
    </Provider>
  );
}

AppRegistry.registerComponent('baseline', () => Root);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
