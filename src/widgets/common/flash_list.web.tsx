import type { JSX } from 'react';
import type { FlashList as Loadable } from '@shopify/flash-list';
import { lazyView } from '../../lib/react';

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

type ListProps<T> = Parameters<typeof Loadable<T>>[0];

// Several lazily loaded screens list with it: loaded on first use, it stays out of the scripts every page starts with.
const Loaded = lazyView<ListProps<unknown>>('list', () => import('@shopify/flash-list').then((module) => module.FlashList as (props: ListProps<unknown>) => JSX.Element));

/** The recycling list, drawn once its code has loaded (nothing shows before). */
export function FlashList<T>(props: ListProps<T>): JSX.Element {
  return <Loaded {...(props as ListProps<unknown>)} />;
}
