// The recycling list of long, paged lists (journals, courses, search hits).
export { FlashList } from '@shopify/flash-list';
export type { FlashListProps, ListRenderItem, ListRenderItemInfo } from '@shopify/flash-list';
