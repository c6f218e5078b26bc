/*
 * Shows the stations held by StationListProvider as cards and sends both card buttons back to it
 * with the station concerned. Loading, a failed load and the retry all go through the same
 * provider.
 */
import { View } from 'react-native';

import { h } from '../../app_resources/design_units';
import { StationCard } from '../../common_widget/station_card';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import { StationListProvider } from '../../providers/station_list/station_list_provider';
import { useStateHolder } from '../../utils/state_holder_context';

/** "Station List": the host's own stations, each leading to its details. */
export function StationListScreen() {
  const provider = useStateHolder(StationListProvider);
  // The error and the cards are drawn independently, so stations still held by the provider stay
  // visible under a retry message. The station_id is the list key and so must be unique. Each card
  // gets a fixed rating of 0.
  return (
    <TitledPage title="Station List" isLoading={provider.isLoading}>
      {provider.loadError !== '' && <TryAgain message={provider.loadError} onRetry={() => void provider.fetch()} />}
      <View style={{ alignItems: 'center', paddingVertical: h(10), gap: h(10) }}>
        {provider.stations.map((station) => (
          <StationCard
            key={station.station_id}
            image={station.dp}
            name={station.name}
            address={station.address}
            rating={0}
            firstTitle="Details"
            secondTitle="Direction"
            onFirst={() => provider.openDetails(station)}
            onSecond={() => provider.openDirection(station)}
          />
        ))}
      </View>
    </TitledPage>
  );
}
