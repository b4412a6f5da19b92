// Web twin of launchPush.ts. The push code (the set-up and the browser's messaging client) is not
// in the start-up chunk: it is fetched when the launch asks for it, once the first screen is up.
import { loadOnce } from '../platform/loadOnce';
import type { PushLaunchApi } from './types';

// The set-up and the browser's messaging client; a fetch that failed is made again at the next
// launch of push.
const pushCode = loadOnce(() => Promise.all([import('./push'), import('./messaging.web')]));

export const launchPush = {
  start: (deps) => {
    let cleanUp: (() => void) | undefined;
    let stopped = false;
    pushCode()
      .then(([push, messaging]) => {
        if (!stopped)
          cleanUp = push.setUpPush({ ...deps, client: messaging.createMessagingClient() });
      })
      .catch(() => deps.log.log('error!'));
    return () => {
      stopped = true;
      cleanUp?.();
    };
  },
} satisfies PushLaunchApi;
