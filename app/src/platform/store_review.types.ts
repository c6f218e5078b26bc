/** The app store's review prompt. */
export interface StoreReviewService {
  /** Whether a review prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Said when no prompt can be shown here; undefined says nothing (the store decides on a phone). */
  readonly unavailableText: string | undefined;
}
