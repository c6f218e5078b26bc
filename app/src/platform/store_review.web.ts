import type { StoreReviewService } from './store_review.types';

// A browser has no app store to rate the app in.
export const storeReview: StoreReviewService = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
  unavailableText: 'Rating the app is not available in the browser',
};
