export * from './downloadFile';
export * from './mediaMetadata';
export { lastPathSegment, extensionOf, safeNamePart } from './fileNames';
export {
  cancelDownload,
  deleteDownloadedModule,
  deleteFile,
  downloadFileSync,
  downloadModule,
  interviewVideoOf,
  pickRendition,
  resolveStoredPath,
  runningModuleUuid,
  storedFileAddress,
  storedFilesOf,
} from './downloadModule';
export { useFilesRestored } from './useFilesRestored';
export { RETRY_POLICY, retryDelay, startQueueRunner } from './queueRunner';
export type { QueueRunner, RetryPolicy } from './queueRunner';
