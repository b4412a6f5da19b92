import type { MessagingClient, PushDeps, PushMessage } from './types';

export const TOKEN_KEY = 'fcmToken';

type Deps = PushDeps & { client: MessagingClient };

/** Shows a push message as an alert that only its "OK" button closes. */
export function showPushAlert(
  message: PushMessage | null | undefined,
  { alerts, log }: Pick<Deps, 'alerts' | 'log'>,
) {
  const notification = message?.notification;
  if (!notification) return;
  alerts.show({
    title: notification.title ?? '',
    message: notification.body ?? '',
    buttonText: 'OK',
    cancelable: false,
    onDismiss: () => log.log('OK Pressed'),
  });
}

async function tokenStep({ client, store }: Deps) {
  if ((await store.getItem(TOKEN_KEY)) !== null) return;
  const token = await client.getToken();
  if (!token) return;
  await store.setItem(TOKEN_KEY, token);
}

/**
 * The push set-up of each launch: permission and token on one side, the message listeners on
 * the other, neither waiting for the other. Returns the clean-up that removes the listeners.
 */
export function setUpPush(deps: Deps): () => void {
  const { client, log } = deps;
  const permission = client.hasPermission();
  permission
    .then(async (held) => {
      if (!held) {
        try {
          await client.requestPermission();
        } catch {
          log.log('permission rejected');
          return;
        }
      }
      await tokenStep(deps);
    })
    .catch(() => undefined);

  const show = (message: PushMessage) => showPushAlert(message, deps);
  let removeForeground: (() => void) | undefined;
  let removeBackground: (() => void) | void = undefined;
  try {
    removeForeground = client.onMessage(show);
    removeBackground = client.setBackgroundMessageHandler(async (m) => show(m));
  } catch {
    // A client that cannot register listeners leaves the app without push alerts.
  }
  client.getInitialNotification().then(
    (m) => {
      if (m) show(m);
    },
    () => undefined,
  );
  return () => {
    removeForeground?.();
    if (typeof removeBackground === 'function') removeBackground();
  };
}
