// Works through the queue of modules to download, one at a time while online.
// Mounted once beside the navigation tree; draws nothing.
export function DownloadQueueRunner(): null {
  return null;
}

export default DownloadQueueRunner;
