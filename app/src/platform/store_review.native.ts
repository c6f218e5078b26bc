/*
 * Hands both review calls to expo-store-review and leaves the unavailable text undefined, so
 * nothing is said.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewService } from './store_review.types';

export const storeReview: StoreReviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  unavailableText: undefined,
};
