/*
 * Renders stations as a horizontally scrolling, virtualised list and hands the list itself to the
 * caller, who can then scroll it. The strip keeps no state: driving time and state line are asked
 * from the caller for each card as it renders, and taps go back through callbacks. Keys join the
 * station id with the index, so a station listed twice still gets distinct keys.
 */
import { FlatList, View } from 'react-native';

import { h, w } from '../app_resources/design_units';
import type { Station } from '../models/station_model';
import type { ScrollableList } from '../providers/home/card_strip_controller';
import { CircularButton } from './circular_button';
import { InfoCard } from './info_card';

interface StationsWidgetProps {
  /**
   * A count that is undefined shows as "-", while a real 0 shows as "0".
   */
  stations: Station[];
  /** Receives the list, so that a scroll controller can move it. */
  listRef: (list: ScrollableList | null) => void;
  onDetails: (station: Station, index: number) => void;
  onDirection: (station: Station) => void;
  /**
   * Gets only the position in `stations` as last rendered, so the receiver must apply it to that
   * same order.
   */
  onClose: (index: number) => void;
  /** The card's driving time text. */
  travelText: (station: Station) => string;
  /** The card's state line. */
  state: (station: Station) => { text: string; color: string };
}

/** The horizontal strip of station cards at the bottom of the home map. */
export function StationsWidget({ stations, listRef, onDetails, onDirection, onClose, travelText, state }: StationsWidgetProps) {
  // With no stations the list is unmounted as well, so `listRef` receives null and no empty band
  // stays behind.
  if (stations.length === 0) return null;
  // Left margin plus card width, and it must match what each cell really takes up. The list
  // computes positions from it without measuring: if `w` left numbers unchanged, card 3 would
  // start at 332 * 3 = 996. A changed margin or card width not repeated here would make scrolling
  // land beside the card.
  const itemWidth = w(10) + w(322);
  return (
    <View style={{ height: h(310) }} accessibilityLabel="Station cards">
      <FlatList
        ref={listRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={stations}
        keyExtractor={(station, index) => `${station.station_id}-${index}`}
        getItemLayout={(_data, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
        contentContainerStyle={{ paddingRight: w(10) }}
        renderItem={({ item: station, index }) => (
          <View style={{ marginLeft: w(10), justifyContent: 'center', height: h(310) }}>
            <InfoCard
              image={station.dp}
              name={station.name}
              address={station.address}
              totalText={station.total_stations === undefined ? '-' : String(station.total_stations)}
              availableText={station.available === undefined ? '-' : String(station.available)}
              travelText={travelText(station)}
              state={state(station)}
              firstTitle="Details"
              secondTitle="Direction"
              onFirst={() => onDetails(station, index)}
              onSecond={() => onDirection(station)}
            />
            <View style={{ position: 'absolute', top: h(10) + 6, right: 6 }}>
              <CircularButton icon="close" accessibilityLabel="Close card" onTap={() => onClose(index)} />
            </View>
          </View>
        )}
      />
    </View>
  );
}
