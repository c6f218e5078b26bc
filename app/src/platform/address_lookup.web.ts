import { routes } from '@zelvo/contract/routes';

import { MyClient } from '../network/client';
import { debugLog } from '../utils/debug_log';
import type { LookUpAddress } from './address_lookup.types';

// Browsers have no address lookup; the backend's geocoding answers in Google's format.
export const lookUpAddress: LookUpAddress = async (point) => {
  try {
    const answer = await MyClient.dio.get<{ status?: string; results?: { formatted_address?: unknown }[] }>(routes.geocode.path, {
      params: { latlng: `${point.latitude},${point.longitude}` },
    });
    const text = answer.data.status === 'OK' ? answer.data.results?.[0]?.formatted_address : undefined;
    return typeof text === 'string' && text !== '' ? text : undefined;
  } catch (failure) {
    debugLog('Address lookup failed', failure instanceof Error ? failure.message : String(failure));
    return undefined;
  }
};
