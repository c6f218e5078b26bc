/*
 * Checks the reservation screen's state holder: how dial reports become minutes, what price they
 * give, and what sending the request does to the dialog, the loading flag and the routes. The fake
 * repository records each request and leaves it pending until the test replies, so the state
 * before and after an answer can be checked separately. Tests set a duration first, because
 * sending without one is refused.
 */
import { envelope, fakeStationRepo } from '../../../test/fakes';
import type { OwnerInfo } from '../../models/owner_info';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { ReserveProvider } from './reserve_provider';

const RED = '#DE4F63';

/**
 * `feePerMinute` is text, as it is in the request body; the price tests replace it and keep the
 * rest.
 */
const owner: OwnerInfo = {
  stationName: 'Greenway',
  stationAddress: '10 Harbor Lane',
  stationImage: 'http://p/1.svg',
  rating: 4,
  stationId: 'st1',
  chargerName: 'Fast',
  totalPower: '22 kW',
  feePerMinute: '0.45',
  stationNumber: '2',
};

/**
 * Each entry of `reserveCalls` holds the arguments of one request and a `reply` that settles it.
 */
function open() {
  const { repo, reserveCalls } = fakeStationRepo();
  const provider = new ReserveProvider(owner, { stationRepo: repo });
  return { provider, repo, reserveCalls };
}

/** Every value a drag reports from `from` to `to`, in steps of `by`. */
const drag = (from: number, to: number, by = 0.4) => {
  const values: number[] = [];
  // The sign of `by` picks the comparison, so it must not be 0. The end is a bound and not
  // necessarily a value reported: from 0 to 37.3 in steps of 0.4 the last is about 37.2.
  for (let v = from; by > 0 ? v <= to : v >= to; v += by) values.push(v);
  return values;
};

beforeEach(() => jest.spyOn(Toasts, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the duration dial', () => {
  // Minutes move in steps of five and only when a report lands on one. The slow drag passes 35 and
  // stays there up to 37.2, while 3, 12 and 37.9 hit no step and leave 0. Anything below 1 resets
  // to 0, and 70 is held at 65.
  it.each([
    ['a slow drag to 37', drag(0, 37.3), 35],
    ['a fast drag that skips the steps', [3, 12, 37.9], 0],
    ['back to below 1', [...drag(0, 22), 14.2, 0.7], 0],
    ['past the end of the scale', [...drag(60, 64.9), 65, 70], 65],
    ['below the start of the scale', [10, -3], 0],
  ])('%s', (_case, reports, shown) => {
    const { provider, repo } = open();
    const announced = jest.fn();
    provider.subscribe(announced);
    for (const value of reports) provider.setDuration(value);
    expect([provider.minutes, provider.value]).toEqual([shown, shown]);
    // Listeners are told of every report, including those that leave the minutes as they were.
    expect(announced).toHaveBeenCalledTimes(reports.length);
    // The request asks for the minutes shown, and for none while the dial stands at 0.
    provider.sentRequest();
    expect(repo.reserveStation.mock.calls.map(([body]) => body.charging_duration)).toEqual(shown === 0 ? [] : [shown]);
  });
});

describe('the price before asking', () => {
  // The price follows the minutes kept, not the last report: after 10 and then 3 the dial still
  // stands at 10, so 0.29 gives $2.90. A dial back at 0 or an empty fee gives no line at all.
  it.each([
    ['0.45', [5], '≈ $2.25 for 5 min'],
    ['0.23', [10], '≈ $2.30 for 10 min'],
    ['0.17', [30], '≈ $5.10 for 30 min'],
    ['1', [25, 65], '≈ $65.00 for 65 min'],
    ['0.29', [10, 3], '≈ $2.90 for 10 min'],
    ['0.45', [10, 0.5], undefined],
    ['', [10], undefined],
  ])('at %p $/min after %p', (feePerMinute, reports, line) => {
    const provider = new ReserveProvider({ ...owner, feePerMinute }, { stationRepo: fakeStationRepo().repo });
    for (const value of reports) provider.setDuration(value);
    expect(provider.priceLine).toBe(line);
  });
});

describe('"Send Request"', () => {
  // The limit itself is allowed: 0.1 × 5 and 0.01 × 50 both make 0.50 and are sent, while 0.09 × 5
  // makes 0.45 and is refused.
  it.each([
    ['0.01', 45, 'The total of 0.45 $ is under the card minimum of 0.5 $: choose more minutes'],
    ['0.09', 5, 'The total of 0.45 $ is under the card minimum of 0.5 $: choose more minutes'],
    ['0.1', 5, undefined],
    ['0.01', 50, undefined],
  ])('at %s $/min for %i minutes refuses a total under the card minimum: %p', (feePerMinute, minutes, refusal) => {
    const { repo } = fakeStationRepo();
    const provider = new ReserveProvider({ ...owner, feePerMinute }, { stationRepo: repo });
    provider.setDuration(minutes);
    provider.sentRequest();
    if (refusal) expect(Toasts.show).toHaveBeenCalledWith(refusal, RED);
    expect(repo.reserveStation.mock.calls.length).toBe(refusal ? 0 : 1);
  });

  it('refuses without a duration', () => {
    const { provider, repo } = open();
    // Less than one minute counts as no duration.
    provider.setDuration(0.9);
    provider.sentRequest();
    expect(Toasts.show).toHaveBeenCalledWith('Please set duration', RED);
    // The refusal comes before the dialog opens and before loading starts, so nothing has to be
    // undone.
    expect([repo.reserveStation.mock.calls.length, provider.isDialogOpen, provider.isLoading]).toEqual([0, false, false]);
  });

  it('sends the charger, the minutes and the fixed values, stamped with the time of sending', () => {
    const { provider, reserveCalls } = open();
    provider.setDuration(20);
    provider.sentRequest();
    const body = reserveCalls[0].args[0];
    // The keys are compared separately because `toEqual` on the objects ignores both their order
    // and any key whose value is undefined.
    expect(Object.keys(body)).toEqual([
      'station_id',
      'station_name',
      'station_no',
      'charging_duration',
      'charger_name',
      'units',
      'station_address',
      'station_dp',
      'fee',
      'rating',
      'is_paid',
      'status',
      'created_at',
    ]);
    // `fee` stays the text given by the owner while `rating` is a number. `created_at` uses a
    // 12-hour clock, so its hour runs from 01 to 12 and needs the AM or PM.
    expect(body).toEqual({
      station_id: 'st1',
      station_name: 'Greenway',
      station_no: '2',
      charging_duration: 20,
      charger_name: 'Fast',
      units: '22 kW',
      station_address: '10 Harbor Lane',
      station_dp: 'http://p/1.svg',
      fee: '0.45',
      rating: 4.0,
      is_paid: false,
      status: 'pending',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)$/),
    });
  });

  it('opens "Request Sent" before the answer and keeps it open on success', async () => {
    const { provider, reserveCalls } = open();
    provider.setDuration(20);
    provider.sentRequest();
    // Nothing has been awaited yet: the dialog and the request both come about within the call
    // itself.
    expect([provider.isDialogOpen, provider.isLoading, reserveCalls.length]).toEqual([true, true, 1]);

    // A second press while the first request is pending must not reserve twice.
    provider.sentRequest();
    expect(reserveCalls).toHaveLength(1);

    reserveCalls[0].reply(envelope(200, 'Request sent'));
    await provider.whenIdle();
    expect([provider.isDialogOpen, provider.isLoading]).toEqual([true, false]);
    expect(Toasts.show).not.toHaveBeenCalled();
  });

  // The undefined status in the second row stands for a request that got no answer from the
  // server; both kinds of failure end the same way.
  it.each([
    ['a refusal', envelope<never>(409, 'No free port on this charger'), 'No free port on this charger'],
    ['a transport failure', envelope<never>(undefined, 'Connection error!!'), 'Connection error!!'],
  ])('takes the dialog down over %s and shows the message in red', async (_case, answer, message) => {
    const { provider, reserveCalls } = open();
    provider.setDuration(20);
    provider.sentRequest();
    reserveCalls[0].reply(answer);
    await provider.whenIdle();
    expect([provider.isDialogOpen, provider.isLoading]).toEqual([false, false]);
    expect(Toasts.show).toHaveBeenCalledWith(message, RED);
  });

  it('lets an answer that comes after the screen has gone change nothing', async () => {
    const { provider, reserveCalls } = open();
    provider.setDuration(20);
    provider.sentRequest();
    provider.dispose();
    reserveCalls[0].reply(envelope(500, 'late'));
    await provider.whenIdle();
    expect(Toasts.show).not.toHaveBeenCalled();
    // The 500 would normally take the dialog down and show a toast; after `dispose` the state
    // stays as it was left.
    expect(provider.isDialogOpen).toBe(true);
  });

  it('"Close" closes the dialog, this screen and the details under it; a tap outside only the dialog', () => {
    const popRoutes = jest.spyOn(GlobalVariable.context, 'popRoutes').mockImplementation(() => undefined);
    const { provider } = open();
    provider.setDuration(20);
    provider.sentRequest();
    provider.dismissDialog();
    // Dismissing touches only the dialog, so no route is popped.
    expect([provider.isDialogOpen, popRoutes.mock.calls.length]).toEqual([false, 0]);

    provider.closeSent();
    // Both routes go in one call, this screen's and the details screen's beneath it.
    expect(popRoutes).toHaveBeenCalledWith(['/reservingWindow', '/stationdetails']);
  });
});
