/*
 * Lays out one station as a scrolling page fed by StationDetailsProvider. The sections get plain
 * values and callbacks; taps on a charger, the phone contact or the duration button go back to the
 * provider, while the back button of the picture carousel goes to the navigator. No state lives in
 * the page, so what is selected, loading or open is the provider's to decide.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { BusyOverlay } from '../../common_widget/busy_overlay';
import { StationDetailsProvider } from '../../providers/station/station_details_provider';
import { useNavigator } from '../../navigation/use_navigator';
import { useStateHolder } from '../../utils/state_holder_context';
import { Statusbar } from '../../utils/statusbar';
import { AnswerTime } from './components/answer_time';
import { SliderCarousel } from './components/slider_carousel';
import { AddressLocation, Amenities, ChargerEntry, Contacts, HeaderTitle, ServiceTimes } from './components/sections';

/** One station: pictures, place, hours, contact, chargers and amenities, and on to a reservation. */
export function StationDetailsScreen() {
  // The chargers and borderColors lists are read side by side by index, so the provider has to
  // keep them in the same order and of the same length. The same index goes to onChargerTap: a tap
  // on the second card sends 1, and its colour comes from borderColors[1].
  const station = useStateHolder(StationDetailsProvider);
  const navigator = useNavigator();
  // Each charger key joins station_no with the index, so two chargers with the same number still
  // get different keys. The duration button is disabled when isSelf is set. The busy overlay sits
  // outside the ScrollView, which keeps it in place while the page scrolls.
  return (
    <View style={styles.page}>
      <StatusBar {...Statusbar.lightIcon()} />
      <ScrollView contentContainerStyle={{ paddingBottom: h(40) }}>
        <SliderCarousel images={station.images} name={station.name} onBack={() => navigator.pop()} />
        <View style={styles.gap} />
        <HeaderTitle name={station.name} />
        <AnswerTime minutes={station.answerMinutes} style={{ marginHorizontal: w(25), marginTop: h(6) }} />
        <View style={styles.gap} />
        <AddressLocation address={station.address} />
        <View style={styles.gap} />
        <ServiceTimes
          timeRange={station.timeRange}
          dayRange={station.dayRange}
          isOpen={station.isOpen}
          openingLine={station.openingLine()}
        />
        <View style={styles.gap} />
        <Contacts contactNumber={station.contactNumber} onCall={() => void station.call()} />
        <View style={styles.gap} />
        <View style={{ marginHorizontal: w(25) }}>
          <Text style={AppTextStyle.f16w700d}>Chargers</Text>
          <View style={{ marginTop: h(10) }}>
            {station.chargers.map((charger, index) => (
              <ChargerEntry
                key={`${charger.station_no}-${index}`}
                charger={charger}
                borderColor={station.borderColors[index]}
                onTap={() => station.onChargerTap(index)}
              />
            ))}
          </View>
        </View>
        <View style={styles.gap} />
        <Amenities amenities={station.amenities} />
        <View style={styles.gap} />
        <View style={{ alignItems: 'center' }}>
          <AppButton
            title="Set Duration"
            look={AppButtonStyle.styleElevated}
            textStyle={AppTextStyle.f14w700w}
            disabled={station.isSelf}
            onPress={() => station.setDuration()}
          />
        </View>
      </ScrollView>
      <BusyOverlay show={station.isLoading} bottom={h(100)} />
    </View>
  );
}

/**
 * The gap is a shared spacer between sections; its height is computed once at module load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  gap: { height: h(25) },
});
