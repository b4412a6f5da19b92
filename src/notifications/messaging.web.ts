// Web twin of messaging.ts: the Firebase JS SDK when the EXPO_PUBLIC_FIREBASE_* settings are
// present, loaded only then; without them a client that reports no permission.
import { firebaseWeb } from '../settings/env';
import { log } from '../platform/log';
import { serviceWorker } from '../platform/serviceWorker';
import type { MessagingClient, PushMessage } from './types';

function unconfiguredClient(): MessagingClient {
  let told = false;
  return {
    hasPermission: async () => {
      if (!told) log.log('Push notifications are not configured for this build.');
      told = true;
      return false;
    },
    requestPermission: async () => {
      throw new Error('push not configured');
    },
    getToken: async () => null,
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialNotification: async () => null,
  };
}

export function createMessagingClient(): MessagingClient {
  const settings = firebaseWeb;
  if (!settings || typeof window === 'undefined' || !('Notification' in window))
    return unconfiguredClient();
  const sdk = (async () => {
    const firebase = await import('./firebaseWeb');
    if (!(await firebase.isSupported())) return null;
    const { vapidKey, ...appSettings } = settings;
    const app = firebase.initializeApp(appSettings);
    return { api: firebase, instance: firebase.getMessaging(app), vapidKey };
  })();
  return {
    hasPermission: async () => Notification.permission === 'granted',
    requestPermission: async () => {
      if ((await Notification.requestPermission()) !== 'granted') throw new Error('refused');
    },
    getToken: async () => {
      const m = await sdk;
      if (!m) return null;
      // The app's one worker (sw.js) carries the push handlers: a second registration for the
      // same scope would replace it.
      const registration = await serviceWorker.registration();
      if (!registration) return null;
      return (
        (await m.api.getToken(m.instance, {
          vapidKey: m.vapidKey,
          serviceWorkerRegistration: registration,
        })) || null
      );
    },
    onMessage: (listener) => {
      let remove: (() => void) | undefined;
      let removed = false;
      void sdk.then((m) => {
        if (m && !removed) remove = m.api.onMessage(m.instance, (p) => listener(p as PushMessage));
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    // Background messages on the web are shown by the service worker itself.
    setBackgroundMessageHandler: () => undefined,
    getInitialNotification: async () => null,
  };
}
