import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppNavigator } from './app_navigator';
import type { NavigatorHandle } from './navigator_handle';
import type { RouteParams } from './route_params';

type ScreenNavigation = NavigationProp<RouteParams>;

/** The navigator that holds a screen, reached through the screen's own navigation object. */
function holding(navigation: ScreenNavigation): NavigatorHandle {
  return {
    isReady: () => true,
    getState: () => navigation.getState(),
    dispatch: (action) => navigation.dispatch(action),
    onChange: (listener) => navigation.addListener('state', listener),
  };
}

/**
 * Navigation for the calling screen or widget: the navigator that shows its page, so a screen
 * pushed on the main window opens what it opens over the main window, and one over the sign-in
 * screens on the root navigator.
 */
export function useNavigator(): AppNavigator {
  const navigation = useNavigation<ScreenNavigation>();
  return useMemo(() => new AppNavigator(holding(navigation)), [navigation]);
}
