// Where each endpoint lives: method, path (relative to the backend's base address, which ends
// with "/") and whether it takes the user's token in "Authorization". Plain data with no schema
// library, so the app's bundle can take its paths from here at no cost; ./index.ts adds the
// request and answer shapes.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Route {
  readonly method: Method;
  readonly path: string;
  readonly token: boolean;
}

export const routes = {
  // Accounts
  registration: { method: 'POST', path: 'api/v1/registration', token: false },
  otpSend: { method: 'POST', path: 'api/v1/otpsend', token: false },
  otpVerification: { method: 'POST', path: 'api/v1/otpverification', token: false },
  createPassword: { method: 'POST', path: 'api/v1/createpassword', token: false },
  login: { method: 'POST', path: 'api/v1/login', token: false },
  storeFcm: { method: 'POST', path: 'api/v1/storefcm', token: true },
  deleteToken: { method: 'DELETE', path: 'api/v1/delete_token', token: true },
  profileUpdate: { method: 'POST', path: 'api/v1/profileupdate', token: true },
  // Stations
  chargingStations: { method: 'GET', path: 'api/v1/chargingstations', token: false },
  stationDetails: { method: 'GET', path: 'api/v1/stationdetails', token: false },
  // Charging requests
  reservation: { method: 'POST', path: 'api/v1/reservation', token: true },
  userRequests: { method: 'GET', path: 'api/v1/userrequests', token: true },
  adminReq: { method: 'GET', path: 'api/v1/adminreq', token: true },
  changeStatus: { method: 'PUT', path: 'api/v1/changestatus', token: true },
  // Marketplace settings
  settings: { method: 'GET', path: 'api/v1/settings', token: false },
  // The server's own yardstick route
  noop: { method: 'GET', path: 'api/v1/noop', token: false },
  // Stand-ins for Google's web services
  directions: { method: 'GET', path: 'maps/api/directions/json', token: false },
  geocode: { method: 'GET', path: 'maps/api/geocode/json', token: false },
  // The demo area's streets, drawn by the browser build's map when it has no tiles
  streets: { method: 'GET', path: 'maps/streets', token: false },
  // The push relay of the browser build
  pushRegister: { method: 'POST', path: 'push/register', token: true },
  pushStream: { method: 'GET', path: 'push/stream', token: false },
  pushTest: { method: 'POST', path: 'push/test', token: false },
  // Favourites
  favouriteList: { method: 'GET', path: 'api/v1/favourite', token: true },
  favouriteAdd: { method: 'POST', path: 'api/v1/favourite', token: true },
  favouriteDelete: { method: 'DELETE', path: 'api/v1/favourite', token: true },
  favouriteStation: { method: 'POST', path: 'api/v1/favourite_station', token: true },
  // Payments
  hostAccount: { method: 'GET', path: 'api/v1/host_account', token: true },
  // Cars
  carBrands: { method: 'GET', path: 'api/v1/carbrands', token: false },
  carModels: { method: 'GET', path: 'api/v1/carmodel', token: false },
  userCars: { method: 'GET', path: 'api/v1/usercars', token: true },
  addUserCar: { method: 'POST', path: 'api/v1/usercars', token: true },
  // Privacy policy and support
  privacyPolicy: { method: 'GET', path: 'api/v1/privacypolicy', token: false },
  faq: { method: 'GET', path: 'api/v1/faq', token: false },
  contactUs: { method: 'POST', path: 'api/v1/contact_us', token: true },
  refundQuestions: { method: 'GET', path: 'api/v1/refund_questions', token: false },
  refund: { method: 'POST', path: 'api/v1/refund', token: true },
  // Hosting: stations, chargers and payout accounts
  addStation: { method: 'POST', path: 'api/v1/chargingstations', token: true },
  addCharger: { method: 'POST', path: 'api/v1/addcharger', token: true },
  adminStations: { method: 'GET', path: 'api/v1/adminstations', token: true },
  stripeAccounts: { method: 'GET', path: 'api/v1/stripe_account', token: true },
  createStripeAccount: { method: 'POST', path: 'api/v1/stripe_account', token: true },
  verifyStripe: { method: 'GET', path: 'api/v1/verify_stripe', token: true },
  defaultAccount: { method: 'PUT', path: 'api/v1/default_account', token: true },
  reservationDetails: { method: 'GET', path: 'api/v1/reservationdetails', token: true },
  paymentIntent: { method: 'POST', path: 'api/v1/payment_intent', token: true },
  payment: { method: 'POST', path: 'api/v1/payment', token: true },
  userPaymentList: { method: 'GET', path: 'api/v1/user_paymentlist', token: true },
  startCharging: { method: 'GET', path: 'api/v1/start_charging', token: true },
  review: { method: 'POST', path: 'api/v1/review', token: true },
} as const satisfies Record<string, Route>;

export type RouteName = keyof typeof routes;
