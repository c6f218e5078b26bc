// Fakes of the app's repositories and device services, each checked against the real one's
// contract, and the envelope they answer with.
import type { RequestStatus } from '@zelvo/contract/rules/statuses';
import type {
  AuthData,
  CarBrand,
  CarModel,
  ConnectedAccount,
  Details,
  HostActive,
  QuestionAnswer,
  StationDetails,
  UserActive,
  UserCar,
} from '@zelvo/contract/wire';
import type { Reservation } from '../src/models/reservation';
import type { NewPayment, PaymentOptions, PaymentRecord, Review } from '../src/models/payments';
import type { NewCharger } from '../src/models/chargers';
import type { Station } from '../src/models/station_model';
import type { User } from '../src/models/user';
import { CommonResponse } from '../src/network/common_response';
import type { DevicePosition, LocationPermission, LocationService } from '../src/platform/location.types';
import type { AuthenticationRepoContract } from '../src/repository/authentication_repository';
import type { FavouriteRepoContract } from '../src/repository/favourite_repository';
import type { CarRepositoryContract, NewCar } from '../src/repository/car_repository';
import type { MapRepositoryContract } from '../src/repository/map_repository';
import type { PaymentRepoContract, Settings } from '../src/repository/payment_repository';
import type { RequestLists, RequestRepoContract } from '../src/repository/request_repository';
import type { HostStationRepoContract, StationRepoContract } from '../src/repository/station_repository';
import type { StripeRepoContract } from '../src/repository/stripe_repository';
import { type FilePickersContract, ImageFiles } from '../src/services/file_pickers';
import type { SupportRepoContract } from '../src/repository/support_repository';
import type { OwnRoute } from '../src/navigation/own_route';
import type { LatLng } from '../src/utils/polyline';
import { wireDetails } from './wire_samples';

/** A repository answer. */
/** A PaymentIntent as the backend hands it over; the fee and currency say nothing the app reads. */
export function intent(fields: Pick<PaymentOptions, 'id' | 'client_secret' | 'amount'>): PaymentOptions {
  return { application_fee_amount: Math.round(fields.amount / 10), currency: 'usd', ...fields };
}

export function envelope<T>(statusCode: number | undefined, message = '', data?: T): CommonResponse<T> {
  const result = new CommonResponse<T>();
  result.statusCode = statusCode;
  result.message = message;
  result.data = data;
  return result;
}

/** Account endpoints that succeed with empty answers until a test says otherwise. */
export function fakeAuthRepo() {
  return {
    registerPhone: jest.fn(async (_phone: string) => envelope<AuthData>(200)),
    sendOtp: jest.fn(async (_phone: string) => envelope<AuthData>(200)),
    verifyOtp: jest.fn(async (_body: { phone: string; otp: string }) => envelope<AuthData>(200)),
    createPass: jest.fn(async (..._args: Parameters<AuthenticationRepoContract['createPass']>) => envelope<AuthData>(200)),
    login: jest.fn(async (..._args: Parameters<AuthenticationRepoContract['login']>) => envelope<User>(200)),
    storeFCM: jest.fn(async () => envelope<never>(200)),
    deleteFCMToken: jest.fn(async () => envelope<never>(200)),
    updateProfile: jest.fn(async (_form: FormData) => envelope<User>(200)),
  } satisfies AuthenticationRepoContract;
}

export type FakeAuthRepo = ReturnType<typeof fakeAuthRepo>;

/** A call whose answer the test gives when it likes, so answers can arrive in any order. */
export interface HeldCall<A extends unknown[], T> {
  args: A;
  reply(answer: T): void;
}

/**
 * Station endpoints. The details answer `details` at once; the station list answers `list` at
 * once when given, and otherwise holds every call in `listCalls` until the test replies to it;
 * the reservation holds every call in `reserveCalls` likewise.
 */
export function fakeStationRepo(
  details: CommonResponse<StationDetails> | (() => Promise<CommonResponse<StationDetails>>) = envelope(200),
  list?: CommonResponse<Station[]>,
) {
  const listCalls: HeldCall<[number | undefined, number | undefined, string], CommonResponse<Station[]>>[] = [];
  const reserveCalls: HeldCall<[Reservation], CommonResponse<never>>[] = [];
  const repo = {
    getAllStations: jest.fn(
      (lat: number | undefined, lon: number | undefined, search: string) =>
        new Promise<CommonResponse<Station[]>>((resolve) => {
          listCalls.push({ args: [lat, lon, search], reply: resolve });
          if (list) resolve(list);
        }),
    ),
    getStationDetails: jest.fn((_stationId: string) => (typeof details === 'function' ? details() : Promise.resolve(details))),
    reserveStation: jest.fn(
      (model: Reservation) => new Promise<CommonResponse<never>>((resolve) => reserveCalls.push({ args: [model], reply: resolve })),
    ),
    reservationDetails: jest.fn(async (_requestId: string) => envelope<Details>(200, '', wireDetails())),
    addReview: jest.fn(async (_review: Review) => envelope<never>(200, 'Thanks for your review')),
  } satisfies StationRepoContract;
  return { repo, listCalls, reserveCalls };
}

/**
 * Request endpoints that hold every call until the test replies, so answers can arrive in any
 * order; `calls` lists them by endpoint, oldest first.
 */
export function fakeRequestRepo() {
  const calls = {
    host: [] as HeldCall<[], CommonResponse<RequestLists<HostActive>>>[],
    user: [] as HeldCall<[], CommonResponse<RequestLists<UserActive>>>[],
    status: [] as HeldCall<[string, RequestStatus], CommonResponse<never>>[],
  };
  /** The endpoints in the order they were called. */
  const order: ('host' | 'user' | 'status')[] = [];
  const hold = <K extends keyof typeof calls>(kind: K, args: (typeof calls)[K][number]['args']) =>
    new Promise<(typeof calls)[K][number] extends HeldCall<never, infer T> ? T : never>((resolve) => {
      order.push(kind);
      (calls[kind] as HeldCall<typeof args, unknown>[]).push({ args, reply: resolve as (answer: unknown) => void });
    });
  const repo = {
    getHostRequests: jest.fn(() => hold('host', [])),
    geUserRequests: jest.fn(() => hold('user', [])),
    changeStatus: jest.fn((requestId: string, status: RequestStatus) => hold('status', [requestId, status])),
    getprivacyPolicy: jest.fn(async () => envelope<string>(200, '', '<p>Policy</p>')),
    // The payment screen's start of charging answers at once; its tests look at the calls.
    startCharging: jest.fn(async (_requestId: string) => envelope<never>(200, 'Charging started')),
  } satisfies RequestRepoContract;
  return { repo, calls, order };
}

/** Directions that answer `route`, and travel times that answer `seconds`. */
export function fakeMapRepository(
  route: () => Promise<LatLng[]> = async () => [],
  seconds: () => Promise<number | undefined> = async () => undefined,
) {
  return {
    getDirections: jest.fn((_destination: LatLng, _origin: LatLng) => route()),
    getTravelSeconds: jest.fn((_destination: LatLng, _origin: LatLng) => seconds()),
  } satisfies MapRepositoryContract;
}

/** Settings that answer `answer`; the host account, intent and records succeed until a test says otherwise. */
export function fakePaymentRepo(answer: CommonResponse<Settings> = envelope(200)) {
  return {
    getSettings: jest.fn(async () => answer),
    getHostAccountId: jest.fn(async (_hostId: string) => envelope<string>(200, '', 'acct_host')),
    createPaymentIntent: jest.fn(async (_requestId: string) =>
      envelope(200, '', intent({ id: 'pi_1', client_secret: 'pi_1_secret_x', amount: 1500 })),
    ),
    savePayment: jest.fn(async (_payment: NewPayment) => envelope<never>(200)),
    getPaymentList: jest.fn(async () => envelope<PaymentRecord[]>(200, '', [])),
  } satisfies PaymentRepoContract;
}

export interface LocationAnswers {
  isServiceEnabled: boolean;
  requestService: boolean;
  checkPermission: LocationPermission;
  requestPermission: LocationPermission;
  /** The position read, or 'fail' when reading it fails. */
  getCurrentPosition: DevicePosition | 'fail';
}

export const NEW_YORK: DevicePosition = { latitude: 40.7128, longitude: -74.006 };

/** A location service that is on, allowed and at New York unless told otherwise. */
export function fakeLocation(answers: Partial<LocationAnswers> = {}) {
  const given: LocationAnswers = {
    isServiceEnabled: true,
    requestService: false,
    checkPermission: 'granted',
    requestPermission: 'denied',
    getCurrentPosition: NEW_YORK,
    ...answers,
  };
  return {
    isServiceEnabled: jest.fn(async () => given.isServiceEnabled),
    requestService: jest.fn(async () => given.requestService),
    checkPermission: jest.fn(async () => given.checkPermission),
    requestPermission: jest.fn(async () => given.requestPermission),
    getCurrentPosition: jest.fn(async () => {
      if (given.getCurrentPosition === 'fail') throw new Error('no fix');
      return given.getCurrentPosition;
    }),
    readEarly: jest.fn(),
  } satisfies LocationService;
}

/** Favourite endpoints: the list answers `list`; the marking calls succeed until a test says otherwise. */
export function fakeFavouriteRepo(list: CommonResponse<Station[]> = envelope(200, '', []), isFavourite = false) {
  return {
    getAllStations: jest.fn(async () => list),
    isfavourite: jest.fn(async (_stationId: string) => envelope(200, '', isFavourite)),
    addTofavourite: jest.fn(async (_stationId: string) => envelope<never>(200, 'Station added to your favourites')),
    deletefavourite: jest.fn(async (_stationId: string) => envelope<never>(200, 'Station removed from your favourites')),
  } satisfies FavouriteRepoContract;
}

/** Car endpoints that answer empty lists until a test says otherwise. */
export function fakeCarRepo() {
  return {
    getBrands: jest.fn(async (_text?: string) => envelope<CarBrand[]>(200, '', [])),
    getModels: jest.fn(async (_brandId: string, _text: string) => envelope<CarModel[]>(200, '', [])),
    postCarData: jest.fn(async (_postData: NewCar) => envelope<never>(200, 'Car added successfully')),
    getCarData: jest.fn(async () => envelope<UserCar[]>(200, '', [])),
  } satisfies CarRepositoryContract;
}

/** The route that made a state holder, closed by the test's spy. */
export function fakeRoute() {
  return { close: jest.fn() } satisfies OwnRoute;
}

/** The privacy policy that answers `answer`, or holds the call until the test replies. */
export function fakePolicyRepo(answer?: CommonResponse<string>) {
  const calls: HeldCall<[], CommonResponse<string>>[] = [];
  const repo = {
    getprivacyPolicy: jest.fn(() =>
      answer ? Promise.resolve(answer) : new Promise<CommonResponse<string>>((resolve) => calls.push({ args: [], reply: resolve })),
    ),
  } satisfies Pick<RequestRepoContract, 'getprivacyPolicy'>;
  return { repo, calls };
}

/** Support endpoints that succeed until a test says otherwise. */
export function fakeSupportRepo() {
  return {
    getFAQ: jest.fn(async () => envelope<QuestionAnswer[]>(200, '', [])),
    submitMessage: jest.fn(async (_form: FormData) => envelope<never>(200, 'Thank you, your message has been sent')),
    getQuestions: jest.fn(async () => envelope<string[]>(200, '', ['Broken', 'Closed', 'Slow'])),
    submitRefundTicket: jest.fn(async (_reasons: string[], _requestId: string) =>
      envelope<never>(200, 'Your refund ticket has been created'),
    ),
  } satisfies SupportRepoContract;
}

/** Payout-account endpoints: no accounts until a test says otherwise. */
export function fakeStripeRepo(accounts: CommonResponse<ConnectedAccount[]> = envelope(200, '', [])) {
  return {
    getAccounts: jest.fn(async () => accounts),
    createAccount: jest.fn(async (_email: string) => envelope(200, 'Account created successfully', 'acct_new')),
    verifyAccount: jest.fn(async (_accountId: string) => envelope(200, '', 'http://127.0.0.1/stripe/onboarding/link_1')),
    setDefaultAccount: jest.fn(async (_accountId: string) => envelope<never>(200, 'Default account updated')),
  } satisfies StripeRepoContract;
}

/** The host's station endpoints, answering success. */
export function fakeHostStationRepo(stations: CommonResponse<Station[]> = envelope(200, '', [])) {
  return {
    addStations: jest.fn(async (_form: FormData) => envelope<never>(200, 'Station added successfully')),
    getHostStations: jest.fn(async () => stations),
    addCharger: jest.fn(async (_chargers: NewCharger[], _stationId: string) => envelope<never>(200, 'Chargers added successfully')),
  } satisfies HostStationRepoContract;
}

/** A gallery that hands out `picks` in turn (each a list; a single pick takes the first or nothing). */
export function fakeFilePickers(picks: ImageFiles[][] = [], granted = true) {
  let turn = 0;
  const next = () => picks[turn++] ?? [];
  return {
    hasPermission: jest.fn(async () => granted),
    getStoragePermission: jest.fn(async () => undefined),
    pickSingleImage: jest.fn(async () => next()[0] ?? ImageFiles.empty()),
    pickImages: jest.fn(async () => next()),
  } satisfies FilePickersContract;
}
