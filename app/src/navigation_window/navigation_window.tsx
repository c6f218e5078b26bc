import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { CustomBottomNavigation } from '../common_widget/custom_bottom_navigation';
import { useAppProvider } from '../providers/app_state_context';
import { useRouteNavigator } from '../utils/route_navigator_context';
import { startMainWindowTasks } from './main_window_tasks';

/** The main window: the nested navigator of the tab pages above the bottom bar (`GlobalVariable.navigationRouter`). */
export function NavigationWindow() {
  const Navigator = useRouteNavigator();
  const appProvider = useAppProvider();

  useEffect(() => startMainWindowTasks(), []);

  return (
    <View style={styles.window}>
      <View style={styles.body}>
        {/* Nested in the root navigator's container: one tree, one back handler. */}
        <Navigator initialRouteName="/home" nested />
      </View>
      <CustomBottomNavigation ref={appProvider.bottomBarKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
