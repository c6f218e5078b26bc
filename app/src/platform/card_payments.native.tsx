/*
 * Hands each payment step to Stripe's React Native library and reduces its answer to the shared
 * result, where a missing error means success. The key is also kept here so it can be read back.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import type { CardPaymentsContract, SheetResult } from './card_payments.types';

let publishableKey = '';

/**
 * Codes other than "Canceled" are folded into "Failed"; the message passes through unchanged.
 */
const resultOf = (error: { code: string; message: string } | undefined): SheetResult =>
  error ? { error: { code: error.code === 'Canceled' ? 'Canceled' : 'Failed', message: error.message } } : {};

// Stripe's own sheet draws itself over the app; there is nothing to mount.
export const PaymentSheetHost: CardPaymentsContract['PaymentSheetHost'] = () => null;

export const cardPayments: CardPaymentsContract['cardPayments'] = {
  setPublishableKey(key) {
    publishableKey = key;
    // An empty key is stored but never starts Stripe.
    if (key !== '') void initStripe({ publishableKey: key });
  },
  publishableKey: () => publishableKey,
  async initPaymentSheet(setup) {
    return resultOf((await initPaymentSheet(setup)).error);
  },
  async presentPaymentSheet() {
    return resultOf((await presentPaymentSheet()).error);
  },
};
