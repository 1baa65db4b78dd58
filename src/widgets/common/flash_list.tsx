export { FlashList } from '@shopify/flash-list';
export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
