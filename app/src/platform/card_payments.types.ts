import type { ComponentType } from 'react';

/** How the card payment sheet is prepared for one PaymentIntent. */
export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  customFlow: boolean;
  style: 'alwaysDark';
  allowsDelayedPaymentMethods: boolean;
}

/** A sheet that could not be prepared, failed, or was closed by the user ("Canceled"). */
export interface SheetError {
  code: 'Canceled' | 'Failed';
  message: string;
}

export interface SheetResult {
  error?: SheetError;
}

/** Stripe's card payment sheet: the publishable key, then initialise and present per payment. */
export interface CardPaymentsContract {
  /** Mounted once in the app root; draws the sheet where the platform does not. */
  PaymentSheetHost: ComponentType;
  cardPayments: {
    setPublishableKey(key: string): void;
    publishableKey(): string;
    initPaymentSheet(setup: PaymentSheetSetup): Promise<SheetResult>;
    /** Resolves once the card is paid (no error), or with why not. */
    presentPaymentSheet(): Promise<SheetResult>;
  };
}
