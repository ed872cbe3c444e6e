// Works through the queue of modules to download, one at a time while online.
// Mounted once beside the navigation tree; draws nothing.
import { useEffect } from 'react';

import { store } from '@/core/store';

import { downloadModule } from './downloadModule';
import { followDownloadOwner } from './downloadOwner';
import { startQueueRunner } from './queueRunner';

export function DownloadQueueRunner(): null {
  useEffect(() => {
    // The member's own downloads are in place before the runner looks at the queue.
    const unfollow = followDownloadOwner(store);
    const runner = startQueueRunner({ store, download: (record) => store.dispatch(downloadModule(record)) });
    return () => {
      runner.stop();
      unfollow();
    };
  }, []);
  return null;
}

export default DownloadQueueRunner;
