// Works through the queue of modules to download, one at a time while online.
// Mounted once beside the navigation tree; draws nothing.
import { useEffect } from 'react';

import { store } from '@/core/store';

import { downloadModule } from './downloadModule';
import { startQueueRunner } from './queueRunner';

export function DownloadQueueRunner(): null {
  useEffect(() => {
    const runner = startQueueRunner({ store, download: (record) => store.dispatch(downloadModule(record)) });
    return runner.stop;
  }, []);
  return null;
}

export default DownloadQueueRunner;
