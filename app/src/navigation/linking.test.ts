import { sampleArgs } from '../../test/route_samples';
import { addressForState, stateForAddress } from './linking';
import { routeNames } from './route_params';

const mainWindow = (...pages: { name: string; params?: object }[]) => ({
  name: '/navigationWindow',
  state: { index: pages.length - 1, routes: pages },
});
const home = { name: '/home' };

describe('addresses of the browser build', () => {
  it.each([
    ['/stationdetails?stationId=s1', { index: 0, routes: [mainWindow(home, { name: '/stationdetails', params: { stationId: 's1' } })] }],
    ['/home', { index: 0, routes: [mainWindow(home)] }],
    ['/home?directionTo=s1', { index: 0, routes: [mainWindow({ name: '/home', params: { directionTo: 's1' } })] }],
    ['/login', { index: 1, routes: [mainWindow(home), { name: '/login' }] }],
    ['/payment?requestId=r1', { index: 1, routes: [mainWindow(home), { name: '/payment', params: { requestId: 'r1' } }] }],
    ['/activity?currentTab=1', { index: 0, routes: [mainWindow(home, { name: '/activity', params: { currentTab: 1 } })] }],
    // An optional argument that cannot be read takes its default.
    ['/activity?currentTab=host', { index: 0, routes: [mainWindow(home, { name: '/activity' })] }],
    // A zelvo:// link comes without the leading slash once its scheme is taken off.
    ['stationdetails?stationId=s1', { index: 0, routes: [mainWindow(home, { name: '/stationdetails', params: { stationId: 's1' } })] }],
  ])('%s opens its route over the map', (address, state) => {
    expect(stateForAddress(address)).toEqual(state);
  });

  it.each([
    ['/'],
    ['/splash'],
    ['/Home'],
    ['/nowhere'],
    ['/otpscreen'],
    ['/payment'],
    ['/reservingWindow?ownerinfo=%7B'],
    // A record whose rating is a text, and one that is a list.
    [`/reservingWindow?ownerinfo=${encodeURIComponent('{"stationId":"s1","rating":"4"}')}`],
    [`/reservingWindow?ownerinfo=${encodeURIComponent('[]')}`],
  ])('%s starts the app as usual', (address) => {
    expect(stateForAddress(address)).toBeUndefined();
  });

  it.each(routeNames.filter((name) => name !== '/splash' && name !== '/navigationWindow'))(
    '%s keeps its arguments from address to route and back',
    (name) => {
      const address = addressForState({ routes: [{ name, params: sampleArgs[name] ?? undefined }] });
      const state = stateForAddress(address);
      expect(state).toBeDefined();
      expect(addressForState(JSON.parse(JSON.stringify(state)))).toBe(address);
    },
  );

  it('gives the focused route of the deepest navigator, and the bare address for the splash', () => {
    expect(addressForState({ index: 0, routes: [{ name: '/splash' }] })).toBe('/');
    expect(addressForState({ index: 0, routes: [mainWindow(home, { name: '/stationdetails', params: { stationId: 'a b' } })] })).toBe(
      '/stationdetails?stationId=a+b',
    );
    expect(addressForState({ index: 1, routes: [mainWindow(home), { name: '/otpscreen', params: { phone: '555' } }] })).toBe(
      '/otpscreen?phone=555',
    );
  });
});
