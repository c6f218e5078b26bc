import { routes } from '@zelvo/contract/routes';

import { AppConfig } from '../config';
import { JsonReader } from '../models/json_reader';
import { MyClient } from '../network/client';
import { debugLog } from '../utils/debug_log';
import { NO_ADDRESS, type LookUpAddress } from './address_lookup.types';

// Browsers have no address lookup; the backend's geocoding (or Google's) answers in Google's format.
export const lookUpAddress: LookUpAddress = async (point) => {
  try {
    const answer = await MyClient.dio.get<unknown>(routes.geocode.path, {
      params: { latlng: `${point.latitude},${point.longitude}`, key: AppConfig.googleMapsKey },
    });
    const body = JsonReader.of(answer.data);
    const status = body.text('status');
    const first = body.list('results')?.[0];
    const address = status === 'OK' && first !== undefined ? JsonReader.of(first, 'results[0]').text('formatted_address') : undefined;
    if (address) return { address };
    const reason =
      body.text('error_message') ?? (status === 'ZERO_RESULTS' ? NO_ADDRESS : `The address lookup answered ${status ?? answer.status}`);
    return { address: undefined, reason };
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    debugLog('Address lookup failed', reason);
    return { address: undefined, reason };
  }
};
