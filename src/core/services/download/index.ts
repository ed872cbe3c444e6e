export * from './downloadFile';
export * from './mediaMetadata';
export { lastPathSegment, extensionOf, safeNamePart } from './fileNames';
