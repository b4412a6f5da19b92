import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { ROUTE_NAMES } from '../navigation/routes';
import { HomeStack, IntroStack } from '../navigation/stacks';
import { createMessagingClient } from '../notifications/messaging';
import { setUpPush } from '../notifications/push';
import { alertDialog } from '../platform/alertDialog';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { splashScreen } from '../platform/splashScreen';

export const FIRST_RUN_MARKER = 'aurevo001';

/**
 * Decides once per launch between the introduction (first run) and the home stack. It starts
 * with the home stack, so the home screen's requests go out at once, under the splash.
 */
export function LaunchGate() {
  const [page, setPage] = useState<string>('Instruction1');

  useEffect(() => {
    const cleanUp = setUpPush({
      client: createMessagingClient(),
      store: keyValueStore,
      alerts: alertDialog,
      log,
    });
    keyValueStore.getItem(FIRST_RUN_MARKER).then(
      (value) => {
        if (value === null) {
          setPage('Login');
          keyValueStore.setItem(FIRST_RUN_MARKER, 'Instruction1').catch(() => undefined);
        } else {
          setPage('Instruction1');
        }
        void splashScreen.hide();
      },
      () => {
        setPage('Login');
        log.log('error!');
        void splashScreen.hide();
      },
    );
    return cleanUp;
  }, []);

  const navigation = useNavigationContainerRef();
  // Screenshot builds only (a build setting the shipped app never has): "#open=Route" opens a
  // route that no control of the app leads to.
  const onReady =
    process.env.EXPO_PUBLIC_SCREENSHOT_BUILD === '1'
      ? () => {
          const wanted = /#open=(\w+)/.exec(globalThis.location?.hash ?? '')?.[1];
          if (wanted && (ROUTE_NAMES as readonly string[]).includes(wanted))
            navigation.navigate(wanted as never);
        }
      : undefined;

  return (
    <NavigationContainer ref={navigation} onReady={onReady}>
      {page === 'Instruction1' ? <HomeStack /> : <IntroStack />}
    </NavigationContainer>
  );
}
