import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { h } from '../app_resources/design_units';
import { BAR_HEIGHT, CustomBottomNavigation } from '../common_widget/custom_bottom_navigation';
import { useAppProvider } from '../providers/app_state_context';
import { afterPaint } from '../utils/after_paint';
import { useRouteNavigator } from '../navigation/route_navigator_context';
import { useRouteShown } from '../navigation/route_shown';
import { startMainWindowTasks } from './main_window_tasks';

/**
 * Starts the main window's tasks once it has shown its first frame: it is built in advance,
 * hidden, while the splash turns. On its own, so that showing the window re-renders only this.
 */
function MainWindowTasks() {
  const shown = useRouteShown();
  useEffect(() => {
    if (!shown) return undefined;
    let stop: (() => void) | undefined;
    const cancel = afterPaint(() => (stop = startMainWindowTasks()));
    return () => {
      cancel();
      stop?.();
    };
  }, [shown]);
  return null;
}

/**
 * The main window: the nested navigator of the tab pages (`GlobalVariable.navigationRouter`) and
 * the bottom bar laid over the pages' lower edge, so its bump rises over the page (the map) with
 * nothing between them.
 */
export function NavigationWindow() {
  const Navigator = useRouteNavigator();
  const appProvider = useAppProvider();

  return (
    <View style={styles.window}>
      <MainWindowTasks />
      <View style={[styles.body, { marginBottom: h(BAR_HEIGHT) }]}>
        {/* Nested in the root navigator's container: one tree, one back handler. */}
        <Navigator initialRouteName="/home" nested />
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        <CustomBottomNavigation ref={appProvider.bottomBarKey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
