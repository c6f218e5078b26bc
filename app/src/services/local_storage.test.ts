/*
 * Runs LocalStorage through its public methods against the test stores. Reads come from memory, so
 * a test proves that something was really stored by calling initialize again, which reloads memory
 * from the stores as a restart would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from './local_storage';

/**
 * LocalStorage does not await its writes; this gives them a turn to land before the stores are
 * read or cleared.
 */
async function flushWrites() {
  await new Promise((resolve) => setImmediate(resolve));
}

describe('LocalStorage', () => {
  beforeEach(async () => {
    // Empties memory and both stores, so nothing carries over from the previous test.
    await LocalStorage.logout();
    await LocalStorage.initialize();
  });

  it('gives the defaults on a fresh install', () => {
    expect(LocalStorage.hasToken()).toBe(false);
    expect(LocalStorage.getToken()).toBe('');
    expect(LocalStorage.isHost()).toBe(false);
    expect(LocalStorage.getPercent()).toBe(0);
    expect(LocalStorage.getFcmtoken()).toBe('');
    expect(LocalStorage.getUserId()).toBe('');
    expect(LocalStorage.getPublishableKey()).toBe('');
    expect(LocalStorage.getUser()).toEqual({});
  });

  it('keeps a signed-in user across a restart, with the token in the protected store only', async () => {
    LocalStorage.setUser({ name: 'Ann', token: 'tok-1', phone: '5550101', is_host: true });
    LocalStorage.storePercent(12.5);
    LocalStorage.setKeys('pk_test', 'sk_test');
    await flushWrites();
    expect(await AsyncStorage.getItem('_user_token_')).toBeNull();

    await LocalStorage.initialize();
    expect(LocalStorage.getToken()).toBe('tok-1');
    expect(LocalStorage.hasToken()).toBe(true);
    expect(LocalStorage.isHost()).toBe(true);
    expect(LocalStorage.getUserId()).toBe('5550101');
    expect(LocalStorage.getPercent()).toBe(12.5);
    expect(LocalStorage.getPublishableKey()).toBe('pk_test');
    const user = LocalStorage.getUser();
    // The token is undefined because getUser leaves it out; getToken is the way to read it.
    expect([user.name, user.phone, user.is_host, user.token]).toEqual(['Ann', '5550101', true, undefined]);
  });

  // setUser replaces the whole user: fields missing from the second call overwrite those of the
  // first.
  it('signs out on a user without token or host flag', () => {
    LocalStorage.setUser({ token: 'tok-1', is_host: true });
    LocalStorage.setUser({ name: 'Ann' });
    expect(LocalStorage.hasToken()).toBe(false);
    expect(LocalStorage.isHost()).toBe(false);
  });

  it('forgets everything at logout, the push token and the settings included', async () => {
    LocalStorage.setUser({ token: 'tok-1', phone: '5550101' });
    LocalStorage.setFcmtoken('push-1');
    LocalStorage.storePercent(10);
    LocalStorage.setKeys('pk', 'sk');
    // The values must reach the stores first, or the check would only show that memory was
    // emptied.
    await flushWrites();
    await LocalStorage.logout();
    await LocalStorage.initialize();
    expect([LocalStorage.hasToken(), LocalStorage.getFcmtoken(), LocalStorage.getPercent(), LocalStorage.getPublishableKey()]).toEqual([
      false,
      '',
      0,
      '',
    ]);
  });
});
