// Native twin of messaging.web.ts: Firebase Cloud Messaging through React Native Firebase. Without
// the Google service files the native Firebase app is not configured, and push stays off.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { device } from '../platform/device';
import { log } from '../platform/log';
import type { MessagingClient } from './types';

/**
 * Provisional permission counts as granted too; any other status is a refusal.
 */
const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// Android 13 asks for POST_NOTIFICATIONS at run time; the messaging library does not prompt there.
const needsAndroidPrompt = () => device.os === 'android' && Number(device.version) >= 33;

/**
 * Stands in when there is no Firebase app. `told` belongs to one client, so repeated permission
 * checks log a single line, while asking for permission rejects.
 */
function unconfiguredClient(): MessagingClient {
  let told = false;
  const tell = () => {
    if (!told) log.log('Push notifications are not configured for this build.');
    told = true;
  };
  return {
    hasPermission: async () => (tell(), false),
    requestPermission: async () => {
      throw new Error('push not configured');
    },
    getToken: async () => null,
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialNotification: async () => null,
  };
}

/**
 * Decides once, at creation, which client the caller gets. A throw from `getApps` counts as not
 * configured, and `getMessaging` is reached only when an app exists.
 */
export function createMessagingClient(): MessagingClient {
  let configured = false;
  try {
    configured = getApps().length > 0;
  } catch {
    configured = false;
  }
  if (!configured) return unconfiguredClient();
  const messaging = getMessaging();
  return {
    hasPermission: async () => {
      // On Android 33 and up the system's own permission is the answer; Android 32 and iOS go on
      // to the messaging library.
      if (needsAndroidPrompt()) {
        return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return granted(await hasPermission(messaging));
    },
    requestPermission: async () => {
      if (needsAndroidPrompt()) {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        // Any answer but a grant rejects, so callers learn of a refusal by the throw and not by a
        // return value.
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error('refused');
        return;
      }
      if (!granted(await requestPermission(messaging))) throw new Error('refused');
    },
    // An empty token becomes null, leaving callers one "no token" case.
    getToken: async () => (await getToken(messaging)) || null,
    onMessage: (listener) => onMessage(messaging, listener),
    setBackgroundMessageHandler: (handler) => {
      // The async wrapper turns a plain return value or a synchronous throw of the handler into a
      // promise.
      setBackgroundMessageHandler(messaging, async (m) => handler(m));
    },
    getInitialNotification: () => getInitialNotification(messaging),
  } satisfies MessagingClient;
}
