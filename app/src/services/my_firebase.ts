import { pushMessaging } from '../platform/push_messaging';
import { LocalStorage } from './local_storage';

export const MyFirebase = {
  /** The stored push token, fetched from the push service first when none is stored. */
  async getFcm(): Promise<string> {
    const stored = LocalStorage.getFcmtoken();
    if (stored !== '') return stored;
    const token = await pushMessaging.getToken();
    LocalStorage.setFcmtoken(token);
    return token;
  },
};
