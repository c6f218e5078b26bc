/*
 * Exercises HomeProvider together with its real view model, while the repositories, the map and
 * the location are fakes. Work begins in the provider's constructor, so a test prepares its
 * answers first, builds the provider through setUp and then awaits whenIdle before checking. Tests
 * about the order of replies use a held list and answer its calls by hand. The card strip tests
 * use fake timers, since scrolls run after a delay.
 */
import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import {
  envelope,
  fakeCarRepo,
  fakeLocation,
  fakeMapRepository,
  fakeStationRepo,
  type LocationAnswers,
  NEW_YORK,
} from '../../../test/fakes';
import { wireCar, wireStation, wireStationDetails } from '../../../test/wire_samples';
import type { StationDetails, UserCar } from '@zelvo/contract/wire';
import type { Station } from '../../models/station_model';
import { LocalStorage } from '../../services/local_storage';
import type { DevicePosition } from '../../platform/location.types';
import type { MapController } from '../../platform/map_view.types';
import type { LatLng } from '../../utils/polyline';
import { AppColors } from '../../app_resources/app_colors';
import { Toasts } from '../../services/toast';
import { TravelTimes } from '../../services/travel_times';
import { SuggestionProvider } from '../suggestion_provider';
import { HomeProvider } from './home_provider';

const here = NEW_YORK;

/**
 * With data left out the reply carries no list at all, which is a different case from an empty
 * list.
 */
function reply(statusCode: number, data?: Partial<Station>[], message = '') {
  return envelope(
    statusCode,
    message,
    data?.map((fields) => wireStation(fields)),
  );
}

/**
 * Builds a provider on fakes, with defaults for whatever a test does not name. The returned mocks
 * and the list's recorded calls let a test see what was asked for and with which arguments.
 */
function setUp({
  location = fakeLocation(),
  directions = async (): Promise<LatLng[]> => [],
  travelSeconds = async (): Promise<number | undefined> => undefined,
  now = () => new Date(),
  carRepo = fakeCarRepo(),
  // The list's answer to every call, or each call held until the test replies.
  list = reply(200, []) as ReturnType<typeof reply> | 'held',
} = {}) {
  // With 'held' the fake gets no answer, so a call stays open until the test calls reply on its
  // entry in stations.calls.
  const stations = fakeStationRepo(undefined, list === 'held' ? undefined : list);
  const maps = fakeMapRepository(directions, travelSeconds);
  const suggestions = new SuggestionProvider();
  const home = new HomeProvider(suggestions, { stationRepo: stations.repo, mapRepository: maps, location, now, carRepo });
  const controller: MapController = { animateCamera: jest.fn() };
  return {
    home,
    suggestions,
    stations: { calls: stations.listCalls },
    controller,
    getDirections: maps.getDirections,
    getTravelSeconds: maps.getTravelSeconds,
    location,
  };
}

// Travel times outlive a single provider, so without the clear a time found in one test would show
// up in the next. Fake timers and spies are undone here too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  TravelTimes.clear();
});

describe('HomeProvider location steps', () => {
  // Each row gives the case's name, the location answers that differ from "all allowed", whether
  // loading is still on at the end, and the position expected.
  const cases: [string, Partial<LocationAnswers>, boolean, DevicePosition | undefined][] = [
    ['all allowed', {}, false, here],
    ['service stays off', { isServiceEnabled: false, requestService: false }, true, undefined],
    ['service turned on when asked', { isServiceEnabled: false, requestService: true }, false, here],
    ['permission refused when asked', { checkPermission: 'denied', requestPermission: 'denied' }, true, undefined],
    ['permission given when asked', { checkPermission: 'denied', requestPermission: 'granted' }, false, here],
    ['permission denied for good goes on', { checkPermission: 'deniedForever' }, false, here],
    ['position cannot be read', { getCurrentPosition: 'fail' }, true, undefined],
  ];
  it.each(cases)('%s', async (_case, overrides, stillLoading, position) => {
    const { home } = setUp({ location: fakeLocation(overrides) });
    // The constructor turns loading on synchronously, before its first await, so this holds right
    // after setUp.
    expect(home.isLoading).toBe(true);
    await home.whenIdle();
    // Loading ends when a position is received, so the refused and unreadable cases stay loading
    // even though no work is left.
    expect(home.isLoading).toBe(stillLoading);
    expect(home.currentPosition).toEqual(position);
  });

  it('is offline only when the device has no network at all', async () => {
    // The one-time answer must be in place before setUp, because the constructor starts the
    // connectivity check.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    const { home } = setUp();
    await home.whenIdle();
    expect(home.isConnected).toBe(false);
  });
});

describe('HomeProvider map and stations', () => {
  const first = [{ station_id: 'a', lat: 40.72, lon: -74.01 }];

  // The list and the map become ready independently, and both orders must end with the same
  // markers and the same camera move.
  it.each([
    ['the list answers before the map is ready', true],
    ['the map is ready before the list answers', false],
  ])('asks for the stations around the position once it is known; %s', async (_case, listFirst) => {
    // The held list lets the test choose whether the reply comes before or after onMapCreated.
    const { home, stations, controller } = setUp({ list: 'held' });
    // Asked while the map's code may still be loading: before any map exists.
    await waitFor(() => expect(stations.calls.map((c) => c.args)).toEqual([[40.7128, -74.006, '']]));
    if (listFirst) stations.calls[0].reply(reply(200, first));
    // Loading ends on the position alone. In the second row the list is still unanswered at this
    // point.
    await waitFor(() => expect(home.isLoading).toBe(false));
    home.onMapCreated(controller);
    if (!listFirst) stations.calls[0].reply(reply(200, first));
    await home.whenIdle();
    // A station's marker id is made of its latitude and longitude, not its station id. The last
    // column is true where a marker has no tap handler, which is the case for "You".
    expect(home.markers.map((m) => [m.id, m.position, m.image, m.anchor, m.onTap === undefined])).toEqual([
      ['You', here, 'assets/images/curloc.png', { x: 0.5, y: 0.5 }, true],
      ['40.72,-74.01', { latitude: 40.72, longitude: -74.01 }, 'assets/images/android_pin_position.png', { x: 0.5, y: 0.5 }, false],
    ]);
    expect(controller.animateCamera).toHaveBeenCalledWith(here, 15);
    // The map being ready asks for nothing more.
    expect(stations.calls).toHaveLength(1);
  });

  it('adds one marker per station at its position, 0,0 included, and fills the suggestions', async () => {
    const { home, suggestions } = setUp({
      list: reply(200, [
        { station_id: 'a', lat: 40.72, lon: -74.01 },
        { station_id: 'b', lat: 0, lon: 0 },
      ]),
    });
    await home.whenIdle();
    // A latitude and longitude of 0 are real coordinates here. A truthiness check on them would
    // lose station 'b'.
    expect(home.markers.map((m) => [m.id, m.image])).toEqual([
      ['You', 'assets/images/curloc.png'],
      ['40.72,-74.01', 'assets/images/android_pin_position.png'],
      ['0,0', 'assets/images/android_pin_position.png'],
    ]);
    expect([suggestions.stations.map((s) => s.station_id), suggestions.isLoading]).toEqual([['a', 'b'], false]);

    // A marker's tap puts its station on the strip.
    home.markers[1].onTap?.();
    expect(home.stationIds).toEqual(['a']);
  });

  it('gives no markers and an empty, non-busy suggestion list for a reply without "station"', async () => {
    // With no readable position the provider does not ask for the stations around it, so the
    // search below is the first recorded call.
    const { home, stations, suggestions } = setUp({ list: 'held', location: fakeLocation({ getCurrentPosition: 'fail' }) });
    home.searchStations('hu');
    // The search empties the suggestions and marks them busy before it waits for the reply.
    expect(suggestions.isLoading).toBe(true);
    stations.calls[0].reply(reply(200, undefined));
    await home.whenIdle();
    expect(home.markers).toEqual([]);
    expect([suggestions.stations, suggestions.isLoading]).toEqual([[], false]);
    expect(stations.calls[0].args).toEqual([undefined, undefined, 'hu']);
  });

  it('shows the message of a failed list and changes nothing, leaving the panel busy', async () => {
    const toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
    const { home, stations, suggestions } = setUp({ list: 'held', location: fakeLocation({ getCurrentPosition: 'fail' }) });
    home.searchStations('hub');
    stations.calls[0].reply(reply(500, undefined, 'Bad response'));
    await home.whenIdle();
    expect(toast).toHaveBeenCalledWith('Bad response', '#DE4F63');
    // A failure goes to the toast and does not touch the suggestions, so the busy state set by the
    // search remains.
    expect([home.markers, suggestions.isLoading]).toEqual([[], true]);
  });

  it('lets the reply that arrives last decide the suggestions, and keeps every marker', async () => {
    const { home, stations, suggestions } = setUp({ list: 'held', location: fakeLocation({ getCurrentPosition: 'fail' }) });
    const first = home.searchStations('gr');
    const second = home.searchStations('gre');
    // The second search is answered before the first, so the older text's reply is the last to
    // arrive.
    stations.calls[1].reply(reply(200, [{ station_id: 'greenway', lat: 1, lon: 1 }]));
    await second;
    stations.calls[0].reply(
      reply(200, [
        { station_id: 'grove', lat: 2, lon: 2 },
        { station_id: 'greenway', lat: 1, lon: 1 },
      ]),
    );
    await first;
    expect(suggestions.stations.map((s) => s.station_id)).toEqual(['grove', 'greenway']);
    // Markers are appended per reply and not merged: the first reply to arrive adds 1,1, the later
    // one adds 2,2 and 1,1 again.
    expect(home.markers.map((m) => m.id)).toEqual(['1,1', '2,2', '1,1']);
  });
});

describe('HomeProvider card strip', () => {
  it('adds a station once when its marker is tapped twice, and scrolls to it after 500 ms', () => {
    jest.useFakeTimers();
    const { home } = setUp();
    const scroll = jest.spyOn(home.scrollController, 'animateTo');
    const a = wireStation({ station_id: 'a' });
    // Another station goes first so that 'a' sits at index 1. A scroll to the first card could
    // otherwise pass for the right one.
    home.onAddStationtoList(wireStation({ station_id: 'x' }));
    home.onAddStationtoList(a);
    // Lets the scrolls of the two additions run, so that the spy can be cleared and what follows
    // belongs to the repeated tap.
    jest.advanceTimersByTime(500);
    scroll.mockClear();

    home.onAddStationtoList(a);
    expect(home.stationIds).toEqual(['x', 'a']);
    expect(home.stationList).toHaveLength(2);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    jest.advanceTimersByTime(499);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(1, 400);
  });

  it('scrolls back to the first card after a removal, and not at all when none is left', () => {
    jest.useFakeTimers();
    const { home } = setUp();
    const scroll = jest.spyOn(home.scrollController, 'animateTo');
    home.onAddStationtoList(wireStation({ station_id: 'a' }));
    // An empty station id is kept as an id of its own, so this card is added like any other.
    home.onAddStationtoList(wireStation({ station_id: '' }));
    jest.advanceTimersByTime(500);
    expect(home.stationIds).toEqual(['a', '']);
    scroll.mockClear();

    // One card is left after this removal, so the strip still scrolls, to index 0.
    home.removeCard(0);
    jest.advanceTimersByTime(500);
    expect(scroll).toHaveBeenCalledWith(0, 400);
    scroll.mockClear();

    // The same index now names the remaining card. The strip ends up empty, and no scroll is
    // scheduled.
    home.removeCard(0);
    jest.advanceTimersByTime(1000);
    expect([home.stationList, home.stationIds]).toEqual([[], []]);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('drops pending scrolls with the route', () => {
    jest.useFakeTimers();
    const { home } = setUp();
    const scroll = jest.spyOn(home.scrollController, 'animateTo');
    home.onAddStationtoList(wireStation({ station_id: 'a' }));
    // Disposing clears the timer that the added card started, so its scroll does not run later.
    home.dispose();
    jest.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('HomeProvider route line', () => {
  const route = [here, { latitude: 40.72, longitude: -74 }];

  it('draws "line1" from the device to the station, and an empty route removes it', async () => {
    // The fake reads this variable on each call, so assigning it again changes the next route
    // without a new provider.
    let answer = route;
    const { home, getDirections } = setUp({ directions: async () => answer });
    await home.whenIdle();
    // Until a route is set the provider holds a placeholder line with an empty id and no points.
    expect(home.polyline).toMatchObject({ id: '', color: '#000000', width: 10, points: [] });
    await home.showDirection(wireStation({ lat: 40.72, lon: -74 }));
    // The station comes first and the device position second.
    expect(getDirections).toHaveBeenCalledWith({ latitude: 40.72, longitude: -74 }, here);
    expect(home.polyline).toEqual({
      id: 'line1',
      color: '#25D366',
      width: 5,
      points: route,
      cap: 'butt',
      joint: 'miter',
      geodesic: false,
      visible: true,
    });
    answer = [];
    await home.showDirection(wireStation({ lat: 40.72, lon: -74 }));
    // An empty answer still replaces the line. Having no points is what takes the route off the
    // map.
    expect(home.polyline.points).toEqual([]);
  });

  // The station has a valid position, so the missing device position is what stops the request.
  it.each([['no device position yet', wireStation({ lat: 1, lon: 2 })]])('changes nothing for %s', async (_case, station) => {
    const { home, getDirections } = setUp({ location: fakeLocation({ getCurrentPosition: 'fail' }) });
    await home.whenIdle();
    await home.showDirection(station);
    expect(getDirections).not.toHaveBeenCalled();
    expect(home.polyline.id).toBe('');
  });
});

describe('HomeProvider opened with a station to route to', () => {
  const route = [here, { latitude: 40.72, longitude: -74 }];
  const at = (lat: number, lon: number) =>
    envelope(200, '', wireStationDetails({ _id: 's1', station_location: { lat, lon, address: 'A' } }));

  // Each row gives the station details reply, the route points expected and the toast text, where
  // an empty text means no toast at all.
  it.each([
    ['draws the route to its position once the map is ready', at(40.72, -74), route, ''],
    ['says why when the station cannot be fetched', envelope<StationDetails>(404, 'Station not found'), [], 'Station not found'],
    ['says so when the answer holds no station', envelope<StationDetails>(200, ''), [], 'This station has no position on the map'],
  ])('%s', async (_case, details, points, said) => {
    const toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
    const stations = fakeStationRepo(details, envelope(200, '', []));
    const maps = fakeMapRepository(async () => route);
    // Built directly because setUp has no way to pass the station to route to, the third argument.
    const home = new HomeProvider(
      new SuggestionProvider(),
      { stationRepo: stations.repo, mapRepository: maps, location: fakeLocation() },
      's1',
    );
    // All the work begun by the constructor is finished here, yet the station has not been
    // fetched: that waits for the map.
    await home.whenIdle();
    expect(stations.repo.getStationDetails).not.toHaveBeenCalled();
    home.onMapCreated({ animateCamera: jest.fn() });
    await home.whenIdle();
    expect(stations.repo.getStationDetails).toHaveBeenCalledWith('s1');
    expect(home.polyline.points).toEqual(points);
    if (points.length > 0) expect(maps.getDirections).toHaveBeenCalledWith({ latitude: 40.72, longitude: -74 }, here);
    if (said) expect(toast).toHaveBeenCalledWith(said, AppColors.red);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('HomeProvider travel times', () => {
  // 754 seconds are about 12.6 minutes and show as 13, while 10 seconds show as 1 minute and not
  // 0.
  it.each([
    ['the leg in whole minutes', 754, '13 min'],
    ['a very short drive', 10, '1 min'],
    ['no route', undefined, '–'],
  ])('shows %s on the card, asked once for the session', async (_case, seconds, text) => {
    const { home, getTravelSeconds } = setUp({ travelSeconds: async () => seconds });
    await home.whenIdle();
    const station = wireStation({ station_id: 'a', lat: 40.72, lon: -74 });
    // Nothing has been asked yet. Adding the card to the strip is what starts the travel time
    // request.
    expect(home.travelText(station)).toBe('–');
    home.onAddStationtoList(station);
    await home.whenIdle();
    expect(home.travelText(station)).toBe(text);
    expect(getTravelSeconds).toHaveBeenCalledWith({ latitude: 40.72, longitude: -74 }, here);

    home.onRemoveStationFromList(0);
    // A second provider, whose fake would answer 1 second, finds the time already known. The "no
    // route" row shows that a missing route is remembered as well and not asked for again.
    const again = setUp({ travelSeconds: async () => 1 });
    again.home.onAddStationtoList(station);
    await again.home.whenIdle();
    expect(again.getTravelSeconds).not.toHaveBeenCalled();
    expect(again.home.travelText(station)).toBe(text);
  });

  it('stays "–" and asks nothing without a device position', async () => {
    // The fake would give 300 seconds, so the dash comes from the missing position and not from a
    // missing route.
    const { home, getTravelSeconds } = setUp({ location: fakeLocation({ getCurrentPosition: 'fail' }), travelSeconds: async () => 300 });
    await home.whenIdle();
    const station = wireStation({ station_id: 'b', lat: 40.72, lon: -74 });
    home.onAddStationtoList(station);
    await home.whenIdle();
    expect([home.travelText(station), getTravelSeconds.mock.calls.length]).toEqual(['–', 0]);
  });
});

describe('HomeProvider pins and card states', () => {
  // Monday 21 December 2026, noon in New York.
  const noon = () => new Date('2026-12-21T12:00:00-05:00');
  // The fixed clock falls inside these hours: Monday is listed, and noon lies between 8 AM and 10
  // PM in the same time zone.
  const hours = { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Mon', 'Tue'], time_zone: 'America/New_York' };

  // Each row gives the station's fields, the pin's look, the card's text and the card's colour.
  // The row outside its days replaces the listed days with Saturday, while the clock says Monday.
  it.each<[string, Partial<Station>, string, string, string]>([
    ['a free port, open by its hours', { ...hours, available: 1, power: '22 kW' }, 'free', 'Free now · 22 kW', '#15804F'],
    ['every port taken', { ...hours, available: 0, power: '50 kW' }, 'full', 'Full · 50 kW', '#464F68'],
    ['switched off by its host', { available: 2, closed: true }, 'closed', 'Closed', '#DE4F63'],
    ['outside its days', { ...hours, days: ['Sat'], available: 2 }, 'closed', 'Closed', '#DE4F63'],
    ['no hours entered', {}, 'free', 'Free now', '#15804F'],
  ])('%s', async (_case, fields, look, text, color) => {
    const { home } = setUp({ now: noon, list: reply(200, [{ station_id: 'a', name: 'Greenway', lat: 40.72, lon: -74.01, ...fields }]) });
    await home.whenIdle();
    // The first marker is "You", so the station's pin is the second.
    const pin = home.markers[1];
    // The label is the name, the state and the power joined by commas, as in "Greenway, Free now,
    // 22 kW". A missing power is left out, which gives "Greenway, Closed".
    expect([pin?.look, pin?.badge, pin?.label]).toEqual([
      look,
      fields.power,
      ['Greenway', text.split(' · ')[0], fields.power].filter(Boolean).join(', '),
    ]);
    expect(home.cardState(wireStation(fields))).toEqual({ text, color });
  });
});

describe('HomeProvider stations that fit the car', () => {
  // The car used below takes type2, so the first station fits and the second does not. The third
  // sets no charger types and is expected to stay on the map.
  const list = [
    { station_id: 'ccs', lat: 1, lon: 1, charger_types: ['type2'] },
    { station_id: 'chademo', lat: 2, lon: 2, charger_types: ['type3'] },
    { station_id: 'unknown', lat: 3, lon: 3 },
  ];
  // The token is shared storage, and left in place it would make the next test start signed in.
  afterEach(() => LocalStorage.logout());

  async function shown(cars: UserCar[] | undefined) {
    // The token has to be stored before setUp, because the provider checks it in its constructor
    // to decide whether to ask for the car.
    if (cars) LocalStorage.setUser({ token: 't' });
    const carRepo = fakeCarRepo();
    carRepo.getCarData.mockResolvedValue(envelope(200, '', cars ?? []));
    const { home, suggestions } = setUp({ carRepo, list: reply(200, list) });
    await home.whenIdle();
    // Both helpers are functions so that they read the current state again after a toggle. The
    // slice drops "You".
    const ids = () => home.markers.slice(1).map((m) => m.id);
    const suggested = () => suggestions.stations.map((s) => s.station_id);
    return { home, ids, suggested, carRepo };
  }

  it('keeps the map and the suggestions to the car by default, and the chip shows all', async () => {
    const { home, ids, suggested } = await shown([wireCar({ model_name: 'EV6', charger_type: 'type2' })]);
    expect([ids(), suggested(), home.fitChip]).toEqual([['1,1', '3,3'], ['ccs', 'unknown'], { text: 'Fits my EV6', fitOnly: true }]);
    // While neither the markers nor the filter change, the getter must return the same array, not
    // an equal copy, so the map view has no reason to redraw.
    expect(home.markers).toBe(home.markers);
    // Toggling filters the last list again from what the model holds, so the hidden station
    // returns without a new request.
    home.toggleFit();
    expect([ids(), suggested(), home.fitChip]).toEqual([
      ['1,1', '2,2', '3,3'],
      ['ccs', 'chademo', 'unknown'],
      { text: 'All stations', fitOnly: false },
    ]);
  });

  // An empty list stands for a signed-in driver with no car, and undefined for nobody signed in.
  // Both leave the stations unfiltered and the chip absent.
  it.each([
    ['signed in without a car', []],
    ['signed out', undefined],
  ])('changes nothing %s', async (_case, cars) => {
    const { home, ids, carRepo } = await shown(cars);
    expect([ids(), home.fitChip]).toEqual([['1,1', '2,2', '3,3'], undefined]);
    // The calls tell the two cases apart: the cars are asked for once with a token and not at all
    // without one.
    expect(carRepo.getCarData).toHaveBeenCalledTimes(cars ? 1 : 0);
  });
});
