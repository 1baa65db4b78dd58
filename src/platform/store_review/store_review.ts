import * as ExpoStoreReview from 'expo-store-review';

/** The store's in-app review request. */
export interface StoreReview {
  /** Whether the platform can show its native review prompt here. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class DeviceStoreReview implements StoreReview {
  isAvailable() {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview() {
    return ExpoStoreReview.requestReview();
  }
}
