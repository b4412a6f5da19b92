import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenshotBuild } from '../config/env';
import { makeLinking } from '../navigation/linking';
import { ROUTE_NAMES, type RouteName } from '../navigation/routes';
import { HomeStack, IntroStack } from '../navigation/stacks';
import { createMessagingClient } from '../notifications/messaging';
import { setUpPush } from '../notifications/push';
import { alertDialog } from '../platform/alertDialog';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { splashScreen } from '../platform/splashScreen';
import { useAppSelector } from './hooks';

export const FIRST_RUN_MARKER = 'aurevo001';

/**
 * Decides once per launch between the introduction (first run) and the home stack. It starts
 * with the home stack, so the home screen's requests go out at once, under the splash.
 */
export function LaunchGate() {
  const [page, setPage] = useState<string>('Instruction1');
  // Until the marker is read the user must not see the home stack: the splash covers it on a
  // phone, and on the web it is drawn but not shown.
  const [decided, setDecided] = useState(false);

  useEffect(() => {
    keyValueStore.getItem(FIRST_RUN_MARKER).then(
      (value) => {
        if (value === null) {
          setPage('Login');
          keyValueStore.setItem(FIRST_RUN_MARKER, 'Instruction1').catch(() => undefined);
        } else {
          setPage('Instruction1');
        }
        setDecided(true);
      },
      () => {
        setPage('Login');
        log.log('error!');
        setDecided(true);
      },
    );
    // Push is set up beside the decision and can never hold it up, even when the messaging
    // client throws at once (a broken native module).
    let cleanUp: (() => void) | undefined;
    try {
      cleanUp = setUpPush({
        client: createMessagingClient(),
        store: keyValueStore,
        alerts: alertDialog,
        log,
      });
    } catch {
      log.log('error!');
    }
    return () => cleanUp?.();
  }, []);

  // Runs once the chosen stack has been drawn, so the splash never uncovers the other one.
  useEffect(() => {
    if (decided) void splashScreen.hide();
  }, [decided]);

  const hasCategory = useAppSelector((s) => s.mirell.currentCategory?.category !== undefined);
  // What a reload or a deep link may open, as it stood at launch. A first run always starts on
  // the introduction.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const linking = useMemo(() => makeLinking(page as RouteName, { hasCategory }), [page]);

  const navigation = useNavigationContainerRef();
  // Screenshot builds only (a build setting the shipped app never has): "#open=Route" opens a
  // route that no control of the app leads to.
  const onReady = screenshotBuild
    ? () => {
        const wanted = /#open=(\w+)/.exec(globalThis.location?.hash ?? '')?.[1];
        if (wanted && (ROUTE_NAMES as readonly string[]).includes(wanted))
          navigation.navigate(wanted as never);
      }
    : undefined;

  return (
    <View style={[styles.fill, decided ? null : styles.hidden]}>
      {/* A new container for the introduction: the home stack's state must not carry over. */}
      <NavigationContainer
        key={page}
        ref={navigation}
        onReady={onReady}
        linking={linking}
        documentTitle={{ formatter: () => 'Aurevo' }}
      >
        {page === 'Instruction1' ? <HomeStack /> : <IntroStack />}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { opacity: 0 } });
