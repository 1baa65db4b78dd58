import type { RevenueCatClient, StoreClient } from './store_types';
import { UnavailableRevenueCat, UnavailableStore } from './unavailable_store';

/** The phone's billing SDKs are not part of this build: the store stays unavailable there (the test store is the browser's). */
export function createStoreClient(_testStoreUrl: string): StoreClient {
  return new UnavailableStore();
}

export function createRevenueCatClient(): RevenueCatClient {
  return new UnavailableRevenueCat();
}
