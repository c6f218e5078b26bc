import type { Answer } from '@zelvo/contract/wire';

/** A card payment's PaymentIntent as the backend hands it over: the sheet uses "client_secret", the screen checks "amount". */
export type PaymentOptions = Answer<'paymentIntent'>['payment_intent'];
