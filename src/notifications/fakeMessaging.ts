// A messaging client for tests: permission, token and messages under the test's control.
import type { MessagingClient, PushMessage } from './types';

/**
 * The client's methods read these fields when called, so a test may change them at any time after
 * handing the client over.
 */
export type FakeMessaging = MessagingClient & {
  permission: boolean;
  /**
   * Makes a request reject and leaves `permission` as it was.
   */
  refuse: boolean;
  token: string | null;
  initial: PushMessage | null;
  /**
   * Counts every call, also one that yields a null token.
   */
  tokenFetches: number;
  listeners: Set<(m: PushMessage) => void>;
  background: ((m: PushMessage) => unknown) | null;
  emit(message: PushMessage): void;
};

export function createFakeMessaging(): FakeMessaging {
  const fake: FakeMessaging = {
    permission: true,
    refuse: false,
    token: 'device-token-123',
    initial: null,
    tokenFetches: 0,
    listeners: new Set(),
    background: null,
    hasPermission: async () => fake.permission,
    requestPermission: async () => {
      if (fake.refuse) throw new Error('refused');
      fake.permission = true;
    },
    getToken: async () => {
      fake.tokenFetches += 1;
      return fake.token;
    },
    onMessage: (listener) => {
      fake.listeners.add(listener);
      // `void` drops the boolean that `delete` returns.
      return () => void fake.listeners.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => {
      fake.background = handler;
      return () => {
        fake.background = null;
      };
    },
    getInitialNotification: async () => fake.initial,
    // Runs the foreground listeners synchronously; the background handler is not called.
    emit: (message) => fake.listeners.forEach((l) => l(message)),
  };
  return fake;
}

/**
 * A holder, so that `current` can be replaced while importers keep the same object.
 */
export const fakeMessaging = { current: createFakeMessaging() };
