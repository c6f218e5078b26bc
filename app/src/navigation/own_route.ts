import { GlobalVariable } from './global_variable';

/**
 * The route that made a state holder. A late success closes this route, if it is still there,
 * never whatever route is on top by then.
 */
export interface OwnRoute {
  close(): void;
}

/** The route `key` of either navigator. */
export function ownRoute(key: string): OwnRoute {
  return {
    close: () => {
      if (!GlobalVariable.context.close(key)) GlobalVariable.mainContext.close(key);
    },
  };
}
