/*
 * Checks the add-charger flow from the station fetch to the submit, and the loading of
 * StationListProvider. Most tests use a fake station repository with a fixed answer; one runs the
 * real StationRepo against a loopback server to check the address, token and JSON body that are
 * sent. Each provider starts fetching in its constructor, so tests await whenIdle() before relying
 * on the stations.
 */
import { envelope, fakeHostStationRepo, fakeRoute } from '../../../test/fakes';
import { wireCharger, wireStation } from '../../../test/wire_samples';
import { type LoopbackServer, startLoopbackServer } from '../../../test/loopback_server';
import type { Station } from '../../models/station_model';
import { MyClient } from '../../network/client';
import { StationRepo } from '../../repository/station_repository';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { StationListProvider } from '../station_list/station_list_provider';
import { AddChargerProvider } from './add_charger_provider';

const stations = ['s1', 's2', 's3'].map((id) => wireStation({ station_id: id, name: `Station ${id}` }));
/**
 * What the dialog entries used below must turn into: power '22' becomes '22 kW', ports '2' becomes
 * the number 2, and the fee stays text.
 */
const bay = wireCharger({
  charger_name: 'Bay',
  station_no: '1700000000001',
  engaged_port: 0,
  ports: 2,
  total_power: '22 kW',
  feeper_min: '0.5',
  type: 'type2',
});

let toasts: jest.SpyInstance;
let server: LoopbackServer | undefined;
beforeEach(() => {
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
// Only the posting test starts a server. Clearing the variable keeps later tests from closing the
// same one again.
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

describe('AddChargerProvider', () => {
  it.each([
    ['entries that make a charger', { ports: '2' }, undefined],
    ['entries without ports', { ports: '' }, 'Station Ports must be a whole number, at least 1'],
  ])('saves the dialog with %s, or says why not', async (_case, fields, problem) => {
    const provider = new AddChargerProvider(fakeRoute(), fakeHostStationRepo(envelope(200, '', stations)));
    await provider.whenIdle();
    // `fields` is spread last and supplies the ports, the one entry that differs between the two
    // cases.
    const entries = { name: 'Bay', stationNo: '1700000000001', fee: '0.5', power: '22', ...fields };
    expect(provider.saveCharger(entries, 'type2')).toBe(problem === undefined);
    expect(provider.chargers).toEqual(problem === undefined ? [bay] : []);
    if (problem) expect(toasts).toHaveBeenCalledWith(problem, '#DE4F63');
    else expect(toasts).not.toHaveBeenCalled();
  });

  it('selects the first station at once and the tapped one after; a host without stations has none', async () => {
    const provider = new AddChargerProvider(fakeRoute(), fakeHostStationRepo(envelope(200, '', stations)));
    await provider.whenIdle();
    expect([provider.selectedPosition, provider.selectedStationId, provider.isLoading]).toEqual([0, 's1', false]);
    provider.setSelectedStation(2);
    expect([provider.selectedPosition, provider.selectedStationId]).toEqual([2, 's3']);

    // An answer without data becomes an empty list, and onStationFetched then leaves
    // selectedStationId unset.
    const empty = new AddChargerProvider(fakeRoute(), fakeHostStationRepo(envelope(200, '')));
    await empty.whenIdle();
    expect([empty.stations, empty.selectedStationId]).toEqual([[], undefined]);
  });

  it('posts the chargers for the selected station with the token, then closes its route', async () => {
    server = await startLoopbackServer();
    // Answers are used up in order: the first serves the station fetch made by the constructor,
    // the second the charger post.
    server.answerInTurn([
      {
        status: 200,
        body: { statusCode: 200, message: 'ok', station: stations.map((s) => wireStation({ station_id: s.station_id, name: s.name })) },
      },
      { status: 200, body: { statusCode: 200, message: 'Chargers added successfully' } },
    ]);
    // The client needs the server's address, and the token must be stored, before the provider is
    // made, because its constructor already sends a request.
    await MyClient.initializeDio({ baseURL: server.url });
    LocalStorage.setUser({ token: 'tok-2' });
    const route = fakeRoute();
    const provider = new AddChargerProvider(route, new StationRepo());
    await provider.whenIdle();
    expect([server.last().url, server.last().headers.authorization]).toEqual(['/api/v1/adminstations?search=', 'tok-2']);
    provider.setSelectedStation(1);
    provider.nextPage();
    // With no chargers the submit stops at the toast and sends nothing, so the second queued
    // answer is still there for the real post.
    await provider.submitCharger();
    expect(toasts).toHaveBeenCalledWith('Please add chargers', '#DE4F63');
    provider.setChargers(bay);
    await provider.submitCharger();
    // Position 1 was selected, so the chargers go to s2 and not to s1, which was preselected.
    expect(JSON.parse(server.last().body)).toEqual({
      station_id: 's2',
      chargers: [
        {
          charger_name: 'Bay',
          station_no: '1700000000001',
          engaged_port: 0,
          ports: 2,
          total_power: '22 kW',
          feeper_min: '0.5',
          type: 'type2',
        },
      ],
    });
    expect(route.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the chargers after a failed submit and answers a second submit with "Processing"', async () => {
    const repo = fakeHostStationRepo(envelope(200, '', stations));
    repo.addCharger.mockResolvedValueOnce(envelope(403, 'You can only add chargers to your own stations'));
    const provider = new AddChargerProvider(fakeRoute(), repo);
    await provider.whenIdle();
    provider.setChargers(bay);
    // Left unawaited so that the next submit meets isLoading still true. That one ends in the
    // "Processing" toast, which is why addCharger is called just once.
    void provider.submitCharger();
    await provider.submitCharger();
    await provider.whenIdle();
    expect(toasts).toHaveBeenCalledWith('Processing', '#DE4F63');
    expect(toasts).toHaveBeenCalledWith('You can only add chargers to your own stations', '#DE4F63');
    // The refused charger is still in the list, so the host can submit again without typing it in
    // anew.
    expect([repo.addCharger.mock.calls.length, provider.chargers.length, provider.isLoading]).toEqual([1, 1, false]);
  });
});

describe('StationListProvider', () => {
  // All three answers must end the loading state; a missing list and a failure both leave
  // `stations` empty.
  it.each([
    ['a list', envelope(200, '', stations), 3],
    ['no "station" key', envelope<Station[]>(200, ''), 0],
    ['a failure', envelope<Station[]>(undefined, 'No internet connection'), 0],
  ])('with %s clears the loading flag and holds the stations', async (_case, answer, count) => {
    const provider = new StationListProvider(fakeHostStationRepo(answer));
    expect(provider.isLoading).toBe(true);
    await provider.whenIdle();
    expect([provider.isLoading, provider.stations.length]).toEqual([false, count]);
  });
});
