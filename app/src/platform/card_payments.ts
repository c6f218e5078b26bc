let publishableKey = '';

/** The card-payment service's configuration; the payment sheet reads the key when it opens. */
export const cardPayments = {
  setPublishableKey(key: string): void {
    publishableKey = key;
  },
  publishableKey(): string {
    return publishableKey;
  },
};
