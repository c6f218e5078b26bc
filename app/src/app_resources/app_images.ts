/*
 * Turns amenity names and charger types into pictures in two steps. A look-up first maps the name
 * to an asset path, or to undefined, and source then maps that path to the value an image
 * component takes. The asset table is the base: its keys form the path type that the two smaller
 * tables must use for their values, so a path without an entry there does not compile. The tables
 * are filled when the module loads and no method here changes them, so the look-ups need no set-up
 * call.
 */
import type { Amenity } from '@zelvo/contract/rules/amenities';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import type { ImageSourcePropType } from 'react-native';

// Every picture of the app, by its path in the asset folder.
const assets = {
  'assets/images/access.png': require('../../assets/images/access.png'),
  'assets/images/addcar.png': require('../../assets/images/addcar.png'),
  'assets/images/addnewcharger.png': require('../../assets/images/addnewcharger.png'),
  'assets/images/addnewstation.png': require('../../assets/images/addnewstation.png'),
  'assets/images/android_pin_position.png': require('../../assets/images/android_pin_position.png'),
  'assets/images/atm_booth.png': require('../../assets/images/atm_booth.png'),
  'assets/images/avater.jpg': require('../../assets/images/avater.jpg'),
  'assets/images/charger.png': require('../../assets/images/charger.png'),
  'assets/images/clean_car.png': require('../../assets/images/clean_car.png'),
  'assets/images/curloc.png': require('../../assets/images/curloc.png'),
  'assets/images/disable_charging.png': require('../../assets/images/disable_charging.png'),
  'assets/images/disabled_spot.png': require('../../assets/images/disabled_spot.png'),
  'assets/images/edit.png': require('../../assets/images/edit.png'),
  'assets/images/history.png': require('../../assets/images/history.png'),
  'assets/images/host_image.png': require('../../assets/images/host_image.png'),
  'assets/images/hosthistory.png': require('../../assets/images/hosthistory.png'),
  'assets/images/lightening.png': require('../../assets/images/lightening.png'),
  'assets/images/log_out.png': require('../../assets/images/log_out.png'),
  'assets/images/mycar.png': require('../../assets/images/mycar.png'),
  'assets/images/payment.png': require('../../assets/images/payment.png'),
  'assets/images/privacypolicy.png': require('../../assets/images/privacypolicy.png'),
  'assets/images/rate.png': require('../../assets/images/rate.png'),
  'assets/images/roof_top.png': require('../../assets/images/roof_top.png'),
  'assets/images/security_gurd.png': require('../../assets/images/security_gurd.png'),
  'assets/images/splash_bottom.png': require('../../assets/images/splash_bottom.png'),
  'assets/images/splash_logo.png': require('../../assets/images/splash_logo.png'),
  'assets/images/splash_top.png': require('../../assets/images/splash_top.png'),
  'assets/images/start_charging.png': require('../../assets/images/start_charging.png'),
  'assets/images/station.png': require('../../assets/images/station.png'),
  'assets/images/stationlist.png': require('../../assets/images/stationlist.png'),
  'assets/images/stop_charging.png': require('../../assets/images/stop_charging.png'),
  'assets/images/support.png': require('../../assets/images/support.png'),
  'assets/images/thumb.png': require('../../assets/images/thumb.png'),
  'assets/images/type1.png': require('../../assets/images/type1.png'),
  'assets/images/type2.png': require('../../assets/images/type2.png'),
  'assets/images/type3.png': require('../../assets/images/type3.png'),
  'assets/images/wifi.png': require('../../assets/images/wifi.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** The path of one of the app's pictures, such as "assets/images/station.png". */
export type AssetPath = keyof typeof assets;

/**
 * The satisfies clause checks the table without widening it: a key that ChargerType requires but
 * the table lacks, or a path absent from the asset table, is a compile error, while each value
 * keeps its literal type.
 */
const chargerTypes = {
  type1: 'assets/images/type1.png',
  type2: 'assets/images/type2.png',
  type3: 'assets/images/type3.png',
} as const satisfies Record<ChargerType, AssetPath>;

// A picture for each amenity.
const map = {
  'Roof Top': 'assets/images/roof_top.png',
  'Disabled Spot': 'assets/images/disabled_spot.png',
  'Security Guard': 'assets/images/security_gurd.png',
  '24/7 Access': 'assets/images/access.png',
  'Car Cleaning': 'assets/images/clean_car.png',
  'Public Wifi': 'assets/images/wifi.png',
  'ATM Booth': 'assets/images/atm_booth.png',
} as const satisfies Record<Amenity, AssetPath>;

/**
 * The key is a plain string, so a name outside the table is allowed; the undefined in the result
 * type makes callers deal with that case before source, which takes only an AssetPath.
 */
function lookUp<T extends Record<string, AssetPath>>(table: T, key: string): AssetPath | undefined {
  // Only own keys count. A bare table[key] would also find inherited members, so 'toString' would
  // return a function where a path is expected. The match is exact: 'type2' gives
  // 'assets/images/type2.png', while 'type4' gives undefined.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

/** The picture tables and their look-ups; a name outside a table has no picture. */
export const AppImages = {
  chargerTypes,
  map,
  /** The picture of an amenity name. */
  getImage(name: string): AssetPath | undefined {
    // Case and spacing matter: 'Roof Top' has a picture, 'roof top' gives undefined.
    return lookUp(map, name);
  },
  /** The picture of a charger type. */
  getChargerImage(type: string): AssetPath | undefined {
    return lookUp(chargerTypes, type);
  },
  /** The image source of a picture path, for `Image` and `expo-image`. */
  source(path: AssetPath): ImageSourcePropType {
    // Plain indexing is enough here, without the own-key check of lookUp, because AssetPath admits
    // only the table's own keys.
    return assets[path];
  },
};
