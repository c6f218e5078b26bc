/*
 * Lays the search box, the fit chip and the suggestion panel over a body that is a spinner, a
 * connection message or the map with its card strip. Typing goes to `HomeProvider` for the search
 * and also decides whether the suggestion window is open; choosing a suggestion moves the
 * provider's camera. The map's markers, route line and cards all come from the provider, and
 * gestures on them go back to it. The screen itself owns only the text controller, the
 * autocomplete view and two refs.
 */
import { useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AutocompleteView, SuggestionPanel } from '../../common_widget/autocomplete_view';
import { Progress } from '../../common_widget/progress';
import { SearchBox } from '../../common_widget/search_box';
import { StationsWidget } from '../../common_widget/stations_widget';
import { TextController } from '../../utils/text_controller';
import type { Station } from '../../models/station_model';
import { AppMapView } from '../../platform/map_view';
import { HomeProvider } from '../../providers/home/home_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { Statusbar } from '../../utils/statusbar';
import { ScreenTitle } from '../../common_widget/screen_title';

/** Where a chosen suggestion moves the camera; a station without coordinates stands at New York. */
export function suggestionTarget(station: Station): { latitude: number; longitude: number } {
  // Each coordinate falls back on its own, and `??` replaces only null or undefined, so a latitude
  // of 0 is kept.
  return { latitude: station.lat ?? 40.7128, longitude: station.lon ?? -74.006 };
}

/** The home tab: the station map with its search box and card strip. */
export function HomeScreen() {
  const home = useStateHolder(HomeProvider);
  // The status bar is translucent over the map; the search box sits below it.
  const statusBarInset = useSafeAreaInsets().top;
  // The initialiser function runs once per mount, so the same view survives every render.
  // `onChanged` opens and closes it, and `SuggestionPanel` below draws it; a new instance on each
  // render would lose the open window.
  const [autocomplete] = useState(() => new AutocompleteView());
  const [controller] = useState(() => new TextController());
  const focusNode = useRef<TextInput>(null);
  // Points at the view around the search box, which `showWindow` receives as the place to open
  // under. That view sets `collapsable={false}` because Android may otherwise flatten it away and
  // leave nothing to measure.
  const boxKey = useRef<View>(null);

  const onSelect = (station: Station) => {
    const { latitude, longitude } = suggestionTarget(station);
    home.moveCamera(latitude, longitude);
  };

  const onChanged = (text: string) => {
    // Runs for every change, including texts too short to open the window.
    home.searchStations(text);
    // Typing "c" keeps the window closed, "ca" opens it, and "caf" leaves the open one as it is.
    // Deleting back to one character closes it again.
    if (text.length < 2) autocomplete.closeWindow();
    else if (!autocomplete.isShowing) void autocomplete.showWindow(onSelect, boxKey);
  };

  let body;
  // `isConnected` matters only while loading. Once the map is up, losing the connection does not
  // replace it with the message.
  if (home.isLoading && home.isConnected) {
    body = (
      <View style={styles.centre}>
        <Progress show />
      </View>
    );
  } else if (home.isLoading) {
    body = (
      <View style={styles.centre}>
        <Text style={AppTextStyle.f16w700red}>No internet connection!</Text>
      </View>
    );
  } else {
    // The strip lies over the map with `box-none`, so it takes no touches itself: its cards can be
    // pressed, and a drag beside them still reaches the map.
    body = (
      <View style={StyleSheet.absoluteFill}>
        <AppMapView
          initialCamera={home.initialCamera}
          markers={home.markers}
          polylines={[home.polyline]}
          onMapCreated={(mapController) => home.onMapCreated(mapController)}
        />
        <View style={styles.strip} pointerEvents="box-none">
          <StationsWidget
            stations={home.stationList}
            listRef={(list) => home.scrollController.attach(list)}
            onDetails={(station, index) => home.openStationDetails(station, index)}
            onDirection={(station) => void home.showDirection(station)}
            onClose={(index) => home.removeCard(index)}
            travelText={(station) => home.travelText(station)}
            state={(station) => home.cardState(station)}
          />
        </View>
      </View>
    );
  }

  // The search box stands outside `body`, so it stays mounted, with its text and focus, while the
  // body changes from spinner to map. The chip needs both a `fitChip` from the provider and a
  // finished load. Its top repeats the search box's offset and adds `h(58)`, so the two must be
  // changed together.
  return (
    <View style={styles.page}>
      <StatusBar {...Statusbar.darkIcon()} />
      <ScreenTitle title="Map" />
      {body}
      <View ref={boxKey} style={[styles.search, { top: statusBarInset + h(15) }]} collapsable={false} testID="search-bar">
        <SearchBox
          width={w(320)}
          controller={controller}
          focusNode={focusNode}
          onChanged={onChanged}
          onClear={() => {
            // The ref is null until the input has mounted, hence the optional call.
            focusNode.current?.blur();
            if (autocomplete.isShowing) autocomplete.closeWindow();
          }}
        />
      </View>
      {home.fitChip && !home.isLoading ? (
        <Pressable
          accessibilityRole="switch"
          aria-checked={home.fitChip.fitOnly}
          accessibilityHint="Shows only the stations with a charger for your car, or all stations"
          onPress={() => home.toggleFit()}
          style={[styles.chip, home.fitChip.fitOnly && styles.chipOn, { top: statusBarInset + h(15) + h(58) }]}
        >
          <Text style={[AppTextStyle.f14w700w, !home.fitChip.fitOnly && { color: AppColors.dark }]}>{home.fitChip.text}</Text>
        </Pressable>
      ) : null}
      <SuggestionPanel view={autocomplete} />
    </View>
  );
}

/**
 * The search box has the higher `zIndex`, 10 against the chip's 5, so it stays on top wherever the
 * two overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: h(10) },
  search: { position: 'absolute', left: w(15), right: w(15), zIndex: 10 },
  chip: {
    position: 'absolute',
    left: w(15),
    zIndex: 5,
    paddingHorizontal: w(14),
    paddingVertical: h(6),
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
  },
  chipOn: { backgroundColor: AppColors.greenText, borderColor: AppColors.greenText },
});
