import * as StoreReview from 'expo-store-review';

/** True when the in-app review prompt exists on this device and has something to show. */
export async function isStoreReviewAvailable(): Promise<boolean> {
  return (await StoreReview.isAvailableAsync()) && (await StoreReview.hasAction());
}

export async function requestStoreReview(): Promise<void> {
  await StoreReview.requestReview();
}
