import { feeProblem } from '@zelvo/contract/rules/money';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppImages, type ChargerType } from '../../../app_resources/app_images';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { EditTextTitle } from '../../../common_widget/edit_text_title';
import { Chargers } from '../../../models/station_details_model';
import { Timeformatter } from '../../../utils/time_formatter';
import { Toasts } from '../../../services/toast';
import { TextController } from '../../../utils/text_controller';
import { DialogFrame } from '../../accounts/components/dialog_frame';

export interface ChargerEntries {
  name: string;
  stationNo: string;
  ports: string;
  fee: string;
  power: string;
}

/** A decimal written out in full ("0.5", "22"), above 0. */
const positiveDecimal = (text: string) => /^\d+(\.\d+)?$/.test(text.trim()) && Number(text) > 0;

export const FILL_ALL_FIELDS = 'Please fill all the fields';

const wholePorts = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text) : NaN);

/**
 * Why the dialog's entries make no charger, or undefined when they make one: the ports must be
 * a whole number of at least 1, the power a decimal above 0, and the fee one that cards can be
 * charged by (at most two digits after the point, 0.01 to 100 $/min).
 */
export function chargerProblem(entries: ChargerEntries): string | undefined {
  if (entries.name.trim() === '' || entries.stationNo === '' || !(wholePorts(entries.ports) >= 1)) return FILL_ALL_FIELDS;
  if (entries.fee.trim() === '' || !positiveDecimal(entries.power)) return FILL_ALL_FIELDS;
  return feeProblem(entries.fee);
}

/** The charger of the dialog's entries, or undefined while `chargerProblem` finds one. */
export function completeCharger(entries: ChargerEntries, type: ChargerType): Chargers | undefined {
  if (chargerProblem(entries) !== undefined) return undefined;
  const ports = wholePorts(entries.ports);
  return new Chargers({
    charger_name: entries.name.trim(),
    station_no: entries.stationNo,
    engaged_port: 0,
    ports,
    total_power: `${entries.power.trim()} kW`,
    feeper_min: entries.fee.trim(),
    type,
  });
}

export interface ChargerAddingDialogProps {
  /** The type the dialog is open for; undefined hides it. */
  type: ChargerType | undefined;
  onCharger: (charger: Chargers) => void;
  onClose: () => void;
}

/** One charger of a type; a fresh station number per opening. A tap outside does not close it. */
export function ChargerAddingDialog({ type, onCharger, onClose }: ChargerAddingDialogProps) {
  return (
    <DialogFrame visible={type !== undefined}>
      {type !== undefined && <AddingWindow type={type} onCharger={onCharger} onClose={onClose} />}
    </DialogFrame>
  );
}

function AddingWindow({ type, onCharger, onClose }: { type: ChargerType; onCharger: (c: Chargers) => void; onClose: () => void }) {
  const [fields] = useState(() => ({
    name: new TextController(),
    stationNo: new TextController(Timeformatter.getId()),
    ports: new TextController(),
    fee: new TextController(),
    power: new TextController(),
  }));
  const save = () => {
    const entries = {
      name: fields.name.text,
      stationNo: fields.stationNo.text,
      ports: fields.ports.text,
      fee: fields.fee.text,
      power: fields.power.text,
    };
    const charger = completeCharger(entries, type);
    if (!charger) {
      Toasts.show(chargerProblem(entries) ?? FILL_ALL_FIELDS, AppColors.red);
      return;
    }
    onCharger(charger);
    onClose();
  };
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <Text style={{ color: AppColors.white, fontWeight: '700' }}>✕</Text>
      </Pressable>
      <Image
        source={AppImages.source(AppImages.chargerTypes[type])}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <EditTextTitle title="Charger Name" hints="Enter charger name" controller={fields.name} inputAction="next" width={w(295)} />
      <EditTextTitle
        title="Station Number"
        hints="Enter a unique station number"
        controller={fields.stationNo}
        isEnabled={false}
        width={w(295)}
      />
      <EditTextTitle
        title="Station Ports"
        hints="Enter number of ports"
        controller={fields.ports}
        textInputType="number-pad"
        width={w(295)}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <EditTextTitle title="Fee ($/min)" hints="Enter fee" controller={fields.fee} textInputType="decimal-pad" width={w(140)} />
        <EditTextTitle title="Power (kW)" hints="Power in kW" controller={fields.power} textInputType="decimal-pad" width={w(140)} />
      </View>
      <View style={{ alignItems: 'center', marginTop: h(15) }}>
        <AppButton title="Save" onPress={save} look={AppButtonStyle.styleElevated1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 1,
    width: w(28),
    height: w(28),
    borderRadius: r(14),
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: w(70), height: h(70), alignSelf: 'center', marginBottom: h(5) },
});
