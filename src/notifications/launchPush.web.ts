// Web twin of launchPush.ts. The push code (the set-up and the browser's messaging client) is not
// in the start-up chunk: it is fetched when the launch asks for it, once the first screen is up.
import type { PushLaunchApi } from './types';

export const launchPush = {
  start: (deps) => {
    let cleanUp: (() => void) | undefined;
    let stopped = false;
    Promise.all([import('./push'), import('./messaging.web')])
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
