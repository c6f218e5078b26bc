import { FlatList, View } from 'react-native';

import { h, w } from '../app_resources/scale';
import type { Station } from '../models/station_model';
import type { HomeProvider } from '../providers/home/home_provider';
import { GlobalVariable } from '../utils/global_variable';
import { CircularButton } from './circular_button';
import { InfoCard } from './info_card';

/** Opens a card's station and takes the card off the strip. */
export function openStationDetails(home: HomeProvider, station: Station, index: number): void {
  GlobalVariable.context.push('/stationdetails', { stationId: station.station_id ?? '' });
  home.model.removeObject(index);
}

/** The horizontal strip of station cards at the bottom of the home map. */
export function StationsWidget({ home }: { home: HomeProvider }) {
  if (home.stationList.length === 0) return null;
  const itemWidth = w(10) + w(322);
  return (
    <View style={{ height: h(310) }} accessibilityLabel="Station cards">
      <FlatList
        ref={(list) => home.scrollController.attach(list)}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={home.stationList}
        keyExtractor={(station, index) => `${station.station_id ?? ''}-${index}`}
        getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
        contentContainerStyle={{ paddingRight: w(10) }}
        renderItem={({ item: station, index }) => (
          <View style={{ marginLeft: w(10), justifyContent: 'center', height: h(310) }}>
            <InfoCard
              image={station.dp ?? ''}
              name={station.name ?? ''}
              address={station.address ?? ''}
              totalText={station.total_stations === undefined ? '-' : String(station.total_stations)}
              availableText={station.available === undefined ? '-' : String(station.available)}
              travelText=" min"
              firstTitle="Details"
              secondTitle="Direction"
              onFirst={() => openStationDetails(home, station, index)}
              onSecond={() => void home.model.setDirectionOnMap(station)}
            />
            <View style={{ position: 'absolute', top: h(10) + 6, right: 6 }}>
              <CircularButton icon="close" accessibilityLabel="Close card" onTap={() => home.model.removeObject(index)} />
            </View>
          </View>
        )}
      />
    </View>
  );
}
