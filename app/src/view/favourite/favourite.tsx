/*
 * Shows the state of `FavouriteProvider` as one of four views: a spinner, a retry message, an
 * empty text or the list of cards. The component holds no state of its own; the cards' buttons and
 * the retry call back into the provider, whose changes bring the next view. The app bar stays
 * above all four.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { InfoCard } from '../../common_widget/info_card';
import { Progress } from '../../common_widget/progress';
import { TryAgain } from '../../common_widget/try_again';
import { FavouriteProvider } from '../../providers/favourite/favourite_provider';
import { useStateHolder } from '../../utils/state_holder_context';

/**
 * Reached only after the loading and error checks, so a failed fetch is not reported as an empty
 * list.
 */
const EMPTY_TEXT = "You haven't any stations on your favourite list";

/** The "Favourite" tab: the user's favourite stations as cards. */
export function Favourite() {
  // The list keys join the station id with the row index, so an id that occurs twice still gives
  // two keys, such as `s1-0` and `s1-3`. Counts are compared with undefined instead of being
  // tested for truth: 0 free chargers prints "0", while an unknown count leaves the text blank.
  const favourites = useStateHolder(FavouriteProvider);
  return (
    <View style={styles.page}>
      {CommonAppbar.getAppbar({ text: 'Favourite Stations', textStyle: AppTextStyle.f16w700blue })}
      {favourites.isLoading ? (
        <View style={styles.centre}>
          <Progress show />
        </View>
      ) : favourites.loadError !== '' ? (
        <TryAgain message={favourites.loadError} onRetry={() => void favourites.fetch()} />
      ) : favourites.stations.length === 0 ? (
        <View style={styles.centre}>
          <Text style={AppTextStyle.f14w600r}>{EMPTY_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          data={favourites.stations}
          keyExtractor={(station, index) => `${station.station_id}-${index}`}
          contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: h(10) }}
          renderItem={({ item: station }) => (
            <View style={{ marginBottom: h(10), alignItems: 'center' }}>
              <InfoCard
                image={station.dp}
                name={station.name}
                address={station.address}
                totalText={station.total_stations === undefined ? '' : String(station.total_stations)}
                availableText={station.available === undefined ? '' : String(station.available)}
                travelText={favourites.travelText(station)}
                firstTitle="Details"
                secondTitle="Direction"
                onFirst={() => favourites.openDetails(station)}
                onSecond={() => favourites.openDirection(station)}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * `centre` fills the space left under the app bar, which puts the spinner and the empty text in
 * its middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
