import { useEffect, useEffectEvent } from 'react';

import { interactions } from '../platform/interactions';

type FocusNavigation = { addListener(event: 'focus', cb: () => void): () => void };

/**
 * Runs a screen's focus step once after running animations and interactions, and again on
 * every focus event of its route; the listener goes when the screen does.
 */
export function useFocusStep(navigation: FocusNavigation, componentDidFocus: () => void) {
  const run = useEffectEvent(componentDidFocus);
  useEffect(() => {
    const task = interactions.runAfterInteractions(() => run());
    const remove = navigation.addListener('focus', () => run());
    return () => {
      task.cancel();
      remove();
    };
  }, [navigation]);
}
