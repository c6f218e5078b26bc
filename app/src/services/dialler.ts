import { Linking } from 'react-native';

import { debugLog } from '../utils/debug_log';

export const DIALLER_FAILED = 'The dialler could not be opened';

/** The dialable part of a phone number: digits, with a leading "+" when it has one. */
export function telAddress(number: string): string | undefined {
  const digits = number.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

/** Opens the dialler on `number` (in the browser, a tel: address for its calling app); false when it cannot. */
export async function openDialler(number: string): Promise<boolean> {
  const address = telAddress(number);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch (failure) {
    debugLog('The dialler did not open', failure instanceof Error ? failure.message : String(failure));
    return false;
  }
}
