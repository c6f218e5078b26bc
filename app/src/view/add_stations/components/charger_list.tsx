/*
 * Draws two parts of the charger step: tiles to choose a type from, and the chargers composed so
 * far. Neither part holds state. A tile press reports its type and a remove press reports a row's
 * position, and the owner must answer by passing new props before anything changes on screen.
 * Adding a charger type to the shared table therefore adds a tile here, provided that a picture is
 * registered for it.
 */
import { CHARGER_TYPES, type ChargerType } from '@zelvo/contract/rules/charger_types';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import type { NewCharger } from '../../../models/chargers';

/** "Choose Type": one tile per charger type, in table order. */
export function ChargerTypeTiles({ onType }: { onType: (type: ChargerType) => void }) {
  // The type itself serves as the React key, which relies on CHARGER_TYPES having no duplicates.
  // The picture carries no text, so the label is what names the tile for a screen reader.
  return (
    <View>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>Choose Type</Text>
      <View style={styles.tiles}>
        {CHARGER_TYPES.map((type) => (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={`Add a ${type} charger`}
            onPress={() => onType(type)}
            style={styles.tile}
          >
            <Image source={AppImages.source(AppImages.chargerTypes[type])} style={styles.tilePicture} resizeMode="contain" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "Lists Of Chargers": the chargers composed so far, each with its remove button. */
export function ChargerList({ chargers, onRemove }: { chargers: readonly NewCharger[]; onRemove: (index: number) => void }) {
  // The index given to `onRemove` is the position in the `chargers` prop of this render, so the
  // owner must remove from a list in the same order, not from a sorted or filtered one.
  return (
    <View>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>Lists Of Chargers</Text>
      {chargers.length === 0 ? (
        <Text style={[AppTextStyle.f16w700green, { marginHorizontal: w(15) }]}>No chargers added yet</Text>
      ) : (
        chargers.map((charger, index) => {
          // The lookup may give no picture for a type; the row then leaves the image out and the
          // text column, with flex 1, takes over its width.
          const picture = AppImages.getChargerImage(charger.type);
          // The index in the key keeps two rows apart even when they share a station number. It
          // also ties the key to the position: removing row 1 of three turns the last row's key
          // from "…-2" into "…-1", so that row is mounted anew. That costs nothing as long as rows
          // keep no state of their own.
          return (
            <View
              key={`${charger.station_no}-${index}`}
              style={styles.row}
              // A named group: a name on a plain view is not read out.
              role="group"
              accessibilityLabel={`Charger ${charger.charger_name}`}
            >
              {picture && <Image source={AppImages.source(picture)} style={styles.rowPicture} resizeMode="contain" />}
              <View style={{ flex: 1 }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                  <Text style={AppTextStyle.f16w700d}>{charger.charger_name}</Text>
                  <Text style={AppTextStyle.f14w700g}>{`${charger.feeper_min} $/min`}</Text>
                </View>
                <Text style={AppTextStyle.f14w400grey1}>{`Station No: ${charger.station_no}`}</Text>
                <Text style={AppTextStyle.f14w400grey1}>{`Total Ports: ${charger.ports}`}</Text>
                <Text style={AppTextStyle.f14w400grey1}>{`Total Power: ${charger.total_power}`}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${charger.charger_name}`}
                onPress={() => onRemove(index)}
                style={styles.remove}
              >
                <Text style={{ color: AppColors.white, fontWeight: '700' }}>✕</Text>
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The remove button's radius is half its side in design units, 13 of 26, which makes it round;
 * change both together. Tile and row pictures use "contain", so their boxes set a limit and do not
 * distort the image.
 */
const styles = StyleSheet.create({
  heading: { marginHorizontal: w(15), marginTop: h(15), marginBottom: h(10) },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: w(15) },
  tile: {
    width: w(100),
    height: h(90),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: w(60), height: h(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(15),
    marginBottom: h(10),
    padding: w(10),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
  },
  rowPicture: { width: w(50), height: h(50), marginRight: w(10) },
  remove: {
    width: w(26),
    height: w(26),
    borderRadius: r(13),
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: w(8),
  },
});
