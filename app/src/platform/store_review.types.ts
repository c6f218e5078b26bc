/** The app store's review prompt. */
export interface StoreReviewService {
  /** Whether a review prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
