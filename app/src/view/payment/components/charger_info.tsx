/*
 * Shows the station and charger details of the current payment, all read from `PaymentProvider`.
 * `ChargerInfo` stacks the station header, the row of buttons and two rows of `Item`; the buttons
 * call the provider and redraw from its state. `Item` is exported because the charging timer page
 * uses it for its start and end times.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { StationInfo } from '../../../common_widget/station_info';
import { PaymentProvider } from '../../../providers/payment/payment_provider';
import { useStateHolder } from '../../../utils/state_holder_context';

/** A small grey label over its dark value. */
export function Item({ label, value }: { label: string; value: string }) {
  // The fixed width lets two items stand side by side in a row, and the one-line limit cuts a long
  // value instead of making its row taller.
  return (
    <View style={{ width: w(135) }}>
      <Text style={AppTextStyle.f12w700grey2}>{label}</Text>
      <Text style={[AppTextStyle.f14w700dark, { marginTop: h(4) }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function SaveCall() {
  // `isFavourite` alone decides the icon, its colour, its test id and the pressed state, so they
  // cannot disagree. Pressing "Save" changes nothing here directly: the heart turns when the
  // provider reports a new value.
  const payment = useStateHolder(PaymentProvider);
  // Without a host id the call button is left out altogether. The row spreads its children apart,
  // and a single child then sits at the start, so "Save" keeps its place on the left.
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        aria-pressed={payment.isFavourite}
        onPress={() => payment.saveStation()}
        style={styles.button}
      >
        <MaterialIcons
          name={payment.isFavourite ? 'favorite' : 'favorite-border'}
          size={w(20)}
          color={payment.isFavourite ? AppColors.red : AppColors.green}
          testID={payment.isFavourite ? 'heart-filled' : 'heart-outlined'}
        />
        <Text style={[AppTextStyle.f14w700dark, styles.label]}>Save</Text>
      </Pressable>
      {payment.hostId !== '' && (
        <Pressable accessibilityRole="link" accessibilityLabel="Call" onPress={() => void payment.callStation()} style={styles.button}>
          <MaterialIcons name="call" size={w(20)} color={AppColors.green} />
          <Text style={[AppTextStyle.f14w700dark, styles.label]}>Call</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The station, the favourite and call buttons, and the charger's name, units, fee and minutes. */
export function ChargerInfo() {
  const payment = useStateHolder(PaymentProvider);
  // Fee and duration get their units here, so the provider's values must come without them: a fee
  // of 0.5 reads "0.5 $ /min" and a duration text of 30 reads "30 min".
  return (
    <View>
      <StationInfo image={payment.stationDp} address={payment.stationAddress} name={payment.stationName} rating={payment.stationRating} />
      <SaveCall />
      <View style={styles.row}>
        <Item label="Charger Name" value={payment.chargerName} />
        <Item label="Units" value={payment.units} />
      </View>
      <View style={styles.row}>
        <Item label="Fee" value={`${payment.fee} $ /min`} />
        <Item label="Duration" value={`${payment.durationText} min`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(15) },
  button: {
    width: w(130),
    height: h(48),
    borderRadius: r(10),
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: w(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(15) },
});
