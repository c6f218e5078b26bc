import type { OwnerInfo } from '../models/owner_info';

/**
 * Every route of the app with the arguments it reads. `undefined` means no arguments; a
 * required argument is a required key, so opening the route without it does not compile.
 */
export type RouteParams = {
  '/splash': undefined;
  '/navigationWindow': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forgetpass': undefined;
  '/otpscreen': { phone: string };
  '/createpass': { phone: string };
  '/home': undefined;
  '/favourite': undefined;
  '/profile': undefined;
  '/activity': { currentTab?: number } | undefined;
  '/stationdetails': { stationId: string };
  '/reservingWindow': { ownerinfo: OwnerInfo };
  '/payment': { requestId: string; isCharging: boolean };
  '/stationlist': undefined;
  '/addcharger': undefined;
  '/addstations': { from: 'profile' | 'activity' };
  '/carAdd': undefined;
  '/mycar': undefined;
  '/editprofile': undefined;
  '/privacypolicy': undefined;
  '/clientHistory': undefined;
  '/charging_history': undefined;
  '/stripe_account': undefined;
  '/verify_account': { url: string };
  '/support': undefined;
  '/faqscreen': undefined;
  '/contact_us': undefined;
  '/refund_screen': undefined;
  '/requestList': undefined;
};

export type RouteName = keyof RouteParams;

/** The argument list of a navigation call: none, optional or required, as the route reads them. */
export type RouteArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [args?: RouteParams[R]]
  : [args: RouteParams[R]];
