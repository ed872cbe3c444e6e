import { useEffect, useState, type ReactNode } from 'react';

import { storeReady } from './index';

/** Renders nothing until the store and the credentials have been restored. */
export function RehydrationGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void storeReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}
