/*
 * Checks two steps of entering the browser build at an address: the state signInFirst returns and
 * the history entries putMapUnderAddress writes. The first table parses its addresses with
 * stateForAddress, with or without a stored token. The second passes in a recording history, so
 * the order of the writes can be compared.
 */
import { putMapUnderAddress, signInFirst } from './address_entry';
import { stateForAddress } from './linking';
import { LocalStorage } from '../services/local_storage';

const overMap = (route: object) => ({
  index: 0,
  routes: [{ name: '/navigationWindow', state: { index: 1, routes: [{ name: '/home' }, route] } }],
});
/**
 * The login lies in the root stack over a main window that holds the map alone; the route asked
 * for appears nowhere in this state.
 */
const loginOverMap = {
  index: 1,
  routes: [{ name: '/navigationWindow', state: { index: 0, routes: [{ name: '/home' }] } }, { name: '/login' }],
};

describe('entering the browser build at an address', () => {
  beforeEach(async () => {
    await LocalStorage.initialize();
    // signInFirst branches on the stored token, so one left by a signed-in row would change the
    // next row's result.
    await LocalStorage.logout();
  });

  it.each<[string, boolean, object | undefined]>([
    ['/activity?currentTab=1', false, loginOverMap],
    ['/editprofile', false, loginOverMap],
    ['/activity?currentTab=1', true, overMap({ name: '/activity', params: { currentTab: 1 } })],
    ['/stationdetails?stationId=s1', false, overMap({ name: '/stationdetails', params: { stationId: 's1' } })],
    ['/privacypolicy', false, overMap({ name: '/privacypolicy' })],
    ['/', false, undefined],
  ])('%s (signed in: %s) opens what the bottom bar would', async (address, signedIn, state) => {
    if (signedIn) LocalStorage.setUser({ token: 'tok-1' });
    expect(signInFirst(stateForAddress(address))).toEqual(state);
  });

  it.each([
    ['/stationdetails', '?stationId=s1', ['replace /home', 'push /stationdetails?stationId=s1']],
    ['/activity', '', ['replace /home', 'push /activity']],
    ['/', '', []],
    ['/home', '', []],
  ])('puts the map under %s%s in the history', (pathname, search, calls) => {
    const seen: string[] = [];
    putMapUnderAddress(
      { pathname, search },
      { replaceState: (_s, _t, url) => seen.push(`replace ${String(url)}`), pushState: (_s, _t, url) => seen.push(`push ${String(url)}`) },
    );
    expect(seen).toEqual(calls);
  });
});
