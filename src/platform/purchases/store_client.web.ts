import type { RevenueCatClient, StoreClient } from './store_types';
import { TestStoreClient } from './test_store';
import { UnavailableRevenueCat, UnavailableStore } from './unavailable_store';

/** In the browser the backend's test store stands in for the phone's store, where the build names one. */
export function createStoreClient(testStoreUrl: string): StoreClient {
  return testStoreUrl === '' ? new UnavailableStore() : new TestStoreClient(testStoreUrl);
}

export function createRevenueCatClient(): RevenueCatClient {
  return new UnavailableRevenueCat();
}
