import { useEffect, useState } from 'react';

import { filesRestored, whenFilesRestored } from '@/core/platform/storage/fileSystem';

/**
 * True once the files stored by an earlier run can be read (on the web they
 * come back from the browser's database after a reload); a component that
 * shows stored files renders again then, with their addresses.
 */
export const useFilesRestored = (): boolean => {
  const [restored, setRestored] = useState(filesRestored);
  useEffect(() => {
    if (restored) return undefined;
    let live = true;
    void whenFilesRestored().then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [restored]);
  return restored;
};
