/*
 * Checks the browser's messaging client with and without its build settings, against mocked
 * Firebase modules. Each mock notes its own loading in one shared array and the mocked log fills
 * another, so a test can tell what was fetched and what was said. The client is built by a helper
 * that feeds the given settings through the real settings reader.
 */
import { readFirebaseWebSettings } from '../settings/settings';
import type { MessagingClient } from './types';

/**
 * The `mock` prefix is what lets Jest's hoisted factories refer to these arrays.
 */
const mockLoaded: string[] = [];
const mockLines: unknown[][] = [];
const TOKEN = 'web-push-token-1234';

// The factory runs when the module is first required, so an entry here means Firebase was really
// loaded.
jest.mock('firebase/app', () => {
  mockLoaded.push('firebase/app');
  return { initializeApp: () => ({}) };
});
jest.mock('firebase/messaging', () => {
  mockLoaded.push('firebase/messaging');
  return {
    isSupported: async () => true,
    getMessaging: () => ({}),
    getToken: async () => TOKEN,
    onMessage: () => () => undefined,
  };
});
jest.mock('../platform/log', () => ({
  log: {
    log: (...args: unknown[]) => void mockLines.push(args),
    error: (...args: unknown[]) => void mockLines.push(args),
  },
}));

const FULL_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'aurevo-test',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '42',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:42:web:1',
};

/** The web client built from these build settings, in a browser where push is granted. */
function clientWith(env: Record<string, string>): MessagingClient {
  let client!: MessagingClient;
  // A registry of its own makes the client's module read the settings mocked just below, not ones
  // cached by an earlier test.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `env`; it has to come before the client's module is
    // required.
    jest.doMock('../settings/env', () => ({ firebaseWeb: readFirebaseWebSettings(env) }));
    const { createMessagingClient } =
      jest.requireActual<typeof import('./messaging.web')>('./messaging.web');
    client = createMessagingClient();
  });
  return client;
}

beforeEach(() => {
  // Firebase comes in after the client is built, from the main registry: start each test afresh.
  jest.resetModules();
  // Emptied in place, because the mock factories hold on to these same arrays.
  mockLoaded.length = 0;
  mockLines.length = 0;
  // The client is unconfigured in a window without `Notification`. `configurable` lets the next
  // test define the property again.
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    value: { permission: 'granted', requestPermission: async () => 'granted' },
  });
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register: async () => ({}) },
  });
});

describe('web push messaging', () => {
  it.each([
    ['no Firebase settings', {}],
    ['only some of them', { EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key' }],
  ])('with %s reports no permission, says so once and never loads Firebase', async (_n, env) => {
    const client = clientWith(env);
    await expect(client.hasPermission()).resolves.toBe(false);
    await expect(client.hasPermission()).resolves.toBe(false);
    await expect(client.requestPermission()).rejects.toThrow();
    await expect(client.getToken()).resolves.toBeNull();
    await expect(client.getInitialNotification()).resolves.toBeNull();
    // Calls the returned unsubscribe at once: it must be a function even when nothing was
    // subscribed.
    client.onMessage(() => undefined)();
    // Two permission checks above, one line here.
    expect(mockLines).toEqual([['Push notifications are not configured for this build.']]);
    expect(mockLoaded).toEqual([]);
  });

  it('with the settings loads Firebase, hands the token on and never logs it', async () => {
    const client = clientWith(FULL_SETTINGS);
    await expect(client.hasPermission()).resolves.toBe(true);
    await expect(client.getToken()).resolves.toBe(TOKEN);
    // Awaiting the token has waited for the SDK, so both loads are noted by now; sorting makes
    // their order irrelevant.
    expect(mockLoaded.sort()).toEqual(['firebase/app', 'firebase/messaging']);
    // Serialising the lines finds the token even when nested inside a logged object.
    expect(JSON.stringify(mockLines)).not.toContain(TOKEN);
  });
});
