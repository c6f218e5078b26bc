import type { StackNavigationOptions } from '@react-navigation/stack';
import { ComponentType, lazy, ReactElement, Suspense, useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useAppState, type AppState } from '../providers/app_state_context';
import { ActivityProvider } from '../providers/activity/activity_provider';
import { NavigationWindow } from '../navigation_window/navigation_window';
import { ReserveProvider } from '../providers/reserve/reserve_provider';
import { CreatePassProvider } from '../providers/authentication/create_pass_provider';
import { ForgetPassProvider } from '../providers/authentication/forget_pass_provider';
import { LoginProvider } from '../providers/authentication/login_provider';
import { OtpProvider } from '../providers/authentication/otp_provider';
import { RegisterProvider } from '../providers/authentication/register_provider';
import { LoginScreen } from '../view/authentication/login_screen';
import { FavouriteProvider } from '../providers/favourite/favourite_provider';
import { HomeProvider } from '../providers/home/home_provider';
import { PaymentProvider } from '../providers/payment/payment_provider';
import { StationDetailsProvider } from '../providers/station/station_details_provider';
import { HomeScreen } from '../view/home/home_screen';
import { SplashScreen } from '../view/splash_screen/splash_screen';
import { CarAddProvider } from '../providers/car_add/car_add_provider';
import { MyCarProvider } from '../providers/my_car/my_car_provider';
import { AddStationProvider } from '../providers/add_station/add_station_provider';
import { StripeAccountProvider } from '../providers/stripe_accounts/stripe_account_provider';
import { AddChargerProvider } from '../providers/add_charger/add_charger_provider';
import { StationListProvider } from '../providers/station_list/station_list_provider';
import { VerifyAccountsProvider } from '../providers/verify_accounts_provider';
import { PrivacyPolicyProvider } from '../providers/privacy_policy/privacy_policy_provider';
import { ProfileProvider } from '../providers/profile/profile_provider';
import { ContactProvider } from '../providers/contact/contact_provider';
import { FaqProvider } from '../providers/faq/faq_provider';
import { RefundProvider } from '../providers/refund/refund_provider';
import { RequestProvider } from '../providers/request/request_provider';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { isRouteName, RouteArgReader, routeArgs, routeNames, type RouteName, type RouteParams } from './route_params';
import { ownRoute, type OwnRoute } from './own_route';
import { useRouteShown } from './route_shown';
import { StateHolderContext } from '../utils/state_holder_context';

/** A screen of the table; screens that read their arguments directly get them as `args`. */
type Screen<R extends RouteName> = ComponentType<{ args: RouteParams[R] }>;

/**
 * One route: its screen, the state holder it makes for the screen from its arguments (and the
 * app-wide state holders), and its entry transition. The screen names the class it expects
 * through `useStateHolder`, which checks the holder made here.
 */
export interface RouteEntry<R extends RouteName> {
  screen: Screen<R>;
  stateHolder?: (args: RouteParams[R], app: AppState, route: OwnRoute) => ChangeNotifier;
  /** Entry duration in ms and start offset in screen widths; `routeBuilder`'s defaults when absent. */
  time?: number;
  transition?: number;
}

/** A screen whose module (and what only it needs) loads when its route first shows. */
function onDemand<R extends RouteName>(load: () => Promise<Screen<R>>): Screen<R> {
  return lazy(async () => ({ default: await load() }));
}

/**
 * A screen of the first script whose module runs when the screen is first drawn. The browser
 * build runs a module at its first use (inline requires), and naming the screen in the table
 * would be a use at start: an address that opens another page then does not wait for it.
 */
function whenDrawn<R extends RouteName>(screen: () => Screen<R>): Screen<R> {
  return function Drawn(props: { args: RouteParams[R] }) {
    const Shown = screen();
    return <Shown {...props} />;
  };
}

const atOnce = { time: 0, transition: 0.0 };

const table: { [R in RouteName]: RouteEntry<R> } = {
  '/splash': { screen: whenDrawn(() => SplashScreen) },
  '/navigationWindow': { screen: whenDrawn(() => NavigationWindow) },
  '/login': { screen: whenDrawn(() => LoginScreen), stateHolder: () => new LoginProvider() },
  '/register': {
    screen: onDemand(() => import('../view/authentication/registration_screen').then((m) => m.RegistrationScreen)),
    stateHolder: () => new RegisterProvider(),
  },
  '/forgetpass': {
    screen: onDemand(() => import('../view/authentication/forget_password').then((m) => m.ForgetPassword)),
    stateHolder: () => new ForgetPassProvider(),
  },
  '/otpscreen': {
    screen: onDemand(() => import('../view/authentication/otp_screen').then((m) => m.OtpScreen)),
    stateHolder: (args) => new OtpProvider(args.phone),
  },
  '/createpass': {
    screen: onDemand(() => import('../view/authentication/create_password').then((m) => m.CreatePassword)),
    stateHolder: (args) => new CreatePassProvider(args.phone),
  },
  // Run at start: the splash's main window shows it the moment the turn ends.
  '/home': {
    screen: HomeScreen,
    stateHolder: (args, app) => new HomeProvider(app.suggestionProvider, {}, args?.directionTo),
    ...atOnce,
  },
  // The bottom bar's other tabs: the first page is the map, or a page over it.
  '/favourite': {
    screen: onDemand(() => import('../view/favourite/favourite').then((m) => m.Favourite)),
    stateHolder: () => new FavouriteProvider(),
    ...atOnce,
  },
  '/profile': {
    screen: onDemand(() => import('../view/profile/profile').then((m) => m.Profile)),
    stateHolder: (_, app, route) => new ProfileProvider(route, app.appProvider),
    ...atOnce,
  },
  '/activity': {
    screen: onDemand(() => import('../view/activity/activity').then((m) => m.Activity)),
    stateHolder: (args) => new ActivityProvider(args?.currentTab ?? 0),
  },
  '/stationdetails': {
    screen: onDemand(() => import('../view/station_details/station_details_screen').then((m) => m.StationDetailsScreen)),
    stateHolder: (args) => new StationDetailsProvider(args.stationId),
    time: 100,
  },
  '/reservingWindow': {
    screen: onDemand(() => import('../view/station_details/reserving_window').then((m) => m.ReservingWindow)),
    stateHolder: (args) => new ReserveProvider(args.ownerinfo),
  },
  '/payment': {
    screen: onDemand(() => import('../view/payment/payment').then((m) => m.Payment)),
    stateHolder: (args) => new PaymentProvider(args.requestId),
  },
  '/stationlist': {
    screen: onDemand(() => import('../view/station_list/station_list_screen').then((m) => m.StationListScreen)),
    stateHolder: () => new StationListProvider(),
  },
  '/addcharger': {
    screen: onDemand(() => import('../view/add_chargers/add_chargers').then((m) => m.AddChargers)),
    stateHolder: (_, __, route) => new AddChargerProvider(route),
  },
  '/addstations': {
    screen: onDemand(() => import('../view/add_stations/station_add_screen').then((m) => m.StationAddScreen)),
    stateHolder: (_, __, route) => new AddStationProvider(route),
  },
  '/carAdd': {
    screen: onDemand(() => import('../view/car_add/car_add').then((m) => m.CarAdd)),
    stateHolder: (_, __, route) => new CarAddProvider(route),
  },
  '/mycar': { screen: onDemand(() => import('../view/mycars/my_cars').then((m) => m.MyCars)), stateHolder: () => new MyCarProvider() },
  '/editprofile': {
    screen: onDemand(() => import('../view/profile/edit_profile').then((m) => m.EditProfile)),
    stateHolder: (_, app, route) => new ProfileProvider(route, app.appProvider),
  },
  '/privacypolicy': {
    screen: onDemand(() => import('../view/privacypolicy/privacy_policy').then((m) => m.PrivacyPolicy)),
    stateHolder: () => new PrivacyPolicyProvider(),
  },
  '/clientHistory': {
    screen: onDemand(() => import('../view/activity/client_history').then((m) => m.ClientHistoryRoute)),
    stateHolder: () => new ActivityProvider(0),
  },
  '/charging_history': {
    screen: onDemand(() => import('../view/activity/charging_history').then((m) => m.ChargingHistoryRoute)),
    stateHolder: () => new ActivityProvider(0),
  },
  '/stripe_account': {
    screen: onDemand(() => import('../view/accounts/stripe_account').then((m) => m.StripeAccount)),
    stateHolder: () => new StripeAccountProvider(),
  },
  '/verify_account': {
    screen: onDemand(() => import('../view/accounts/verify_accounts').then((m) => m.VerifyAccounts)),
    stateHolder: (args, __, route) => new VerifyAccountsProvider(args.url, route),
  },
  '/support': { screen: onDemand(() => import('../view/support/support_screen').then((m) => m.SupportScreen)) },
  '/faqscreen': {
    screen: onDemand(() => import('../view/support/faq_screen').then((m) => m.FaqScreen)),
    stateHolder: () => new FaqProvider(),
  },
  '/contact_us': {
    screen: onDemand(() => import('../view/support/contact_screen').then((m) => m.ContactScreen)),
    stateHolder: (_, __, route) => new ContactProvider(route),
  },
  '/refund_screen': {
    screen: onDemand(() => import('../view/support/refund_screen').then((m) => m.RefundScreen)),
    stateHolder: (_, __, route) => new RefundProvider(route),
  },
  '/requestList': {
    screen: onDemand(() => import('../view/support/request_screen').then((m) => m.RequestScreen)),
    stateHolder: (_, __, route) => new RequestProvider(route),
  },
};

/** A built page: the screen with its state holder, and its entry transition. */
export interface PageRoute {
  name: RouteName;
  page: ReactElement;
  /** Entry duration in milliseconds. */
  time: number;
  /** Horizontal start offset in screen widths (1.0 is the right edge). */
  transition: number;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
  /** The navigator's key of the route being shown. */
  key?: string;
}

/**
 * Shows a screen with the state holder that its route owns: made on first read, disposed with
 * the route. A route built in advance (preloaded) makes no state holder, so none starts work,
 * until the route is shown: until then its screen is left out if it has a state holder and
 * built without it otherwise.
 */
function RouteHost<R extends RouteName>({
  entry,
  args,
  routeKey,
  main,
}: {
  entry: RouteEntry<R>;
  args: RouteParams[R];
  routeKey: string;
  /** The page is the window's main region: every page but the main window, which holds pages. */
  main: boolean;
}) {
  const app = useAppState();
  const shown = useRouteShown();
  const holder = useRef<ChangeNotifier | undefined>(undefined);
  const read = useRef(() => {
    if (!holder.current && entry.stateHolder) holder.current = entry.stateHolder(args, app, ownRoute(routeKey));
    return holder.current;
  });
  useEffect(() => () => holder.current?.dispose(), []);
  // One element for the route's life: showing a prepared page re-renders only what asks whether it is shown.
  const [page] = useState(() => {
    const Screen = entry.screen;
    const screen = (
      <Suspense fallback={null}>
        <Screen args={args} />
      </Suspense>
    );
    return (
      <StateHolderContext.Provider value={read.current}>
        {main ? (
          <View role="main" style={styles.main}>
            {screen}
          </View>
        ) : (
          screen
        )}
      </StateHolderContext.Provider>
    );
  });
  return shown || !entry.stateHolder ? page : null;
}

/** The page route of a name of the table, with its arguments read; null when a required one is missing. */
function generate<R extends RouteName>(name: R, raw: unknown, key: string): PageRoute | null {
  const args = routeArgs[name].read(RouteArgReader.ofCall(raw));
  if (args === null) {
    debugLog(`${name} was opened without its arguments`);
    return null;
  }
  const entry: RouteEntry<R> = table[name];
  return {
    name,
    ...CustomRouter.routeBuilder(
      <RouteHost entry={entry} args={args} routeKey={key} main={name !== '/navigationWindow'} />,
      entry.time,
      entry.transition,
    ),
  };
}

export const CustomRouter = {
  routeNames,

  /** The page route for a name of the table, or null for any other name. */
  onGenerateRoute(settings: RouteSettings): PageRoute | null {
    debugLog(settings.arguments ?? {});
    return isRouteName(settings.name) ? generate(settings.name, settings.arguments, settings.key ?? settings.name) : null;
  },

  /** A page that slides in from `transition` screen widths to the right, linearly, in `time` ms. */
  routeBuilder(screen: ReactElement, time = 50, transition = 1.0): Omit<PageRoute, 'name'> {
    return { page: screen, time, transition };
  },

  /** The navigator options that play a page route's entry (and, backwards, its exit). */
  transitionOptions(name: RouteName): StackNavigationOptions {
    const entry = table[name];
    const { time, transition } = CustomRouter.routeBuilder(<></>, entry.time, entry.transition);
    if (time === 0) return { headerShown: false, animation: 'none' };
    const timing: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
      animation: 'timing',
      config: { duration: time, easing: Easing.linear },
    };
    return {
      headerShown: false,
      gestureEnabled: false,
      transitionSpec: { open: timing, close: timing },
      cardStyleInterpolator: ({ current, layouts }) => ({
        cardStyle: {
          transform: [
            { translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width * transition, 0] }) },
          ],
        },
      }),
    };
  },
};

const styles = StyleSheet.create({ main: { flex: 1 } });
