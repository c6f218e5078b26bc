// Answers' parts in the contract's shapes, for loopback servers and fakes: every key the shape
// has, typed by it, so a renamed or retyped key fails the type check here too.
import type {
  CarBrand,
  CarModel,
  Charger,
  ConnectedAccount,
  Details,
  Directions,
  Geocode,
  HostActive,
  ListStation,
  Receipt,
  StationDetails,
  User,
  UserActive,
  UserCar,
} from '@zelvo/contract/wire';

import type { PaymentRecord } from '../src/models/payments';

/**
 * `fields` is spread last, so a given key replaces its default, and a nested value is replaced
 * whole, not merged. Optional keys such as `start_time` and `closed` appear only when passed.
 */
export const wireStation = (fields: Partial<ListStation> = {}): ListStation => ({
  station_id: 's1',
  name: 'Hub',
  dp: 'http://p/s1.svg',
  lat: 40.7,
  lon: -74,
  address: '1 Main Road',
  total_stations: 2,
  available: 1,
  ...fields,
});

/**
 * `feeper_min` is a string in the shape, not a number; 20 minutes at 0.25 give the `total_fee` of
 * 5 in the request samples below.
 */
export const wireCharger = (fields: Partial<Charger> = {}): Charger => ({
  charger_name: 'Fast',
  station_no: '1',
  engaged_port: 0,
  ports: 2,
  total_power: '22 kW',
  feeper_min: '0.25',
  type: 'type2',
  ...fields,
});

/**
 * The rating defaults agree: 9 stars over 2 ratings give 4.5. Nothing is recomputed, so overriding
 * one of the three leaves the others as they are. `wireCharger()` runs on each call, so samples
 * share no default charger object.
 */
export const wireStationDetails = (fields: Partial<StationDetails> = {}): StationDetails => ({
  _id: 's1',
  name: 'Hub',
  uid: '5550200',
  dp: 'http://p/s1.svg',
  station_location: { lat: 40.7, lon: -74, address: '1 Main Road' },
  images: [],
  is_open: true,
  time_zone: 'UTC',
  contact_number: '5550200',
  rating: 4.5,
  total_star: 9,
  total_user_rated: 2,
  chargers: [wireCharger()],
  amenities: [],
  ...fields,
});

/**
 * `host_id` equals the `uid` of `wireStationDetails`. `receipt` must be present even when null,
 * while `started_at` and `expired` may be absent.
 */
export const wireUserActive = (fields: Partial<UserActive> = {}): UserActive => ({
  request_id: 'r1',
  total_fee: 5,
  station_dp: 'http://p/1.svg',
  station_name: 'Greenway',
  station_address: '10 Harbor Lane',
  date: '2026-12-20 09:15:00',
  rating: 4,
  duration: 20,
  host_id: '5550200',
  status: 'accepted',
  receipt: null,
  ...fields,
});

/**
 * The same request id as in `wireUserActive`, but still pending. Here `user_id` holds the name
 * from `wireUser`, where `wireDetails` has the phone number.
 */
export const wireHostActive = (fields: Partial<HostActive> = {}): HostActive => ({
  request_id: 'r1',
  total_fee: 5,
  charger_name: 'Fast',
  duration: 20,
  user_id: 'Dana Driver',
  status: 'pending',
  receipt: null,
  ...fields,
});

/**
 * The two shares add up to the amount, 50 + 450 = 500 cents; override them together to keep that
 * sum.
 */
export const wireReceipt = (fields: Partial<Receipt> = {}): Receipt => ({
  amount_cents: 500,
  commission_cents: 50,
  host_share_cents: 450,
  minutes: 20,
  card_last4: null,
  ...fields,
});

/**
 * The fee of 0.25 times 20 minutes is 5.00, hence 500 in `total_cents`. Unlike in
 * `wireUserActive`, `started_at` is a required key here, null when unset.
 */
export const wireDetails = (fields: Partial<Details> = {}): Details => ({
  _id: 'r1',
  user_id: '5550100',
  host_id: '5550200',
  station_id: 's1',
  station_name: 'Hub',
  station_no: '1',
  charger_name: 'Fast',
  charging_duration: 20,
  units: '22 kW',
  station_address: '1 Main Road',
  station_dp: 'http://p/s1.svg',
  rating: 4.5,
  fee: '0.25',
  is_paid: false,
  created_at: '2026-12-20 09:15:00',
  status: 'accepted',
  started_at: null,
  total_cents: 500,
  reviewed: false,
  receipt: null,
  ...fields,
});

/**
 * `phone` is the driver's id in other samples: `user_id` in `wireDetails` and `wireCar`, `paid_by`
 * in `wirePayment`.
 */
export const wireUser = (fields: Partial<User> = {}): User => ({
  name: 'Dana Driver',
  token: 'tok-1',
  dp: '',
  email: 'dana@example.com',
  phone: '5550100',
  is_host: false,
  ...fields,
});

export const wireAccount = (fields: Partial<ConnectedAccount> = {}): ConnectedAccount => ({
  _id: 'a1',
  user_id: '5550200',
  user_email: '',
  account_id: 'acct_1',
  is_varified: false,
  is_default: false,
  ...fields,
});

export const wireBrand = (fields: Partial<CarBrand> = {}): CarBrand => ({ _id: 'b1', brand: 'Kia', thumbnail: '', ...fields });

export const wireCarModel = (fields: Partial<CarModel> = {}): CarModel => ({
  _id: 'm1',
  brand_id: 'b1',
  model_name: 'EV6',
  connector: 'CCS2',
  ...fields,
});

/**
 * The ids match `wireBrand` and `wireCarModel`, but the names are not looked up from them.
 */
export const wireCar = (fields: Partial<UserCar> = {}): UserCar => ({
  _id: 'c1',
  user_id: '5550100',
  brand_id: 'b1',
  model_id: 'm1',
  brand_name: '',
  model_name: '',
  charger_type: '',
  vehicle_number: '1234',
  driving_license: '**78',
  ...fields,
});

/**
 * Typed by the app's own model, not the contract. Its `request_id` differs from the `r1` of the
 * request samples.
 */
export const wirePayment = (fields: Partial<PaymentRecord> = {}): PaymentRecord => ({
  _id: 'p1',
  date: '2026-01-01 10:00:00 AM',
  transaction_id: 'pi_1',
  request_id: 'req-1',
  amount: '12.50',
  paid_by: '5550100',
  paid_to: '5550200',
  ...fields,
});

type Route = Directions['routes'][number];
type Leg = Route['legs'][number];

/**
 * The text is rounded and the value exact: 754 seconds give "13 mins" and 754. The distance stays
 * 1200 whatever the time.
 */
export const wireLeg = (seconds: number): Leg => ({
  distance: { text: '1.2 km', value: 1200 },
  duration: { text: `${Math.round(seconds / 60)} mins`, value: seconds },
  start_location: { lat: 40.7128, lng: -74.006 },
  end_location: { lat: 40.73, lng: -73.99 },
});

/**
 * The bounds' corners are the end and start of `wireLeg`; passing other `legs` does not move them.
 */
export const wireRoute = (fields: Partial<Route> = {}): Route => ({
  summary: 'Fernbrook Avenue',
  bounds: { northeast: { lat: 40.73, lng: -73.99 }, southwest: { lat: 40.7128, lng: -74.006 } },
  legs: [wireLeg(754)],
  overview_polyline: { points: '' },
  warnings: [],
  waypoint_order: [],
  ...fields,
});

export const wireAddress = (formatted_address: string): Geocode['results'][number] => ({
  formatted_address,
  address_components: [{ long_name: formatted_address, short_name: formatted_address, types: ['street_address'] }],
  geometry: { location: { lat: 40.7131, lng: -74.0058 }, location_type: 'RANGE_INTERPOLATED' },
  types: ['street_address'],
});
