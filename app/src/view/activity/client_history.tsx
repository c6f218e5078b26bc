import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { Progress } from '../../common_widget/progress';
import { ActivityPage, ActivityProvider } from '../../providers/activity/activity_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { HostCard } from './components/host_card';

/** All completed requests for the host's stations; a page of the activity screen or a route of its own. */
export function ClientHistory({ opensAsRoute = false }: { opensAsRoute?: boolean }) {
  const activity = useStateHolder(ActivityProvider);
  const navigator = useNavigator();
  const back = () =>
    opensAsRoute ? navigator.popRoutes(['/clientHistory']) : activity.changePage(ActivityPage.menu, { isfromclientHistory: true });
  return (
    <View style={styles.page}>
      {CommonAppbar.getAppbar({ text: 'Client History', textStyle: AppTextStyle.f20w700d, ontap: back })}
      {activity.isLoading ? (
        <View style={styles.centred}>
          <Progress show />
        </View>
      ) : activity.hostCompleted.length > 0 ? (
        <FlatList
          // Reachable by Tab, so the arrow keys can scroll a list that may hold no control.
          focusable
          data={activity.hostCompleted}
          keyExtractor={(request) => request.request_id}
          renderItem={({ item }) => <HostCard request={item} />}
          contentContainerStyle={{ alignItems: 'center', gap: h(12), paddingVertical: h(16), paddingHorizontal: w(24) }}
        />
      ) : (
        <View style={styles.centred}>
          <Text style={AppTextStyle.f14w400red}>No client history available</Text>
        </View>
      )}
    </View>
  );
}

/** The client history as the route "/clientHistory". */
export function ClientHistoryRoute() {
  return <ClientHistory opensAsRoute />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
