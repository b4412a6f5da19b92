// Native twin of launchPush.web.ts: push is set up at once, with the platform's messaging client.
import { createMessagingClient } from './messaging';
import { setUpPush } from './push';
import type { PushLaunchApi } from './types';

export const launchPush = {
  start: (deps) => setUpPush({ ...deps, client: createMessagingClient() }),
} satisfies PushLaunchApi;
