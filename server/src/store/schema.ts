// The tables as the store's queries see them, the same on both engines. Truth values are
// integers 0/1 and instants are milliseconds since 1970, so rows read alike from SQLite and
// PostgreSQL.
import type { Generated } from 'kysely';

export interface SettingsTable {
  id: number;
  percentage: string;
  /**
   * Generated marks a column that an insert may leave out because the database fills it in. A
   * nullable column may be left out too; any other column has to be given in each insert.
   */
  pkey: Generated<string>;
}

export interface UsersTable {
  phone: string;
  /**
   * An empty string counts as no name: ofHost turns it into null and shows the driver's phone
   * instead.
   */
  name: Generated<string>;
  email: Generated<string>;
  picture: Generated<string>;
  is_host: Generated<number>;
  password_hash: string | null;
  /**
   * chargerOf reads this through a left join on the station's host_phone, so null there means
   * either no token or no user row for that host.
   */
  fcm_token: string | null;
  created_at: Generated<string>;
  /**
   * On SQLite holdAccount sets this column to itself to take the write lock, so the lock depends
   * on the column staying here.
   */
  updated_at: Generated<string>;
}

export interface TokensTable {
  token_hash: string;
  phone: string;
  created_at: Generated<string>;
  /** Refreshed on use; the token ends then. */
  expires_at: number;
}

export interface DemoStateTable {
  name: string;
  applied_at: Generated<string>;
}

export interface OtpCodesTable {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: Generated<number>;
  verified_until: number | null;
}

export interface CodeSendsTable {
  phone: string;
  last_sent_at: number;
  previous_sent_at: number | null;
  hour_started_at: number;
  hour_count: number;
}

export interface LoginAttemptsTable {
  phone: string;
  failures: Generated<number>;
  locked_until: number | null;
}

export interface StationsTable {
  /**
   * Row id that station_ref columns join to. Callers name a station by station_id instead, and
   * chargerOf and holdStation translate it.
   */
  id: Generated<number>;
  station_id: string;
  host_phone: Generated<string>;
  name: string;
  /**
   * Used as the picture of a reservation only when the station has no row in station_pictures.
   */
  dp: Generated<string>;
  lat: number;
  lon: number;
  address: Generated<string>;
  contact_number: Generated<string>;
  is_open: Generated<number>;
  /**
   * Driver lists read this live from the station, while the name, address and picture they show
   * are the copies kept in the request.
   */
  rating: Generated<number>;
  total_star: Generated<number>;
  total_user_rated: Generated<number>;
  charger_count: Generated<number>;
  free_charger_count: Generated<number>;
  created_at: Generated<string>;
  /** The station's entry of the list answer, ready (station_json.ts). */
  list_head: string;
  list_rest: string;
  dp_relative: number;
}

export interface StationSchedulesTable {
  station_ref: number;
  start_time: Generated<string>;
  end_time: Generated<string>;
}

export interface StationListTable {
  station_ref: number;
  /**
   * Order within one station. chargerOf takes the picture with the lowest position as the first
   * one.
   */
  position: number;
}

export interface StationDaysTable extends StationListTable {
  day: string;
}

export interface StationPicturesTable extends StationListTable {
  url: string;
}

export interface StationAmenitiesTable extends StationListTable {
  name: string;
}

export interface ChargersTable {
  id: Generated<number>;
  station_ref: number;
  /**
   * Decides which charger a reservation gets if two of a station share a station_no: the lowest
   * position wins.
   */
  position: number;
  charger_name: Generated<string>;
  station_no: Generated<string>;
  type: string;
  ports: Generated<number>;
  /**
   * Stays between 0 and ports: accepting adds 1 only while it is below ports, and releasing
   * subtracts 1 only while it is above 0. With ports 2 and engaged_port 1, one accept makes it 2;
   * the next updates no row, and its status change is rolled back as no_free_port.
   */
  engaged_port: Generated<number>;
  total_power: Generated<string>;
  feeper_min: Generated<string>;
}

/** SQLite only: the R*Tree of station positions (PostgreSQL indexes stations itself). */
export interface StationPositionsTable {
  id: number;
  /**
   * SQLite's R*Tree stores coordinates as 32-bit floats, rounding minimums down and maximums up,
   * so the two bounds of a single point can differ slightly.
   */
  min_lat: number;
  max_lat: number;
  min_lon: number;
  max_lon: number;
}

/**
 * A registration is live while expires_at is greater than now. At equality isRegistered already
 * says no and dropExpired deletes the row.
 */
export interface PushRegistrationsTable {
  token_hash: string;
  /**
   * Ranks a user's registrations, newest first, with token_hash breaking ties. With keep 2 and
   * live rows made at 10, 20 and 30, register deletes the one from 10.
   */
  created_at: number;
  /** The signed-in user who registered (null for registrations older than owners). */
  phone: string | null;
  /** Refreshed when a stream opens; the registration ends then. */
  expires_at: number;
}

export interface AccountQuotasTable {
  phone: string;
  /**
   * Together with phone this is the conflict target of the quota upsert, which needs a unique key
   * over both columns.
   */
  kind: string;
  /**
   * Set by the first use and left alone by later ones until windowMs has passed; a use at exactly
   * that moment starts a new window.
   */
  window_started_at: number;
  /**
   * A use is counted only if used is at most max minus amount. With max 10 and used 7, an amount
   * of 3 fits and makes 10, while 4 updates no row and is refused.
   */
  used: number;
}

export interface AddressAttemptsTable {
  kind: string;
  address: string;
  window_started_at: number;
  count: number;
}

export interface PushQueueTable {
  /**
   * Gives the queue its order: enqueue keeps the highest ids, and drain sorts by id because
   * deleted rows come back in no promised order.
   */
  id: Generated<number>;
  token_hash: string;
  /** The message as JSON. */
  message: string;
  queued_at: number;
}

export interface PushStreamsTable {
  id: string;
  token_hash: string;
  /**
   * Renewed by touchStreams. A stream counts as live from since onwards, inclusive, and openStream
   * removes the token's rows strictly older than staleBefore.
   */
  seen_at: number;
}

/**
 * The station and charger texts, the fee and the host are copied in when the request is made, so
 * later edits to the station leave them as they were.
 */
export interface RequestsTable {
  id: Generated<number>;
  request_id: string;
  station_ref: number;
  charger_ref: number;
  driver_phone: string;
  host_phone: string;
  station_name: string;
  station_address: string;
  station_dp: string;
  station_no: string;
  charger_name: string;
  units: string;
  fee: string;
  duration: number;
  rating: Generated<number>;
  is_paid: Generated<number>;
  /**
   * transition updates the row only while this still equals the expected status, so of two
   * competing changes one wins and the other gets stale.
   */
  status: string;
  /**
   * 1 while the request holds a port. Release clears it first and lowers the charger's counter
   * only if it was 1, so a port goes back once.
   */
  port_engaged: Generated<number>;
  created_at: number;
  started_at: number | null;
  /** How many rounds of PaymentIntents the request has needed; part of their idempotency key. */
  intent_round: Generated<number>;
  /** When the host accepted it; null before. */
  accepted_at: number | null;
  /** When the host accepted or declined it; null before, and when the server declined it. */
  answered_at: number | null;
  /** 1 when the server declined it because its host did not answer in time. */
  expired: Generated<number>;
  updated_at: number;
}

export interface FavouritesTable {
  phone: string;
  station_ref: number;
  added_at: number;
}

export interface StripeKeysTable {
  id: number;
  secret_key: string;
  publishable_key: string;
  webhook_secret: string;
}

export interface StripeAccountsTable {
  id: string;
  type: string;
  country: string;
  email: string | null;
  details_submitted: Generated<number>;
  charges_enabled: Generated<number>;
  payouts_enabled: Generated<number>;
  /** JSON object of texts. */
  metadata: Generated<string>;
  created: number;
}

export interface StripePaymentIntentsTable {
  id: string;
  client_secret: string;
  amount: number;
  currency: string;
  application_fee_amount: number | null;
  destination: string | null;
  /** JSON list of texts. */
  payment_method_types: string;
  status: string;
  payment_method: string | null;
  /** JSON of Stripe's error object. */
  last_payment_error: string | null;
  latest_charge: string | null;
  card_brand: string | null;
  card_last4: string | null;
  metadata: Generated<string>;
  description: string | null;
  canceled_at: number | null;
  cancellation_reason: string | null;
  created: number;
}

export interface StripeIdempotencyKeysTable {
  key: string;
  request_hash: string;
  status_code: number | null;
  /** The saved answer's JSON. */
  body: string | null;
  created_at: number;
}

export interface PayoutAccountsTable {
  account_id: string;
  host_phone: string;
  is_default: Generated<number>;
  created_at: number;
}

export interface RequestIntentsTable {
  intent_id: string;
  request_id: string;
  payer_phone: string;
  amount: number;
  created_at: number;
}

export interface PaymentsTable {
  id: Generated<number>;
  /**
   * Holds the request's public request_id, not its numeric id. The lists left join on it, so a
   * request without a payment has null payment columns.
   */
  request_id: string;
  transaction_id: string;
  amount: string;
  amount_cents: number;
  commission_cents: Generated<number>;
  card_last4: string | null;
  paid_by: string;
  paid_to: string;
  date: string;
  created_at: number;
}

export interface ReviewsTable {
  request_id: string;
  station_ref: number;
  phone: string;
  rating: number;
  comment: string;
  created_at: number;
}

export interface UserCarsTable {
  id: Generated<number>;
  car_id: string;
  phone: string;
  brand_id: string;
  model_id: string;
  brand_name: string;
  model_name: string;
  charger_type: string;
  vehicle_number: string;
  driving_license: string;
  created_at: Generated<string>;
}

export interface ContactMessagesTable {
  id: Generated<number>;
  phone: string;
  message: string;
  sent_at: Generated<string>;
  status: Generated<string>;
  created_at: Generated<string>;
}

export interface ContactAttachmentsTable {
  message_id: number;
  position: number;
  path: string;
}

export interface RefundTicketsTable {
  id: Generated<number>;
  phone: string;
  request_id: string;
  amount: Generated<string>;
  /** JSON list of texts. */
  reasons: string;
  sent_at: Generated<string>;
  status: Generated<string>;
  created_at: Generated<string>;
}

export interface StripeAccountLinksTable {
  id: string;
  account: string;
  return_url: string;
  refresh_url: string;
  expires_at: number;
}

/**
 * Kysely checks table and column names in queries against these keys at compile time. They have no
 * effect at run time, so a change here must match the real tables.
 */
export interface Database {
  settings: SettingsTable;
  users: UsersTable;
  tokens: TokensTable;
  demo_state: DemoStateTable;
  otp_codes: OtpCodesTable;
  login_attempts: LoginAttemptsTable;
  code_sends: CodeSendsTable;
  stations: StationsTable;
  station_positions: StationPositionsTable;
  station_schedules: StationSchedulesTable;
  station_days: StationDaysTable;
  station_pictures: StationPicturesTable;
  station_amenities: StationAmenitiesTable;
  chargers: ChargersTable;
  push_registrations: PushRegistrationsTable;
  push_queue: PushQueueTable;
  push_streams: PushStreamsTable;
  address_attempts: AddressAttemptsTable;
  account_quotas: AccountQuotasTable;
  requests: RequestsTable;
  favourites: FavouritesTable;
  stripe_keys: StripeKeysTable;
  stripe_accounts: StripeAccountsTable;
  stripe_payment_intents: StripePaymentIntentsTable;
  payout_accounts: PayoutAccountsTable;
  request_intents: RequestIntentsTable;
  stripe_idempotency_keys: StripeIdempotencyKeysTable;
  payments: PaymentsTable;
  user_cars: UserCarsTable;
  contact_messages: ContactMessagesTable;
  contact_attachments: ContactAttachmentsTable;
  refund_tickets: RefundTicketsTable;
  stripe_account_links: StripeAccountLinksTable;
  reviews: ReviewsTable;
}
