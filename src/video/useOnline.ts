import { useEffect, useState } from 'react';

import { connectivity } from '../platform/connectivity';

/** false once the device reports that it is offline, true again when it is back. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => connectivity.subscribe(setOnline), []);
  return online;
}
