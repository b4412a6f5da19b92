import type { TimersApi } from './types';

export const timers = {
  after: (ms, task) => {
    const id = setTimeout(task, ms);
    return { cancel: () => clearTimeout(id) };
  },
} satisfies TimersApi;
