// Favourites, the charging session and its payments: request and answer shapes, spread into the
// endpoint index (./index.ts), which hands over the shapes shared with the station endpoints.
import Type, { type TSchema } from 'typebox';

const envelope = { statusCode: Type.Integer(), message: Type.String() };
const Envelope = Type.Object(envelope);

const stationId = Type.String({ errorMessage: 'station_id is required', minLength: 1 });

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
  } as const;
}
