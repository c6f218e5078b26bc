import { createContext, useContext } from 'react';

import { ChangeNotifier, useNotifier } from './change_notifier';

/** Gives a route's screen the state holder that its route created (on first read). */
export const StateHolderContext = createContext<(() => ChangeNotifier | undefined) | undefined>(undefined);

/** The calling screen's state holder; the screen re-renders on each of its announcements. */
export function useStateHolder<T extends ChangeNotifier>(): T {
  const read = useContext(StateHolderContext);
  const holder = read?.();
  if (!holder) throw new Error('This screen is not shown by a route with a state holder');
  return useNotifier(holder as T);
}
