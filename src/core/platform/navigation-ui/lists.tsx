// The recycling list of every long or horizontal list of the screens
// (FlashList 2): rows outside the viewport are recycled, not kept mounted.
export { FlashList as RecycledList } from '@shopify/flash-list';
export type {
  FlashListProps as RecycledListProps,
  FlashListRef as RecycledListRef,
  ListRenderItem,
  ListRenderItemInfo,
} from '@shopify/flash-list';
