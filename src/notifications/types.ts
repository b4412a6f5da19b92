import type { AlertDialogApi, KeyValueStore, LogApi, Unsubscribe } from '../platform/types';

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

/** What the push set-up of a launch is handed: where the token is kept, how a message shows. */
export type PushDeps = {
  store: KeyValueStore;
  alerts: Pick<AlertDialogApi, 'show'>;
  log: LogApi;
};

export interface PushLaunchApi {
  /** Sets up push for this launch; returns the clean-up. May throw (a broken native module). */
  start(deps: PushDeps): () => void;
}
