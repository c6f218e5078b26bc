// Favourites, the charging session and its payments: request and answer shapes, spread into the
// endpoint index (./index.ts), which hands over the shapes shared with the station endpoints.
import Type, { type Static, type TSchema } from 'typebox';

const envelope = { statusCode: Type.Integer(), message: Type.String() };
const Envelope = Type.Object(envelope);

const stationId = Type.String({ errorMessage: 'station_id is required', minLength: 1 });
const requestId = Type.String({ errorMessage: 'request_id is required', minLength: 1 });
const paymentText = (name: string) => Type.String({ errorMessage: `${name} must be a text` });

/** One payment record, as the driver's app sends it and as the payment list answers it. */
const Payment = Type.Object({
  _id: Type.String(),
  date: Type.String(),
  transaction_id: Type.String(),
  request_id: Type.String(),
  amount: Type.String(),
  paid_by: Type.String(),
  paid_to: Type.String(),
});

/** What a paid request cost and how it divided, from the server's payment record. */
export const Receipt = Type.Object({
  amount_cents: Type.Integer(),
  commission_cents: Type.Integer(),
  host_share_cents: Type.Integer(),
  minutes: Type.Integer(),
  card_last4: Type.Union([Type.String(), Type.Null()]),
});
export type Receipt = Static<typeof Receipt>;

/** A request's receipt, null until it is paid. */
export const MaybeReceipt = Type.Union([Receipt, Type.Null()]);

export const Details = Type.Object({
  _id: Type.String(),
  user_id: Type.String(),
  host_id: Type.String(),
  station_id: Type.String(),
  station_name: Type.String(),
  station_no: Type.String(),
  charger_name: Type.String(),
  charging_duration: Type.Integer(),
  units: Type.String(),
  station_address: Type.String(),
  station_dp: Type.String(),
  rating: Type.Number(),
  fee: Type.String(),
  is_paid: Type.Boolean(),
  created_at: Type.String(),
  status: Type.String(),
  /** When charging started, ISO 8601 in UTC; null before. */
  started_at: Type.Union([Type.String(), Type.Null()]),
  /** What the request's intent charges. */
  total_cents: Type.Integer(),
  /** Whether the driver has rated this request. */
  reviewed: Type.Boolean(),
  receipt: MaybeReceipt,
});
export type Details = Static<typeof Details>;

export function paymentShapes<S extends TSchema>({ ListStation }: { ListStation: S }) {
  return {
    favouriteList: { answer: Type.Object({ ...envelope, station: Type.Array(ListStation) }) },
    favouriteAdd: { body: Type.Object({ station_id: stationId }), answer: Envelope },
    favouriteDelete: { query: Type.Object({ station_id: stationId }), answer: Envelope },
    favouriteStation: { body: Type.Object({ station_id: stationId }), answer: Type.Object({ ...envelope, isfavourite: Type.Boolean() }) },
    hostAccount: {
      query: Type.Object({ host_id: Type.String({ errorMessage: 'host_id is required', minLength: 1 }) }),
      // No verified payout account: no "account_id", so the app keeps it absent.
      answer: Type.Object({ ...envelope, account_id: Type.Optional(Type.String()) }),
    },
    reservationDetails: { query: Type.Object({ request_id: requestId }), answer: Type.Object({ ...envelope, details: Details }) },
    paymentIntent: {
      body: Type.Object({ request_id: requestId }),
      answer: Type.Object({
        ...envelope,
        payment_intent: Type.Object({
          id: Type.String(),
          client_secret: Type.String(),
          amount: Type.Integer(),
          application_fee_amount: Type.Integer(),
          currency: Type.String(),
        }),
      }),
    },
    // Only "request_id" and "transaction_id" are read: the amount and both parties come from the
    // server's records and Stripe's.
    payment: {
      body: Type.Object({
        request_id: requestId,
        transaction_id: Type.String({ errorMessage: 'transaction_id is required', minLength: 1 }),
        date: Type.Optional(paymentText('date')),
        amount: Type.Optional(paymentText('amount')),
        paid_by: Type.Optional(paymentText('paid_by')),
        paid_to: Type.Optional(paymentText('paid_to')),
      }),
      answer: Envelope,
    },
    userPaymentList: {
      query: Type.Object({ created_at: Type.Optional(Type.String({ errorMessage: 'created_at must be given once' })) }),
      answer: Type.Object({ ...envelope, payment_list: Type.Array(Payment) }),
    },
    startCharging: { query: Type.Object({ request_id: requestId }), answer: Envelope },
    review: {
      body: Type.Object({
        request_id: requestId,
        station_id: stationId,
        comment: Type.String({ errorMessage: 'comment must be a text of at most 2000 characters', maxLength: 2000 }),
        rating: Type.Number({ errorMessage: 'rating must be a number from 1 to 5', minimum: 1, maximum: 5 }),
      }),
      answer: Envelope,
    },
  } as const;
}
