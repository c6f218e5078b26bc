// The endpoint index: for every endpoint its route (./routes.ts) and the shapes of its request
// (query or JSON body) and of its success answer, in TypeBox. The server routes, validates and
// serialises from it; the contract test holds every real answer against it.
//
// A field's `errorMessage` is the text a person reads when that field is missing or of the wrong
// kind; the server answers it in the 400 envelope.
import Type, { type Static, type TSchema, type TStringOptions } from 'typebox';
import { MaybeReceipt, paymentShapes } from './payment_shapes.ts';
import { carsSupportShapes } from './cars_support.ts';
import { hostingShapes } from './hosting.ts';
import { routes, type Route, type RouteName } from './routes.ts';
import { REQUEST_STATUSES } from './rules/statuses.ts';

export { routes, type Route, type RouteName, type Method } from './routes.ts';
export { CarBrand, CarModel, UserCar, QuestionAnswer } from './cars_support.ts';
export { ConnectedAccount } from './hosting.ts';
export { Details, Receipt } from './payment_shapes.ts';
export * from './rules/amenities.ts';
export * from './rules/caps.ts';
export * from './rules/charger_types.ts';
export * from './rules/days.ts';
export * from './rules/durations.ts';
export * from './rules/money.ts';
export * from './rules/statuses.ts';

/** A text field with the message shown when the field is missing or not a text. */
const text = (errorMessage: string, options: TStringOptions = {}) => Type.String({ ...options, errorMessage });

/** A query parameter: one text; given twice it is refused. */
const param = (name: string) => Type.Optional(text(`${name} must be given once`));

const envelope = { statusCode: Type.Integer(), message: Type.String() };

export const Envelope = Type.Object(envelope);
export type Envelope = Static<typeof Envelope>;

const phone = text("Phone number can't be empty");

export const User = Type.Object({
  name: Type.String(),
  token: Type.String(),
  dp: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  is_host: Type.Boolean(),
});
export type User = Static<typeof User>;

/** Answer of registration, code sending, code check and password creation. */
export const AuthData = Type.Object({ ...envelope, code: Type.Optional(Type.String()), is_host: Type.Boolean() });
export type AuthData = Static<typeof AuthData>;

export const ListStation = Type.Object({
  station_id: Type.String(),
  name: Type.String(),
  dp: Type.String(),
  lat: Type.Number(),
  lon: Type.Number(),
  address: Type.String(),
  // Present only when they say something: the hours and days entered, the host's switch off,
  // the fastest charger's power ("22 kW") and the chargers' kinds.
  start_time: Type.Optional(Type.String()),
  end_time: Type.Optional(Type.String()),
  days: Type.Optional(Type.Array(Type.String())),
  closed: Type.Optional(Type.Boolean()),
  power: Type.Optional(Type.String()),
  charger_types: Type.Optional(Type.Array(Type.String())),
  total_stations: Type.Integer(),
  available: Type.Integer(),
});
export type ListStation = Static<typeof ListStation>;

export const Charger = Type.Object({
  charger_name: Type.String(),
  station_no: Type.String(),
  engaged_port: Type.Integer(),
  ports: Type.Integer(),
  total_power: Type.String(),
  feeper_min: Type.String(),
  type: Type.String(),
});
export type Charger = Static<typeof Charger>;

export const StationDetails = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  uid: Type.String(),
  dp: Type.String(),
  station_location: Type.Object({ lat: Type.Number(), lon: Type.Number(), address: Type.String() }),
  images: Type.Array(Type.String()),
  service_schedule: Type.Optional(Type.Object({ start_time: Type.String(), end_time: Type.String(), days: Type.Array(Type.String()) })),
  is_open: Type.Boolean(),
  /** The zone the hours are read in. */
  time_zone: Type.String(),
  contact_number: Type.String(),
  rating: Type.Number(),
  total_star: Type.Number(),
  total_user_rated: Type.Integer(),
  chargers: Type.Array(Charger),
  amenities: Type.Array(Type.String()),
  /** The host's usual answer time in whole minutes (at least 1), once they have answered a few requests. */
  answer_minutes: Type.Optional(Type.Integer()),
});
export type StationDetails = Static<typeof StationDetails>;

/** A charging request as its driver sees it in the lists. */
export const UserActive = Type.Object({
  request_id: Type.String(),
  total_fee: Type.Number(),
  station_dp: Type.String(),
  station_name: Type.String(),
  station_address: Type.String(),
  started_at: Type.Optional(Type.String()),
  date: Type.String(),
  rating: Type.Number(),
  duration: Type.Integer(),
  host_id: Type.String(),
  status: Type.String(),
  /** Present and true when the server declined it because its host did not answer in time. */
  expired: Type.Optional(Type.Boolean()),
  receipt: MaybeReceipt,
});
export type UserActive = Static<typeof UserActive>;

/** A charging request as the station's host sees it in the lists. */
export const HostActive = Type.Object({
  request_id: Type.String(),
  total_fee: Type.Number(),
  charger_name: Type.String(),
  duration: Type.Integer(),
  user_id: Type.String(),
  status: Type.String(),
  /** Present and true when the server declined it because its host did not answer in time. */
  expired: Type.Optional(Type.Boolean()),
  receipt: MaybeReceipt,
});
export type HostActive = Static<typeof HostActive>;

const LatLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });
const TextValue = Type.Object({ text: Type.String(), value: Type.Number() });

/** Google's answer format: problems come as 200 with a "status" other than "OK". */
export const Directions = Type.Object({
  status: Type.String(),
  error_message: Type.Optional(Type.String()),
  geocoded_waypoints: Type.Optional(Type.Array(Type.Object({ geocoder_status: Type.String() }))),
  routes: Type.Array(
    Type.Object({
      summary: Type.String(),
      bounds: Type.Object({ northeast: LatLng, southwest: LatLng }),
      legs: Type.Array(Type.Object({ distance: TextValue, duration: TextValue, start_location: LatLng, end_location: LatLng })),
      overview_polyline: Type.Object({ points: Type.String() }),
      warnings: Type.Array(Type.String()),
      waypoint_order: Type.Array(Type.Integer()),
    }),
  ),
});
export type Directions = Static<typeof Directions>;

export const Geocode = Type.Object({
  status: Type.String(),
  error_message: Type.Optional(Type.String()),
  results: Type.Array(
    Type.Object({
      formatted_address: Type.String(),
      address_components: Type.Array(
        Type.Object({ long_name: Type.String(), short_name: Type.String(), types: Type.Array(Type.String()) }),
      ),
      geometry: Type.Object({ location: LatLng, location_type: Type.String() }),
      types: Type.Array(Type.String()),
    }),
  ),
});
export type Geocode = Static<typeof Geocode>;

/** The streets of the demo area that the Directions stand-in routes along; lines as encoded polylines. */
export const StreetMap = Type.Object({
  ...envelope,
  centre: Type.Object({ lat: Type.Number(), lon: Type.Number() }),
  streets: Type.Array(
    Type.Object({
      name: Type.String(),
      kind: Type.Union([Type.Literal('major'), Type.Literal('minor')]),
      pieces: Type.Array(Type.String()),
    }),
  ),
  parks: Type.Array(Type.Object({ name: Type.String(), outline: Type.String() })),
});
export type StreetMap = Static<typeof StreetMap>;

export const PushMessage = Type.Object({
  notification: Type.Optional(
    Type.Object({ title: Type.Optional(Type.String()), body: Type.Optional(Type.String()) }, { additionalProperties: false }),
  ),
  data: Type.Optional(Type.Record(Type.String(), Type.String())),
});
export type PushMessage = Static<typeof PushMessage>;

export interface EndpointShapes {
  /** The query parameters, when the endpoint reads any. */
  readonly query?: TSchema;
  /** The JSON body, when the endpoint takes one (multipart forms are read by their handler). */
  readonly body?: TSchema;
  /** The success answer (HTTP 200). */
  readonly answer: TSchema;
  /** The answer is not JSON (a stream of server-sent events). */
  readonly streamed?: true;
}

export type Endpoint = Route & EndpointShapes;

const shapes = {
  registration: {
    body: Type.Object({ phone, is_host: Type.Optional(Type.Boolean()) }),
    answer: AuthData,
  },
  otpSend: { body: Type.Object({ phone }), answer: AuthData },
  otpVerification: {
    body: Type.Object({ phone, otp: text('Please enter the code') }),
    answer: AuthData,
  },
  createPassword: {
    body: Type.Object({ phone, password: text("Password can't be empty") }),
    answer: AuthData,
  },
  login: {
    body: Type.Object({ phone, password: text("Password can't be empty") }),
    answer: Type.Object({ ...envelope, user: User }),
  },
  storeFcm: { body: Type.Object({ fcmtoken: text("Push token can't be empty") }), answer: Envelope },
  deleteToken: { answer: Envelope },
  profileUpdate: { answer: Type.Object({ ...envelope, user: User }) },
  chargingStations: {
    query: Type.Object({ lat: param('lat'), lon: param('lon'), radius: param('radius'), search: param('search') }),
    answer: Type.Object({ ...envelope, time_zone: Type.String(), station: Type.Array(ListStation) }),
  },
  stationDetails: {
    query: Type.Object({ station_id: text('station_id is required') }),
    answer: Type.Object({ ...envelope, station_details: StationDetails }),
  },
  reservation: {
    body: Type.Object({
      station_id: text('station_id is required'),
      station_name: Type.Optional(Type.String()),
      station_no: text('station_no is required'),
      charging_duration: Type.Integer({ errorMessage: 'charging_duration must be a whole number of minutes' }),
      charger_name: Type.Optional(Type.String()),
      units: Type.Optional(Type.String()),
      station_address: Type.Optional(Type.String()),
      station_dp: Type.Optional(Type.String()),
      fee: Type.Optional(Type.String()),
      rating: Type.Optional(Type.Number()),
      is_paid: Type.Optional(Type.Boolean()),
      status: Type.Optional(Type.String()),
      created_at: Type.Optional(Type.String()),
    }),
    answer: Type.Object({ ...envelope, request_id: Type.String() }),
  },
  userRequests: {
    answer: Type.Object({
      ...envelope,
      userreq: Type.Object({ user_active: Type.Array(UserActive), user_completed: Type.Array(UserActive) }),
    }),
  },
  adminReq: {
    answer: Type.Object({
      ...envelope,
      hostreq: Type.Object({ host_active: Type.Array(HostActive), host_completed: Type.Array(HostActive) }),
    }),
  },
  changeStatus: {
    body: Type.Object({
      status: text(`status must be one of ${REQUEST_STATUSES.join(', ')}`),
      request_id: text('request_id is required'),
    }),
    answer: Envelope,
  },
  settings: {
    answer: Type.Object({ ...envelope, settings: Type.Object({ _id: Type.String(), percentage: Type.String(), pkey: Type.String() }) }),
  },
  noop: { answer: Envelope },
  directions: {
    query: Type.Object({ origin: param('origin'), destination: param('destination'), key: param('key') }),
    answer: Directions,
  },
  geocode: { query: Type.Object({ latlng: param('latlng'), key: param('key') }), answer: Geocode },
  streets: { answer: StreetMap },
  pushRegister: { answer: Type.Object({ ...envelope, token: Type.String() }) },
  pushStream: {
    query: Type.Object({ token: text('token is required', { minLength: 1 }) }),
    answer: PushMessage,
    streamed: true,
  },
  pushTest: {
    body: Type.Object({ token: text('token is required', { minLength: 1 }), ...PushMessage.properties }),
    answer: Envelope,
  },
  ...paymentShapes({ ListStation }),
  ...carsSupportShapes,
  ...hostingShapes({ ListStation }),
} as const satisfies Record<RouteName, EndpointShapes>;

type Shapes = typeof shapes;

/** Every endpoint: its route and its shapes. */
export const endpoints = Object.fromEntries(
  Object.entries(routes).map(([name, route]) => [name, { ...route, ...shapes[name as RouteName] }]),
) as { readonly [K in RouteName]: (typeof routes)[K] & Shapes[K] };

export type QueryOf<E> = E extends { query: infer S extends TSchema } ? Static<S> : unknown;
export type BodyOf<E> = E extends { body: infer S extends TSchema } ? Static<S> : unknown;
export type AnswerOf<E> = E extends { answer: infer S extends TSchema } ? Static<S> : never;
