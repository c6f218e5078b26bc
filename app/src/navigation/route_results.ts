import type { PaymentRecord } from '../models/payments';
import { GlobalVariable } from './global_variable';

/** What a route hands back to the screen that opened it, by route. */
export interface RouteResultTypes {
  '/requestList': PaymentRecord;
}

type ResultRoute = keyof RouteResultTypes;

const given = new Map<ResultRoute, RouteResultTypes[ResultRoute]>();

/** Results of routes that are opened to choose something, like a picker's pick. */
export const RouteResults = {
  /** Called by the route before it closes itself. */
  give<R extends ResultRoute>(name: R, value: RouteResultTypes[R]): void {
    given.set(name, value);
  },

  /**
   * Opens `name` on the main window and settles, once it is closed, with what it gave; undefined
   * when it was left without a choice.
   */
  async open<R extends ResultRoute>(name: R): Promise<RouteResultTypes[R] | undefined> {
    given.delete(name);
    // Every route of this table opens without arguments.
    await GlobalVariable.context.pushAndWait<ResultRoute>(name);
    const value = given.get(name);
    given.delete(name);
    return value;
  },
};
