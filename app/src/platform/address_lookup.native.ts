/*
 * Looks up a point's address with the device's geocoder and turns every outcome into a value,
 * either the composed address or a reason, so callers need no error handling.
 */
import * as Location from 'expo-location';

import { composeAddress } from '../utils/address';
import { debugLog } from '../utils/debug_log';
import { NO_ADDRESS, type LookUpAddress } from './address_lookup.types';

// The device's own address lookup; the first result is the address.
export const lookUpAddress: LookUpAddress = async (point) => {
  try {
    // An empty list leaves `first` undefined, which gives the fixed "no address" reason and is not
    // logged as a failure.
    const [first] = await Location.reverseGeocodeAsync(point);
    return first
      ? {
          address: composeAddress({ name: first.name, street: first.street, locality: first.city, subAdministrativeArea: first.subregion }),
        }
      : { address: undefined, reason: NO_ADDRESS };
  } catch (failure) {
    // Anything can be thrown, so a value that is not an Error is turned into text to keep the
    // reason a string.
    const reason = failure instanceof Error ? failure.message : String(failure);
    debugLog('Address lookup failed', reason);
    return { address: undefined, reason };
  }
};
