// The phone's bundle holds every screen: nothing to fetch, and the screens' modules are loaded
// ahead of time instead (navigation/lazyScreen.ts). The browser's twin fetches without running.
import type { CodePrefetchApi } from './types';

export const codePrefetch = { fetchLaterCode: () => false } satisfies CodePrefetchApi;
