import type { NavigationAction, NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import type { RouteParams } from './route_params';

/** One navigator of the app's single navigation tree, for code without a screen at hand. */
export interface NavigatorHandle {
  /** Whether the navigator is shown, so that actions reach it. */
  isReady(): boolean;
  /** The navigator's own state; undefined while it is not shown. */
  getState(): NavigationState | undefined;
  /** Hands `action` to this navigator, whichever navigator is focused. */
  dispatch(action: NavigationAction): void;
  /** Calls `listener` after each change of the navigation tree; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

type ContainerRef = NavigationContainerRefWithCurrent<RouteParams>;

/** The state of the navigator nested in the root route `host`, once it has been shown. */
function nestedState(container: ContainerRef, host: keyof RouteParams): NavigationState | undefined {
  if (!container.isReady()) return undefined;
  const state = container.getRootState()?.routes.find((route) => route.name === host)?.state;
  // A partial state is one the navigator has not taken up yet.
  return state?.stale === false ? state : undefined;
}

function targeting(container: ContainerRef, state: () => NavigationState | undefined): NavigatorHandle {
  return {
    isReady: () => state() !== undefined,
    getState: state,
    dispatch(action) {
      const key = state()?.key;
      if (key !== undefined) container.dispatch({ ...action, target: key });
    },
    onChange: (listener) => container.addListener('state', listener),
  };
}

/** The root navigator of the container behind `container`. */
export function rootNavigator(container: ContainerRef): NavigatorHandle {
  return targeting(container, () => (container.isReady() ? container.getRootState() : undefined));
}

/** The navigator nested inside the root route `host`, in the same container. */
export function nestedNavigator(container: ContainerRef, host: keyof RouteParams): NavigatorHandle {
  return targeting(container, () => nestedState(container, host));
}
