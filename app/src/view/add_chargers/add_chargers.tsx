/*
 * Runs a two-page flow on AddChargerProvider: pick a station, then collect chargers and submit
 * them. The provider holds the page number, the selection and the charger list, so the two screens
 * share their data without passing props. Next moves the provider to its second page, which swaps
 * the screen here. Only the charger type being entered is local state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { StationInfo } from '../../common_widget/station_info';
import { TitledPage } from '../../common_widget/titled_page';
import { AddChargerProvider } from '../../providers/add_charger/add_charger_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { ChargerAddingDialog } from '../add_stations/components/charger_adding_dialog';
import { ChargerList, ChargerTypeTiles } from '../add_stations/components/charger_list';

function Screen1() {
  const provider = useStateHolder(AddChargerProvider);
  // The first page draws its own spinner in place of the list, so the Next button is absent too
  // until the stations have loaded.
  if (provider.isLoading)
    return <ActivityIndicator accessibilityLabel="Loading stations" color={AppColors.green} style={{ marginTop: h(40) }} />;
  // Stations are chosen by position in the list, and the green border and aria-checked both follow
  // selectedPosition. Next stays disabled while selectedStationId is undefined, so the second page
  // is not reached from here without a station.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1, paddingTop: h(10) }}>
        {provider.stations.map((station, index) => (
          <Pressable
            key={station.station_id}
            accessibilityRole="radio"
            accessibilityLabel={station.name}
            aria-checked={index === provider.selectedPosition}
            onPress={() => provider.setSelectedStation(index)}
            style={[styles.station, { borderColor: index === provider.selectedPosition ? AppColors.green : AppColors.borderGrey }]}
          >
            <StationInfo image={station.dp} address={station.address} name={station.name} rating={4} />
          </Pressable>
        ))}
      </View>
      <View style={{ alignItems: 'center', marginVertical: h(15) }}>
        <AppButton
          title="Next"
          onPress={() => provider.nextPage()}
          look={AppButtonStyle.styleElevated}
          disabled={provider.selectedStationId === undefined}
        />
      </View>
    </View>
  );
}

function Screen2() {
  const provider = useStateHolder(AddChargerProvider);
  // Holds the type whose tile was pressed and hands it to the dialog; closing sets it back to
  // undefined, so the same tile can be pressed again.
  const [type, setType] = useState<ChargerType | undefined>(undefined);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <ChargerTypeTiles onType={setType} />
        <ChargerList chargers={provider.chargers} onRemove={(index) => provider.removeChargers(index)} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: h(15) }}>
        <AppButton title="Submit" onPress={() => void provider.submitCharger()} look={AppButtonStyle.styleElevated} />
      </View>
      <ChargerAddingDialog
        type={type}
        onClose={() => setType(undefined)}
        onSave={(entries, chargerType) => provider.saveCharger(entries, chargerType)}
      />
    </View>
  );
}

/** "Add Charger": choose one of the host's stations, then compose its new chargers. */
export function AddChargers() {
  const provider = useStateHolder(AddChargerProvider);
  // The page-level loading state is limited to page 1, because Screen1 shows its own on page 0 and
  // both would otherwise appear together.
  return (
    <TitledPage title="Add Charger" isLoading={provider.page === 1 && provider.isLoading}>
      {provider.page === 0 ? <Screen1 /> : <Screen2 />}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  station: { marginHorizontal: w(15), marginBottom: h(10), borderWidth: 1, borderRadius: r(12), padding: w(5) },
});
