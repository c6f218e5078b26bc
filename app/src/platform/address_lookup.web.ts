/*
 * Asks the geocode route for the address at a point and settles with either an address or a reason
 * there is none. A request or decoding that throws ends in the same shape, so callers need no
 * catch of their own.
 */
import { routes } from '@zelvo/contract/routes';
import { decodeAnswer } from '@zelvo/contract/wire';

import { AppConfig } from '../config';
import { MyClient } from '../network/client';
import { debugLog } from '../utils/debug_log';
import { NO_ADDRESS, type LookUpAddress } from './address_lookup.types';

// Browsers have no address lookup; the backend's geocoding (or Google's) answers in Google's format.
export const lookUpAddress: LookUpAddress = async (point) => {
  try {
    const answer = await MyClient.dio.get<unknown>(routes.geocode.path, {
      params: { latlng: `${point.latitude},${point.longitude}`, key: AppConfig.googleMapsKey },
    });
    if (answer.status !== 200) return { address: undefined, reason: `The address lookup answered ${answer.status}` };
    const { status, results, error_message } = decodeAnswer('geocode', answer.data);
    // An "OK" with no results, or with an empty address, falls through to the reason, which then
    // reads "The address lookup answered OK" unless an error message came along.
    const address = status === 'OK' ? results[0]?.formatted_address : undefined;
    if (address) return { address };
    const reason = error_message ?? (status === 'ZERO_RESULTS' ? NO_ADDRESS : `The address lookup answered ${status}`);
    return { address: undefined, reason };
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    debugLog('Address lookup failed', reason);
    return { address: undefined, reason };
  }
};
