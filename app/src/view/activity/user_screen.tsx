/*
 * Maps the provider's two lists of driver requests to cards and shows them as sideways strips,
 * with actions wired to the provider only for the active ones.
 */
import { ScrollView } from 'react-native';

import { h } from '../../app_resources/design_units';
import { ActivityPage, ActivityProvider } from '../../providers/activity/activity_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { RequestStrip, SectionHeading } from './components/strips';
import { UserCard } from './components/user_card';

/** The "User" tab: the driver's active requests and the completed ones. */
export function UserScreen() {
  const activity = useStateHolder(ActivityProvider);
  // The handlers pass the whole request, not just its id, to cancelRequest and openPayment;
  // starting to charge therefore leads through payment.
  const active = activity.userActive.map((request) => (
    <UserCard
      key={request.request_id}
      request={request}
      onCancelled={() => void activity.cancelRequest(request)}
      onStart={() => void activity.openPayment(request)}
    />
  ));
  const completed = activity.userCompleted.map((request) => <UserCard key={request.request_id} request={request} />);
  // Both strips share the provider's isLoading, but it shows only in an empty one: existing cards
  // stay visible during a reload.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: h(30) }}>
      <SectionHeading title="ACTIVE" />
      <RequestStrip cards={active} isLoading={activity.isLoading} busyHeight={200} rowHeight={295} />
      <SectionHeading title="COMPLETE" onViewAll={() => activity.changePage(ActivityPage.chargingHistory)} />
      <RequestStrip cards={completed} isLoading={activity.isLoading} busyHeight={200} rowHeight={295} />
    </ScrollView>
  );
}
