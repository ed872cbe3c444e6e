// The front door of this feature: the collection lists and details that the
// Journal and Courses tabs (and the thought leaders' and search's rows) share.
export * from './CollectionDetailParts';
export * from './CollectionItemRow';
export * from './HtmlBlock';
export * from './ListRowSkeleton';
export * from './ShareOptions';
export * from './detailRule';
export * from './listActions';
export * from './plainText';
export * from './useCollectionList';
