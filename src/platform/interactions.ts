import { InteractionManager } from 'react-native';

import type { InteractionsApi } from './types';

export const interactions = {
  runAfterInteractions: (task) => {
    const handle = InteractionManager.runAfterInteractions(task);
    return { cancel: () => handle.cancel() };
  },
} satisfies InteractionsApi;
