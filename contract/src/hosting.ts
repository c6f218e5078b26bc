// Hosting: a new station (a multipart form, read by its handler), chargers for an own station,
// the host's own stations, and payout accounts. Spread into the endpoint index (./index.ts).
import Type, { type Static, type TSchema } from 'typebox';

const envelope = { statusCode: Type.Integer(), message: Type.String() };
/**
 * Shared by the endpoints here that answer with no payload; the others spread the map above to add
 * their fields.
 */
const Envelope = Type.Object(envelope);

/**
 * With the default minLength of 0 an empty string passes; with 1 it is refused under the same
 * message as a missing field. So an empty station_id fails here, while an empty user_email gets
 * through this shape.
 */
const text = (errorMessage: string, minLength = 0) => Type.String({ errorMessage, minLength });

/** Kinds only; the handler checks the values and names the field it refuses. */
const NewCharger = Type.Object({
  charger_name: text('chargers[charger_name] must be a text'),
  station_no: text('chargers[station_no] must be a text'),
  engaged_port: Type.Optional(Type.Number({ errorMessage: 'chargers[engaged_port] must be a number' })),
  ports: Type.Number({ errorMessage: 'chargers[ports] must be a whole number of at least 1' }),
  total_power: text('chargers[total_power] must be a text'),
  feeper_min: text('chargers[feeper_min] must be a text'),
  type: text('chargers[type] must be one of type1, type2, type3'),
});

export const ConnectedAccount = Type.Object({
  _id: Type.String(),
  user_id: Type.String(),
  user_email: Type.String(),
  account_id: Type.String(),
  is_varified: Type.Boolean(),
  is_default: Type.Boolean(),
});
export type ConnectedAccount = Static<typeof ConnectedAccount>;

/**
 * ListStation comes in as an argument because index.ts defines it and also imports this module;
 * importing it back would make a cycle. The type parameter S keeps its exact schema, so AnswerOf
 * can still derive the station items.
 */
export function hostingShapes<S extends TSchema>({ ListStation }: { ListStation: S }) {
  // addStation lists no body because its form is not JSON. For chargers, an empty array and a
  // missing one give the same message, through minItems. A charger with ports 1.5 is still a
  // number, so it passes here and is left to the handler.
  return {
    addStation: { answer: Envelope },
    addCharger: {
      body: Type.Object({
        station_id: text('station_id is required', 1),
        chargers: Type.Array(NewCharger, { minItems: 1, errorMessage: 'Please add chargers' }),
      }),
      answer: Envelope,
    },
    adminStations: {
      query: Type.Object({ search: Type.Optional(text('search must be given once')) }),
      answer: Type.Object({ ...envelope, station: Type.Array(ListStation) }),
    },
    stripeAccounts: { answer: Type.Object({ ...envelope, connectedAccounts: Type.Array(ConnectedAccount) }) },
    createStripeAccount: {
      body: Type.Object({ user_email: text('Please enter a valid email') }),
      answer: Type.Object({ ...envelope, accountId: Type.String() }),
    },
    verifyStripe: {
      query: Type.Object({ account_id: text('account_id is required', 1) }),
      answer: Type.Object({ ...envelope, url: Type.String() }),
    },
    defaultAccount: { body: Type.Object({ account_id: text('account_id is required', 1) }), answer: Envelope },
  } as const;
}
