/*
 * Checks what ProductBuilder hands its builder over time: null until the lookup has finished, the
 * store's record afterwards, and null throughout for an unknown id. The lookups run against a
 * recording store set on ProductCache.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ProductCache } from '../../bloc/purchases/product_cache';
import { RecordingRevenueCat, RecordingStore, product } from '../../platform/purchases/testing/fake_store';
import { ProductBuilder } from './product_builder';

afterEach(() => {
  // ProductCache is shared by the tests, so a record left by one could be there at another's first
  // build.
  ProductCache.clear();
  ProductCache.setLookup(undefined);
});

describe('ProductBuilder', () => {
  it('builds with nothing first, then once more with the store record; a known id is built with it at once', async () => {
    ProductCache.setLookup({ store: new RecordingStore([product('a', { price: '$1' })]), revenueCat: new RecordingRevenueCat(), revenueCatEnabled: async () => false });
    const seen: (string | null)[] = [];
    const builder = (p: { price: string } | null) => {
      seen.push(p?.price ?? null);
      return <Text>{p?.price ?? 'loading'}</Text>;
    };
    render(<ProductBuilder productId="a" builder={builder} />);
    // The zero timeout lets the lookup's pending promises settle, and act applies the state change
    // they cause.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen[0]).toBeNull();
    expect(seen.at(-1)).toBe('$1');
    // Emptied so that seen[0] is the second mount's first call, which reads the cache before its
    // effect runs.
    seen.length = 0;
    render(<ProductBuilder productId="a" builder={builder} />);
    expect(seen[0]).toBe('$1');
  });

  it('keeps building with nothing for an id the store does not know', async () => {
    ProductCache.setLookup({ store: new RecordingStore([]), revenueCat: new RecordingRevenueCat(), revenueCatEnabled: async () => false });
    const seen: (string | null)[] = [];
    render(<ProductBuilder productId="x" builder={(p) => (seen.push(p?.id ?? null), null)} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen.every((s) => s === null)).toBe(true);
  });
});
