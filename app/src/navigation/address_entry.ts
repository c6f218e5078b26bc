import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { GlobalVariable } from './global_variable';
import { LocalStorage } from '../services/local_storage';
import { isRouteName, rootRoutes, type RouteName } from './route_params';

// How the browser build enters the app at an address other than the map's: the route opens
// over the map, the browser's Back returns to the map, and a route that needs a signed-in user
// asks for login first, as the bottom bar does, opening once the user has signed in.

type RouteState = PartialState<NavigationState>;

/** Routes that only a signed-in user reaches: the three tabs behind the login and what they lead to. */
export const signedInRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  '/activity',
  '/favourite',
  '/profile',
  '/reservingWindow',
  '/payment',
  '/stationlist',
  '/addcharger',
  '/addstations',
  '/carAdd',
  '/mycar',
  '/editprofile',
  '/clientHistory',
  '/charging_history',
  '/stripe_account',
  '/verify_account',
  '/support',
  '/faqscreen',
  '/contact_us',
  '/refund_screen',
  '/requestList',
]);

/** The login and the screens it leads to, open while a sign-in is under way. */
const signInRoutes: ReadonlySet<string> = new Set(['/login', '/register', '/forgetpass', '/otpscreen', '/createpass']);

interface StateRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly StateRoute[] };
}

function focusedRoute(state: { index?: number; routes: readonly StateRoute[] }): StateRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

let waiting: { name: RouteName; params: object | undefined } | undefined;

const needsSignIn = (name: string): name is RouteName => isRouteName(name) && signedInRoutes.has(name);

/**
 * The state an address opens, with the sign-in rule applied: without a stored token a
 * signed-in route gives the login over the map, and is remembered for after the sign-in.
 */
export function signInFirst(state: RouteState | undefined): RouteState | undefined {
  const route = state && focusedRoute(state);
  if (!route || !needsSignIn(route.name) || LocalStorage.hasToken()) return state;
  waiting = { name: route.name, params: route.params };
  return { index: 1, routes: [{ name: '/navigationWindow', state: { index: 0, routes: [{ name: '/home' }] } }, { name: '/login' }] };
}

/** After every navigation: once the sign-in screens have closed, opens the remembered route if the user signed in. */
export function afterNavigation(state: { routes: readonly { name: string }[] } | undefined): void {
  if (!waiting || !state || state.routes.some((route) => signInRoutes.has(route.name))) return;
  const { name, params } = waiting;
  waiting = undefined;
  if (!LocalStorage.hasToken()) return;
  // The arguments were read from the address by its route's own reader.
  const open = StackActions.push(name, params);
  const root = GlobalVariable.mainRouter;
  if (rootRoutes.has(name)) root.dispatch({ ...open, target: root.getRootState()?.key });
  else GlobalVariable.navigationRouter.dispatch(open);
}

/**
 * Puts the map's address in the browser's history under an address that opens another route,
 * so that Back from it returns to the map rather than leaving the app. Call before the
 * navigation container reads the address.
 */
export function putMapUnderAddress(
  location: Pick<Location, 'pathname' | 'search'>,
  history: Pick<History, 'replaceState' | 'pushState'>,
): void {
  const path = location.pathname.replace(/\/+$/, '');
  if (path === '' || path === '/home' || path === '/splash' || path === '/navigationWindow') return;
  const address = `${location.pathname}${location.search}`;
  history.replaceState(null, '', '/home');
  history.pushState(null, '', address);
}
