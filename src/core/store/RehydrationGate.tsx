import { useEffect, useState, type ReactNode } from 'react';

import { storeReady } from './index';

// Set as soon as the restore settles, so that a gate mounted after that
// (usually the first one: the restore is quick) opens in its first render.
let restored = false;
void storeReady.then(() => {
  restored = true;
});

/** Renders nothing until the store and the credentials have been restored. */
export function RehydrationGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(restored);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void storeReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
