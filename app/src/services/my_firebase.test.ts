/*
 * Checks when getFcm turns to the push service and when the token in LocalStorage is enough. The
 * messaging library's getToken is mocked, while LocalStorage is the real one, emptied before each
 * test.
 */
import { getToken } from '@react-native-firebase/messaging';

import { LocalStorage } from './local_storage';
import { MyFirebase } from './my_firebase';

const askPushService = jest.mocked(getToken);

describe('MyFirebase.getFcm', () => {
  beforeEach(async () => {
    // A reset also drops one-time answers left unused by an earlier test, which clearing the calls
    // would not.
    askPushService.mockReset().mockResolvedValue('device-push-token');
    await LocalStorage.logout();
  });

  it('asks the push service only while no token is stored, and again after logout', async () => {
    expect(await MyFirebase.getFcm()).toBe('device-push-token');
    expect(await MyFirebase.getFcm()).toBe('device-push-token');
    expect(askPushService).toHaveBeenCalledTimes(1);
    expect(LocalStorage.getFcmtoken()).toBe('device-push-token');

    await LocalStorage.logout();
    askPushService.mockResolvedValue('rotated-token');
    expect(await MyFirebase.getFcm()).toBe('rotated-token');
    expect(askPushService).toHaveBeenCalledTimes(2);
  });

  it('returns a stored token without asking', async () => {
    LocalStorage.setFcmtoken('stored-token');
    expect(await MyFirebase.getFcm()).toBe('stored-token');
    expect(askPushService).not.toHaveBeenCalled();
  });

  // The rejection leaves getFcm before anything is stored, so the next call finds no token and
  // asks again.
  it('leaves the stored token as it was when the push service fails, and asks again next time', async () => {
    askPushService.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(MyFirebase.getFcm()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(LocalStorage.getFcmtoken()).toBe('');
    expect(await MyFirebase.getFcm()).toBe('device-push-token');
  });

  // A missing token arrives as an empty string, which getFcm stores but treats as none, so the
  // second call asks again.
  it('asks again while the push service gives no token', async () => {
    askPushService.mockResolvedValueOnce(null as never);
    expect(await MyFirebase.getFcm()).toBe('');
    expect(await MyFirebase.getFcm()).toBe('device-push-token');
  });
});
