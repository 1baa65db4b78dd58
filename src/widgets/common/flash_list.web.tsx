import { lazy, Suspense, type ComponentProps, type JSX } from 'react';
import type { FlashList as Loadable } from '@shopify/flash-list';

export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

type ListProps<T> = Parameters<typeof Loadable<T>>[0];

// Several lazily loaded screens list with it: loaded on first use, it stays out of the scripts every page starts with.
const Loaded = lazy(() => import('@shopify/flash-list').then((module) => ({ default: module.FlashList as (props: ListProps<unknown>) => JSX.Element })));

/** The recycling list, drawn once its code has loaded (nothing shows before). */
export function FlashList<T>(props: ListProps<T>): JSX.Element {
  return (
    <Suspense fallback={null}>
      <Loaded {...(props as ComponentProps<typeof Loaded>)} />
    </Suspense>
  );
}
