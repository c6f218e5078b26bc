/*
 * Collects the texts for one new charger and hands them to the owner, which decides whether they
 * make a charger. The owner's `type` drives everything: a value shows the frame and mounts the
 * form, undefined hides the one and unmounts the other. Texts live in controllers held by the
 * form, so they last as long as one opening. Save passes them on raw, and the form asks to be
 * closed only when the owner accepts them.
 */
import { MAX_STATION_TEXT } from '@zelvo/contract/rules/caps';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../../app_resources/app_button_style';
import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { h, r, w } from '../../../app_resources/design_units';
import { AppButton } from '../../../common_widget/app_button';
import { EditTextTitle } from '../../../common_widget/edit_text_title';
import type { ChargerEntries } from '../../../providers/add_charger/add_charger_interface';
import { Timeformatter } from '../../../utils/time_formatter';
import { TextController } from '../../../utils/text_controller';
import { DialogFrame } from '../../accounts/components/dialog_frame';

export interface ChargerAddingDialogProps {
  /** The type the dialog is open for; undefined hides it. */
  type: ChargerType | undefined;
  /** Takes the entries as a charger of `type`; false (having said why) when they make none. */
  onSave: (entries: ChargerEntries, type: ChargerType) => boolean;
  /**
   * Called by the ✕ button and after an accepted save. The dialog does not hide itself: it stays
   * up until the owner sets `type` back to undefined.
   */
  onClose: () => void;
}

/** One charger of a type; a fresh station number per opening. A tap outside does not close it. */
export function ChargerAddingDialog({ type, onSave, onClose }: ChargerAddingDialogProps) {
  // Mounting the form only while a type is set is what empties the fields between openings. Going
  // straight from one type to another, without undefined in between, would keep the same form and
  // its texts.
  return (
    <DialogFrame visible={type !== undefined} title={`Add a ${type ?? ''} charger`}>
      {type !== undefined && <AddingWindow type={type} onSave={onSave} onClose={onClose} />}
    </DialogFrame>
  );
}

function AddingWindow({ type, onSave, onClose }: { type: ChargerType } & Pick<ChargerAddingDialogProps, 'onSave' | 'onClose'>) {
  // The initializer runs once per mount, so re-renders keep the same controllers and the same
  // generated station number. Built directly in the body, they would be replaced on each render
  // and typed text would be lost.
  const [fields] = useState(() => ({
    name: new TextController(),
    stationNo: new TextController(Timeformatter.getId()),
    ports: new TextController(),
    fee: new TextController(),
    power: new TextController(),
  }));
  const save = () => {
    // Read at the moment of the press and left as strings: the keyboard types below only suggest
    // digits, so number checks belong to whoever receives the entries.
    const entries = {
      name: fields.name.text,
      stationNo: fields.stationNo.text,
      ports: fields.ports.text,
      fee: fields.fee.text,
      power: fields.power.text,
    };
    // On false the form stays mounted with its texts intact, so the host can correct one field and
    // press again.
    if (onSave(entries, type)) onClose();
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
      <EditTextTitle
        title="Charger Name"
        hints="Enter charger name"
        controller={fields.name}
        inputAction="next"
        maxLength={MAX_STATION_TEXT}
        width={w(295)}
      />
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

/**
 * `close` is absolute and takes no room in the column, so the picture stays centred; its zIndex
 * keeps it above the siblings drawn after it.
 */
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
