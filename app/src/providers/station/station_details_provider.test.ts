/*
 * Checks the station details provider against a faked repository, from the first load to the move
 * on to the reservation. A shared station with one full charger and two with free ports feeds most
 * cases, so colours, free ports and the chosen charger can be followed by index. The helper open
 * builds a provider, waits until its load has settled and hands back the repository's mock.
 * LocalStorage and the toast spy are shared state, reset around each test, since the signed-in
 * user decides what "Set Duration" does.
 */
import { envelope, fakeStationRepo } from '../../../test/fakes';
import { wireCharger, wireStationDetails } from '../../../test/wire_samples';
import type { StationDetails } from '@zelvo/contract/wire';
import { freePorts } from '../../models/chargers';
import type { CommonResponse } from '../../network/common_response';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { StationDetailsProvider } from './station_details_provider';

const GREY = '#E2E5F2';
const RED = '#DE4F63';
const GREEN = '#25D366';

/**
 * The message comes last because only failures need one; data left undefined stands for a reply
 * without details.
 */
function answer(statusCode: number, data?: StationDetails, message = '') {
  return envelope(statusCode, message, data);
}

/**
 * Loading is checked before the wait because the constructor starts the fetch itself and sets the
 * busy state synchronously. Only after whenIdle have the details or the failure reached the
 * provider.
 */
async function open(result: CommonResponse<StationDetails>) {
  const { repo } = fakeStationRepo(result);
  const provider = new StationDetailsProvider('from-route', { stationRepo: repo });
  expect(provider.isLoading).toBe(true);
  await provider.whenIdle();
  return { provider, getStationDetails: repo.getStationDetails };
}

/**
 * Index 0 has 2 ports with 2 engaged, so none is free and it rests red; index 1 has 3 free and
 * index 2 has 2 - 1 = 1, so both rest grey. The days are deliberately out of week order.
 */
const station = wireStationDetails({
  _id: 'st1',
  name: 'Greenway',
  station_location: { lat: 40.7, lon: -74, address: '10 Harbor Lane' },
  images: ['http://p/1.svg', 'http://p/2.svg'],
  service_schedule: { start_time: '08 : 00 AM', end_time: '10 : 00 PM', days: ['Sat', 'Mon', 'Fri'] },
  is_open: true,
  contact_number: '5550200',
  chargers: [
    wireCharger({ charger_name: 'Full', ports: 2, engaged_port: 2, station_no: '1' }),
    wireCharger({ charger_name: 'Three', ports: 3, station_no: '2', total_power: '22 kW', feeper_min: '0.45' }),
    wireCharger({ charger_name: 'One left', ports: 2, engaged_port: 1, station_no: '3', total_power: '7 kW', feeper_min: '0.25' }),
  ],
  amenities: ['Roof Top'],
});

beforeEach(async () => {
  // The stored user outlives a test, so a token left by an earlier signIn would get past the login
  // check in the signed-out case.
  await LocalStorage.logout();
  jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('StationDetailsProvider', () => {
  it('fills the screen from the details', async () => {
    const { provider, getStationDetails } = await open(answer(200, station));
    expect(getStationDetails).toHaveBeenCalledWith('from-route');
    // The days read "Sat-Fri" because dayRange joins the first and last entries as listed, without
    // sorting. The owner has no charger fields yet; they are added when a charger is chosen.
    expect({
      loading: provider.isLoading,
      id: provider.stationId,
      name: provider.name,
      address: provider.address,
      time: provider.timeRange,
      days: provider.dayRange,
      open: provider.isOpen,
      contact: provider.contactNumber,
      colours: provider.borderColors,
      free: provider.chargers.map(freePorts),
      owner: provider.ownerInfo,
    }).toEqual({
      loading: false,
      id: 'st1',
      name: 'Greenway',
      address: '10 Harbor Lane',
      time: '08 : 00 AM-10 : 00 PM',
      days: 'Sat-Fri',
      open: true,
      contact: '5550200',
      colours: [RED, GREY, GREY],
      free: [0, 3, 1],
      owner: { stationName: 'Greenway', stationAddress: '10 Harbor Lane', stationImage: 'http://p/1.svg', rating: 4, stationId: 'st1' },
    });
  });

  // After closing on Monday the next listed day is Friday, hence "opens Fri 08:00", while before
  // opening the same day needs no name. In the last case the hours say open but the host's switch
  // says closed; the two disagree, so the line falls back to plain "Close".
  it.each([
    // Monday 21 December 2026 in New York; the station opens Sat, Mon and Fri, 08:00 to 22:00.
    ['inside the hours', true, '2026-12-21T12:00:00-05:00', 'Open until 22:00'],
    ['before opening', false, '2026-12-21T07:00:00-05:00', 'Closed, opens 08:00'],
    ['after closing', false, '2026-12-21T23:00:00-05:00', 'Closed, opens Fri 08:00'],
    ['inside the hours but switched off', false, '2026-12-21T12:00:00-05:00', 'Close'],
  ])('says the opening %s', async (_case, isOpen, now, line) => {
    const { provider } = await open(answer(200, wireStationDetails({ ...station, is_open: isOpen, time_zone: 'America/New_York' })));
    expect(provider.openingLine(new Date(now))).toBe(line);
  });

  it.each([
    [true, 'Open'],
    [false, 'Close'],
  ])('says only "Open" or "Close" when no hours were entered (open %p)', async (isOpen, line) => {
    // The schedule is taken out but a time zone is still given, so the plain word comes from the
    // missing hours and not from the early return for a missing zone.
    const { service_schedule: _hours, ...withoutHours } = station;
    const { provider } = await open(answer(200, wireStationDetails({ ...withoutHours, is_open: isOpen, time_zone: 'America/New_York' })));
    expect(provider.openingLine(new Date('2026-12-21T12:00:00-05:00'))).toBe(line);
  });

  // Both ranges join their two ends with a dash, so empty ends leave just "-". With one day the
  // first and last entry are the same, which gives "Mon-Mon".
  it.each([
    ['no schedule', wireStationDetails({ is_open: false }), '-', '-'],
    [
      'a single day',
      wireStationDetails({ is_open: false, service_schedule: { start_time: '', end_time: '', days: ['Mon'] } }),
      '-',
      'Mon-Mon',
    ],
  ])('shows dashes for %s', async (_case, details, time, days) => {
    const { provider } = await open(answer(200, details));
    expect([provider.timeRange, provider.dayRange, provider.isOpen, provider.ownerInfo?.stationImage]).toEqual([time, days, false, '']);
  });

  // A successful reply without details still goes through onDataloaded, where the getters supply
  // empty values. A failure never reaches it, so ownerInfo stays undefined.
  it('ends loading with nothing shown for a reply without details, and toasts a failure', async () => {
    const empty = await open(answer(200, undefined));
    expect([empty.provider.isLoading, empty.provider.name, empty.provider.chargers]).toEqual([false, '', []]);

    const failed = await open(answer(404, undefined, 'Station not found'));
    expect(failed.provider.isLoading).toBe(false);
    expect(failed.provider.ownerInfo).toBeUndefined();
    expect(Toasts.show).toHaveBeenCalledWith('Station not found', RED);
  });

  it('chooses one charger at a time and refuses a fully reserved one', async () => {
    const { provider } = await open(answer(200, station));
    provider.onChargerTap(1);
    expect(provider.borderColors).toEqual([RED, GREEN, GREY]);
    // The second choice rebuilds the resting colours before painting its own, which is why index 1
    // returns to grey and just one entry is green.
    provider.onChargerTap(2);
    expect(provider.borderColors).toEqual([RED, GREY, GREEN]);
    expect(provider.ownerInfo).toMatchObject({ chargerName: 'One left', totalPower: '7 kW', feePerMinute: '0.25', stationNumber: '3' });

    // A tap on the full charger ends in the toast, before anything is written, so the earlier
    // choice keeps both its green border and its place in ownerInfo.
    provider.onChargerTap(0);
    expect(Toasts.show).toHaveBeenCalledWith('All the ports of this station has been Reserved', RED);
    expect(provider.borderColors).toEqual([RED, GREY, GREEN]);
    expect(provider.ownerInfo?.chargerName).toBe('One left');
  });

  describe('"Set Duration"', () => {
    const signIn = (phone: string) => LocalStorage.setUser({ token: 'tok', phone });

    // Neither case chooses a charger, so the login message in the first one also shows that the
    // token is checked before the charger. The phone 5559999 differs from the station's contact
    // number, which keeps isSelf false.
    it.each([
      ['signed out', () => undefined, undefined, 'You need to login for reserving a spot'],
      ['no charger chosen', () => signIn('5559999'), undefined, 'Please select a charger first'],
    ])('refuses when %s', async (_case, arrange, chosen, message) => {
      arrange();
      const push = jest.spyOn(GlobalVariable.context, 'push').mockImplementation(() => undefined);
      const { provider } = await open(answer(200, station));
      if (chosen !== undefined) provider.onChargerTap(chosen);
      expect(provider.isSelf).toBe(false);
      provider.setDuration();
      expect(Toasts.show).toHaveBeenCalledWith(message, RED);
      expect(push).not.toHaveBeenCalled();
    });

    it('refuses before the details arrive', async () => {
      signIn('5559999');
      // This promise never settles, so ownerInfo stays undefined; waiting for whenIdle here would
      // hang the test.
      const { repo } = fakeStationRepo(() => new Promise(() => undefined));
      const provider = new StationDetailsProvider('x', { stationRepo: repo });
      provider.setDuration();
      expect(Toasts.show).toHaveBeenCalledWith('Please select a charger first', RED);
    });

    it('is off for the station owner, and opens the reservation with the chosen charger otherwise', async () => {
      const push = jest.spyOn(GlobalVariable.context, 'push').mockImplementation(() => undefined);
      // Ownership is the stored phone matching the station's contact number, 5550200. isSelf reads
      // the stored user at each access, so it has to be checked before the next signIn.
      signIn('5550200');
      const own = await open(answer(200, station));
      expect(own.provider.isSelf).toBe(true);

      signIn('5559999');
      const { provider } = await open(answer(200, station));
      expect(provider.isSelf).toBe(false);
      provider.onChargerTap(1);
      provider.setDuration();
      // The partial match leaves out the station's name, address, image and rating, which travel
      // in the same object.
      expect(push).toHaveBeenCalledWith('/reservingWindow', {
        ownerinfo: expect.objectContaining({ stationId: 'st1', chargerName: 'Three', feePerMinute: '0.45', stationNumber: '2' }),
      });
    });
  });
});
