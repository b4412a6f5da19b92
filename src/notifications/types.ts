import type { Unsubscribe } from '../platform/types';

export type PushMessage = { notification?: { title?: string; body?: string } | null };

/** What the app uses of a push messaging client. */
export interface MessagingClient {
  hasPermission(): Promise<boolean>;
  /** Resolves when granted; rejects when refused. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(
    handler: (message: PushMessage) => Promise<void> | void,
  ): Unsubscribe | void;
  getInitialNotification(): Promise<PushMessage | null>;
}
