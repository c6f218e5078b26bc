/*
 * Shows the completed requests held by ActivityProvider as a scrolling list of user cards, under
 * an app bar with a back action. The same component serves two places, and opensAsRoute decides
 * only how back leaves it; the route wrapper merely sets that flag. The list is read from the
 * shared provider and nothing is fetched here.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { Progress } from '../../common_widget/progress';
import { ActivityPage, ActivityProvider } from '../../providers/activity/activity_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { UserCard } from './components/user_card';

/** All of the driver's completed requests; a page of the activity screen or a route of its own. */
export function ChargingHistory({ opensAsRoute = false }: { opensAsRoute?: boolean }) {
  const activity = useStateHolder(ActivityProvider);
  const navigator = useNavigator();
  // As a route the page must be popped off the navigator; inside the activity screen there is no
  // route to pop, so back switches the provider's page to the menu instead.
  const back = () => (opensAsRoute ? navigator.popRoutes(['/charging_history']) : activity.changePage(ActivityPage.menu));
  // Loading is tested first, so the progress indicator replaces even a list that already has rows,
  // and the "No completed" text appears only once loading is over. The cards get no handlers, as
  // they are shown for reading.
  return (
    <View style={styles.page}>
      {CommonAppbar.getAppbar({ text: 'Charging History', textStyle: AppTextStyle.f20w700d, ontap: back })}
      {activity.isLoading ? (
        <View style={styles.centred}>
          <Progress show />
        </View>
      ) : activity.userCompleted.length > 0 ? (
        <FlatList
          // Reachable by Tab, so the arrow keys can scroll a list that may hold no control.
          focusable
          data={activity.userCompleted}
          keyExtractor={(request) => request.request_id}
          renderItem={({ item }) => <UserCard request={item} />}
          contentContainerStyle={{ alignItems: 'center', gap: h(12), paddingVertical: h(16), paddingHorizontal: w(24) }}
        />
      ) : (
        <View style={styles.centred}>
          <Text style={AppTextStyle.f14w400red}>No completed charging history available</Text>
        </View>
      )}
    </View>
  );
}

/** The charging history as the route "/charging_history". */
export function ChargingHistoryRoute() {
  return <ChargingHistory opensAsRoute />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
