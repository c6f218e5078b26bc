/*
 * Turns the provider's host lists into cards and places them in two sections, or shows the
 * invitation when the user is no host. Accept and Decline go back to the provider with the
 * request's id and the new status.
 */
import { ScrollView } from 'react-native';

import { h } from '../../app_resources/design_units';
import { ActivityPage, ActivityProvider } from '../../providers/activity/activity_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { BecomeHost } from './components/become_host';
import { HostCard } from './components/host_card';
import { RequestStrip, SectionHeading } from './components/strips';

/** The "Host" tab: requests for the host's stations, or the invitation to become a host. */
export function HostScreen() {
  const activity = useStateHolder(ActivityProvider);
  if (!activity.isHost) return <BecomeHost onBecomeHost={() => void activity.becomeHost()} />;
  const active = activity.hostActive.map((request) => (
    <HostCard
      key={request.request_id}
      request={request}
      onDecline={() => void activity.changeStatus(request.request_id, 'rejected')}
      onAccept={() => void activity.changeStatus(request.request_id, 'accepted')}
    />
  ));
  // Only the latest completed request here; "View All" lists them all.
  const latest = activity.hostCompleted.slice(0, 1).map((request) => <HostCard key={request.request_id} request={request} />);
  // The ACTIVE cards scroll sideways in a row of fixed height. COMPLETE passes no rowHeight, so
  // its single card stands at its natural height. An empty hostCompleted slices to an empty array,
  // which makes the strip show its placeholder.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: h(30) }}>
      <SectionHeading title="ACTIVE" />
      <RequestStrip cards={active} isLoading={activity.isLoading} busyHeight={150} rowHeight={250} />
      <SectionHeading title="COMPLETE" onViewAll={() => activity.changePage(ActivityPage.clientHistory)} />
      <RequestStrip cards={latest} isLoading={activity.isLoading} busyHeight={150} />
    </ScrollView>
  );
}
