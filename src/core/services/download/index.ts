export * from './downloadFile';
export * from './mediaMetadata';
export { lastPathSegment, extensionOf, safeNamePart } from './fileNames';
export {
  cancelDownload,
  deleteDownloadedModule,
  deleteFile,
  DownloadStopped,
  transferToDocuments,
  downloadModule,
  interviewVideoOf,
  isDownloadStopped,
  pickRendition,
  removeMemberDownloads,
  resolveStoredPath,
  runningModuleUuid,
  storedFileAddress,
  storedFilesOf,
  storedRelativePath,
} from './downloadModule';
export { downloadOwnerOf, followDownloadOwner } from './downloadOwner';
export { useFilesRestored } from './useFilesRestored';
export { RETRY_POLICY, retryDelay, startQueueRunner } from './queueRunner';
export type { QueueRunner, RetryPolicy } from './queueRunner';
