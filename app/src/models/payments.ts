import type { Answer, Body } from '@zelvo/contract/wire';

/** One payment of the user's payment list; every value is a text. */
export type PaymentRecord = Answer<'userPaymentList'>['payment_list'][number];

/** The payment record the phone sends once the card sheet has paid. */
export type NewPayment = Body<'payment'>;

/** A card payment's PaymentIntent as the backend hands it over: the sheet uses "client_secret", the screen checks "amount". */
export type PaymentOptions = Answer<'paymentIntent'>['payment_intent'];

/** The driver's stars and comment for a completed request. */
export type Review = Body<'review'>;
