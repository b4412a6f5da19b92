import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenshotBuild } from '../settings/env';
import { useArrivals } from '../navigation/arrivals';
import { makeLinking } from '../navigation/linking';
import { ROUTE_NAMES, type RouteName } from '../routes/names';
import { HomeStack, IntroStack } from '../navigation/stacks';
import { launchPush } from '../notifications/launchPush';
import { alertDialog } from '../platform/alertDialog';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { splashScreen } from '../platform/splashScreen';
import { localNotifications } from '../platform/localNotifications';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { setScreen } from '../state/uiState';

export const FIRST_RUN_MARKER = 'aurevo001';

type Decision = {
  page: 'Instruction1' | 'Login';
  /** A first run: the marker is written once the introduction is up. */
  writeMarker: boolean;
  /** The read failed: logged, and no marker written, so the next launch decides again. */
  failed: boolean;
};

const decideFrom = (marker: string | null): Decision =>
  marker === null
    ? { page: 'Login', writeMarker: true, failed: false }
    : { page: 'Instruction1', writeMarker: false, failed: false };

const FAILED_READ: Decision = { page: 'Login', writeMarker: false, failed: true };

/** The decision at once where the store reads without waiting (the browser), else undefined. */
function decideNow(): Decision | undefined {
  try {
    const marker = keyValueStore.readNow(FIRST_RUN_MARKER);
    return marker === undefined ? undefined : decideFrom(marker);
  } catch {
    return FAILED_READ;
  }
}

/**
 * Decides once per launch between the introduction (first run) and the home stack, and mounts
 * only the chosen one: a first run never builds the home screen or sends its requests. In the
 * browser the marker is read before the first drawing; on a phone the splash stays up until the
 * read answers.
 */
export function LaunchGate() {
  const [decision, setDecision] = useState<Decision | undefined>(decideNow);

  useEffect(() => {
    // Push is set up beside the decision and can never hold it up, even when the messaging
    // client throws at once (a broken native module).
    let cleanUp: (() => void) | undefined;
    try {
      cleanUp = launchPush.start({ store: keyValueStore, alerts: alertDialog, log });
    } catch {
      log.log('error!');
    }
    return () => cleanUp?.();
  }, []);

  // On a phone, the roster's plan and the reminders are scheduled from the start, and topped
  // up each time the app comes back to the foreground.
  const store = useAppStore();
  useEffect(() => {
    if (!localNotifications.available) return;
    let live = true;
    let stop: (() => void) | undefined;
    void import('../practice/practiceScreens').then(({ startPracticeSchedule }) => {
      if (live) stop = startPracticeSchedule(store);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [store]);

  const decided = decision !== undefined;
  useEffect(() => {
    if (decided) return;
    let live = true;
    keyValueStore.getItem(FIRST_RUN_MARKER).then(
      (value) => live && setDecision(decideFrom(value)),
      () => live && setDecision(FAILED_READ),
    );
    return () => {
      live = false;
    };
  }, [decided]);

  // Runs once the chosen stack has been drawn, so the splash never uncovers an empty screen.
  useEffect(() => {
    if (!decision) return;
    if (decision.writeMarker)
      keyValueStore.setItem(FIRST_RUN_MARKER, 'Instruction1').catch(() => undefined);
    if (decision.failed) log.log('error!');
    void splashScreen.hide();
  }, [decision]);

  const page = decision?.page ?? 'Instruction1';
  const hasCategory = useAppSelector((s) => s.mirell.currentCategory?.category !== undefined);
  // What a reload or a deep link may open, as it stood at launch. A first run always starts on
  // the introduction.
  const dispatch = useAppDispatch();
  const linking = useMemo(
    () =>
      makeLinking(page as RouteName, {
        hasCategory,
        onArrival: (route) => dispatch(setScreen(route)),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page],
  );

  const navigation = useNavigationContainerRef();
  const arrivals = useArrivals();
  // Screenshot builds only (a build setting the shipped app never has): "#open=Route" opens a
  // route that no control of the app leads to.
  const onReady = () => {
    arrivals.onReady(navigation.getRootState());
    if (!screenshotBuild) return;
    const wanted = /#open=(\w+)/.exec(globalThis.location?.hash ?? '')?.[1];
    if (wanted && (ROUTE_NAMES as readonly string[]).includes(wanted))
      navigation.navigate(wanted as never);
  };

  // Under the splash on a phone until the marker is read.
  if (!decided) return <View style={styles.fill} />;

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigation}
        onReady={onReady}
        onStateChange={arrivals.onStateChange}
        linking={linking}
        documentTitle={{ formatter: () => 'Aurevo' }}
      >
        {page === 'Instruction1' ? <HomeStack /> : <IntroStack />}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
