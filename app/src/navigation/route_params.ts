import { readOwnerInfo, type OwnerInfo } from '../models/owner_info';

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
  /** `directionTo`: a station whose driving route the map draws as it opens. */
  '/home': { directionTo?: string } | undefined;
  '/favourite': undefined;
  '/profile': undefined;
  '/activity': { currentTab?: number } | undefined;
  '/stationdetails': { stationId: string };
  '/reservingWindow': { ownerinfo: OwnerInfo };
  '/payment': { requestId: string };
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
export type RouteArgs<R extends RouteName> = undefined extends RouteParams[R] ? [args?: RouteParams[R]] : [args: RouteParams[R]];

/**
 * Route arguments as they arrive: the map of a navigation call (values of their own kinds) or
 * the query of an address (texts). Each read gives undefined for a missing value or one of
 * another kind.
 */
export class RouteArgReader {
  private constructor(
    private readonly values: ReadonlyMap<string, unknown>,
    private readonly fromAddress: boolean,
  ) {}

  static ofCall(args: unknown): RouteArgReader {
    const values = new Map<string, unknown>(typeof args === 'object' && args !== null ? Object.entries(args) : []);
    return new RouteArgReader(values, false);
  }

  static ofAddress(query: URLSearchParams): RouteArgReader {
    return new RouteArgReader(new Map(query.entries()), true);
  }

  text(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  integer(key: string): number | undefined {
    const value = this.values.get(key);
    if (this.fromAddress && typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  choice<T extends string>(key: string, options: readonly T[]): T | undefined {
    const value = this.text(key);
    return options.find((option) => option === value);
  }

  /** An `OwnerInfo`: the record itself in a call, its JSON text in an address. */
  ownerInfo(key: string): OwnerInfo | undefined {
    const value = this.values.get(key);
    try {
      return readOwnerInfo(this.fromAddress && typeof value === 'string' ? JSON.parse(value) : value);
    } catch {
      return undefined;
    }
  }
}

/** How a route's arguments are read (null: a required one is missing) and written into an address. */
export interface ArgsCodec<T> {
  read(args: RouteArgReader): T | null;
  write(args: T): Record<string, string>;
}

const addStationOrigins: readonly RouteParams['/addstations']['from'][] = ['profile', 'activity'];

const none: ArgsCodec<undefined> = { read: () => undefined, write: () => ({}) };

const phone: ArgsCodec<{ phone: string }> = {
  read: (a) => {
    const value = a.text('phone');
    return value === undefined ? null : { phone: value };
  },
  write: (args) => ({ phone: args.phone }),
};

/**
 * The address table: every route, the arguments it reads and how they travel in an address
 * (the route name is the path, the arguments its query), and the navigator an address opens
 * it on.
 */
export const routeArgs: { [R in RouteName]: ArgsCodec<RouteParams[R]> } = {
  '/splash': none,
  '/navigationWindow': none,
  '/login': none,
  '/register': none,
  '/forgetpass': none,
  '/otpscreen': phone,
  '/createpass': phone,
  '/home': {
    read: (a) => {
      const directionTo = a.text('directionTo');
      return directionTo === undefined ? undefined : { directionTo };
    },
    write: (args): Record<string, string> => (args?.directionTo === undefined ? {} : { directionTo: args.directionTo }),
  },
  '/favourite': none,
  '/profile': none,
  '/activity': {
    // "currentTab" is optional: absent (or unreadable) means the first tab.
    read: (a) => {
      const currentTab = a.integer('currentTab');
      return currentTab === undefined ? undefined : { currentTab };
    },
    write: (args) => {
      const query: Record<string, string> = {};
      if (args?.currentTab !== undefined) query.currentTab = String(args.currentTab);
      return query;
    },
  },
  '/stationdetails': {
    read: (a) => {
      const stationId = a.text('stationId');
      return stationId === undefined ? null : { stationId };
    },
    write: (args) => ({ stationId: args.stationId }),
  },
  '/reservingWindow': {
    read: (a) => {
      const ownerinfo = a.ownerInfo('ownerinfo');
      return ownerinfo === undefined ? null : { ownerinfo };
    },
    write: (args) => ({ ownerinfo: JSON.stringify(args.ownerinfo) }),
  },
  '/payment': {
    read: (a) => {
      const requestId = a.text('requestId');
      return requestId === undefined ? null : { requestId };
    },
    write: (args) => ({ requestId: args.requestId }),
  },
  '/stationlist': none,
  '/addcharger': none,
  '/addstations': {
    read: (a) => {
      const from = a.choice('from', addStationOrigins);
      return from === undefined ? null : { from };
    },
    write: (args) => ({ from: args.from }),
  },
  '/carAdd': none,
  '/mycar': none,
  '/editprofile': none,
  '/privacypolicy': none,
  '/clientHistory': none,
  '/charging_history': none,
  '/stripe_account': none,
  '/verify_account': {
    read: (a) => {
      const url = a.text('url');
      return url === undefined ? null : { url };
    },
    write: (args) => ({ url: args.url }),
  },
  '/support': none,
  '/faqscreen': none,
  '/contact_us': none,
  '/refund_screen': none,
  '/requestList': none,
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgs, name);
}

export const routeNames: readonly RouteName[] = Object.keys(routeArgs).filter(isRouteName);

/** Routes that cover the main window: an address opens them on the root navigator, over it. */
export const rootRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  '/login',
  '/register',
  '/forgetpass',
  '/otpscreen',
  '/createpass',
  '/payment',
]);
