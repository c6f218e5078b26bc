import { createContext, useContext } from 'react';

import { ChangeNotifier, useNotifier } from './change_notifier';

/** Gives a route's screen the state holder that its route created (on first read). */
export const StateHolderContext = createContext<(() => ChangeNotifier | undefined) | undefined>(undefined);

/** A state holder's class, as a screen names it. */
export type StateHolderClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/**
 * The calling screen's state holder, which must be a `type`; the screen re-renders on each of
 * its announcements. A route table entry that hands a screen another state holder fails here,
 * on the screen's first render.
 */
export function useStateHolder<T extends ChangeNotifier>(type: StateHolderClass<T>): T {
  const read = useContext(StateHolderContext);
  const holder = read?.();
  if (!(holder instanceof type)) {
    throw new Error(`This screen reads a ${type.name}, but its route gave ${holder ? holder.constructor.name : 'none'}`);
  }
  return useNotifier(holder);
}
