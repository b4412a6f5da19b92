import { Linking } from 'react-native';

import type { DeepLinksApi } from './types';

export const deepLinks = {
  subscribe(listener) {
    let active = true;
    // The address that started the app arrives late on a phone; the first screen is drawn
    // meanwhile and the link opens over it.
    Linking.getInitialURL().then(
      (url) => {
        if (active && url) listener(url);
      },
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      active = false;
      subscription.remove();
    };
  },
} satisfies DeepLinksApi;
