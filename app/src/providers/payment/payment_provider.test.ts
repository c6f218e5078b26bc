/*
 * Checks the payment screen's state holder from loading a request through paying, charging and
 * reviewing, with repositories and the card sheet replaced by fakes. Each test builds a provider
 * through setUp, lets its first fetch finish with idle, then calls the methods a screen would call
 * and reads back state, toasts and repository calls. Time is fake and starts at NOW, so the
 * charging clock and the retry waits move just when a test advances them. Sliding is
 * changeChargingState: the first call starts a charge, the next one stops it.
 */
import { envelope, fakeFavouriteRepo, fakePaymentRepo, fakeStationRepo, intent } from '../../../test/fakes';
import { wireDetails, wireReceipt } from '../../../test/wire_samples';
import type { Details } from '@zelvo/contract/wire';
import type { CommonResponse } from '../../network/common_response';
import type { SheetResult } from '../../platform/card_payments.types';
import { LocalStorage } from '../../services/local_storage';
import { Timeformatter } from '../../utils/time_formatter';
import { Toasts } from '../../services/toast';
import { CHOOSE_STARS, PaymentProvider } from './payment_provider';

/**
 * Failure toasts are told from success toasts by this colour as second argument; a success toast
 * is shown with the message alone.
 */
const RED = '#DE4F63';
const GREEN = '#25D366';
/**
 * The fake clock starts here before each test, so times made by minutesAgo and the provider's own
 * clock agree to the second.
 */
const NOW = Date.parse('2026-12-21T10:00:00.000Z');

/**
 * An accepted, unpaid request whose figures fit together: 0.5 a minute for 30 minutes is 15.00, or
 * 1500 cents. Tests spread their own fields over it.
 */
const DETAILS = wireDetails({
  _id: 'r1',
  host_id: '5550200',
  station_id: 'st1',
  station_name: 'Greenway',
  charger_name: 'Fast one',
  units: '22 kW',
  fee: '0.5',
  charging_duration: 30,
  total_cents: 1500,
  rating: 4.5,
  is_paid: false,
  status: 'accepted',
  reviewed: false,
});

/**
 * Spread over DETAILS to get a request already paid for. The receipt adds up: 150 commission and
 * 1350 for the host make the 1500 cents charged.
 */
const PAID = { is_paid: true, receipt: wireReceipt({ amount_cents: 1500, commission_cents: 150, host_share_cents: 1350, minutes: 30 }) };
/**
 * Gives a start time in the backend's text form: minutesAgo(7) is 09:53:00 UTC when NOW is
 * 10:00:00.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/** No answer at all, as when the connection is lost. */
const lost = () => {
  // The envelope is built as a success and then stripped of its status code. That missing code is
  // what sets a lost call, which is tried again, apart from a refusal such as 409, which is not.
  const result = envelope<never>(200);
  result.statusCode = undefined;
  result.message = 'No internet connection';
  return result;
};

/**
 * Pass null, not undefined, for a host without a payout account: undefined would bring back the
 * default 'acct_host'. The null is turned into undefined where the repository's answer is made.
 */
function setUp({ details = DETAILS, sheet = {} as SheetResult, hostAccount = 'acct_host' as string | null } = {}) {
  const { repo: stationRepo } = fakeStationRepo();
  stationRepo.reservationDetails.mockResolvedValue(envelope(200, '', details));
  // Both calls succeed unless a test replaces the answer, and they are kept as mocks so that tests
  // can count how often each was sent.
  const requestRepo = {
    startCharging: jest.fn(async (_id: string): Promise<CommonResponse<never>> => envelope<never>(200, 'Charging started')),
    changeStatus: jest.fn(async (_id: string, _status: 'completed'): Promise<CommonResponse<never>> =>
      envelope<never>(200, 'Request completed'),
    ),
  };
  const favouriteRepo = fakeFavouriteRepo();
  const paymentRepo = fakePaymentRepo();
  paymentRepo.getHostAccountId.mockResolvedValue(envelope(200, '', hostAccount ?? undefined));
  // An empty object from either sheet call means no error, so by default preparing and paying both
  // succeed. The `sheet` option changes just the answer of the presented sheet.
  const cardPayments = {
    setPublishableKey: jest.fn(),
    publishableKey: () => 'pk_test',
    initPaymentSheet: jest.fn(async () => ({}) as SheetResult),
    presentPaymentSheet: jest.fn(async () => sheet),
  };
  // Built last because the provider begins fetching the details on construction, so their answer
  // has to be in place by now. Answers for later calls, such as the payment intent, can still be
  // changed by the test.
  const provider = new PaymentProvider('r1', { stationRepo, requestRepo, favouriteRepo, paymentRepo, cardPayments });
  return { provider, stationRepo, requestRepo, favouriteRepo, paymentRepo, cardPayments };
}

/** Lets the started work finish while the clock is fake. */
async function idle(provider: PaymentProvider) {
  // One wait is not enough, since finished work can start more: the details bring the station and
  // host ids, which the favourite and host account lookups then need.
  for (let i = 0; i < 5; i++) await provider.whenIdle();
}

/**
 * Runs the timers that fall due but doesn't wait for promises. Follow it with idle, or use
 * advanceTimersByTimeAsync, when a repository's answer has to be handled first.
 */
const tick = (seconds = 1) => jest.advanceTimersByTime(seconds * 1000);
const clockText = (provider: PaymentProvider) => `${provider.minutesText}:${provider.secondsText}`;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Clears what an earlier test stored before the new user is set. The phone set next is the payer
  // expected in the payment record.
  await LocalStorage.logout();
  LocalStorage.setUser({ token: 't', phone: '5550100' });
  jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Fake timers and the spy on Toasts.show are shared by the whole process, so both are undone to
  // keep one test's clock and toast calls out of the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PaymentProvider, the details', () => {
  it('fills the screen and asks for the favourite mark and the host account', async () => {
    const { provider, favouriteRepo, paymentRepo } = setUp();
    // Read before anything is awaited, while the details are still on their way.
    expect(provider.isLoading).toBe(true);
    await idle(provider);
    expect({
      loading: provider.isLoading,
      name: provider.stationName,
      charger: provider.chargerName,
      fee: provider.fee,
      duration: provider.durationText,
      total: provider.totalAmount,
      rating: provider.stationRating,
      account: provider.hostAccountId,
      paid: provider.isPaid,
      icon: provider.sliderIcon,
    }).toEqual({
      loading: false,
      name: 'Greenway',
      charger: 'Fast one',
      fee: '0.5',
      duration: '30',
      total: '15.0',
      rating: 4.5,
      account: 'acct_host',
      paid: false,
      icon: 'assets/images/disable_charging.png',
    });
    expect(favouriteRepo.isfavourite).toHaveBeenCalledWith('st1');
    expect(paymentRepo.getHostAccountId).toHaveBeenCalledWith('5550200');
  });

  // The backend's cents for fee × minutes are shown and paid as they are; pairs whose display
  // text read back as dollars used to miss the intent by a cent, and could never be paid.
  it.each([
    ['0.23', 10, 230, '2.3'],
    ['0.17', 30, 510, '5.1'],
    ['0.29', 1, 29, '0.29'],
    ['0.57', 5, 285, '2.85'],
  ])('shows fee %s × %p minutes as the backend\'s %p cents, "%s", and pays that intent', async (fee, minutes, cents, total) => {
    // Take the first row: 2.3 * 100 is 229.99999999999997 in floating point, so cutting it to
    // whole cents gives 229 against an intent of 230. Passing total_cents through avoids that sum.
    const { provider, paymentRepo, cardPayments } = setUp({
      details: wireDetails({ ...DETAILS, fee, charging_duration: minutes, total_cents: cents }),
    });
    paymentRepo.createPaymentIntent.mockResolvedValue(
      envelope(200, '', intent({ id: 'pi_2', client_secret: 'pi_2_secret', amount: cents })),
    );
    await idle(provider);
    expect(provider.totalAmount).toBe(total);
    provider.initializePayment();
    await idle(provider);
    expect([provider.isPaid, cardPayments.presentPaymentSheet.mock.calls.length]).toEqual([true, 1]);
    // The matcher accepts any message, so a single red toast of whatever wording fails the test.
    expect(Toasts.show).not.toHaveBeenCalledWith(expect.anything(), RED);
  });

  it('stays loading when the details cannot be fetched, and the back arrow still closes', async () => {
    const { provider, stationRepo } = setUp();
    // Changed before `other` is built, so that its first fetch meets the 500. The provider from
    // setUp serves here only to supply the fake repository.
    stationRepo.reservationDetails.mockResolvedValue(envelope(500, 'Server error'));
    const other = new PaymentProvider('r2', { stationRepo });
    await idle(other);
    expect([other.isLoading, other.backAction()]).toEqual([true, 'close']);
    provider.dispose();
  });
});

describe('PaymentProvider, resuming from the backend', () => {
  // Each row is a screen opened afresh (a reload) on the request as the backend has it.
  it.each([
    ['unpaid', {}, { page: 0, pay: 'Pay', slide: false, charging: false, clock: '00:00', back: 'close' }],
    ['paid', PAID, { page: 0, pay: 'Paid', slide: true, charging: false, clock: '00:00', back: 'close' }],
    [
      'started at minute 7 of 30',
      { ...PAID, started_at: minutesAgo(7) },
      { page: 1, pay: 'Paid', slide: true, charging: true, clock: '07:00', back: 'ask' },
    ],
    [
      'completed',
      { ...PAID, started_at: minutesAgo(40), status: 'completed' },
      { page: 2, pay: 'Completed', slide: false, charging: false, clock: '00:00', back: 'close' },
    ],
    [
      'completed and reviewed',
      { ...PAID, started_at: minutesAgo(40), status: 'completed', reviewed: true },
      { page: 0, pay: 'Completed', slide: false, charging: false, clock: '00:00', back: 'close' },
    ],
  ])('%s', async (_case, fields, expected) => {
    const { provider, requestRepo } = setUp({ details: wireDetails({ ...DETAILS, ...fields }) });
    await idle(provider);
    // A function rather than a value, so the state is read at the moment of the check. Page 0 is
    // for paying, 1 for charging and 2 for the review; the back arrow asks first only while a
    // charge runs.
    const shown = () => ({
      page: provider.page,
      pay: provider.payTitle,
      slide: provider.sliderEnabled,
      charging: provider.chargingStarted && !provider.isCompleted,
      clock: clockText(provider),
      back: provider.backAction(),
    });
    expect(shown()).toEqual(expected);
    // Five seconds tell a running clock from a still one: the resumed charge goes from 07:00 to
    // 07:05 and the other rows stay put. Neither session call may be sent, because the backend
    // already knows the state it reported.
    tick(5);
    expect(requestRepo.startCharging).not.toHaveBeenCalled();
    expect(requestRepo.changeStatus).not.toHaveBeenCalled();
    expect(clockText(provider)).toBe(expected.charging ? '07:05' : expected.clock);
    provider.dispose();
  });

  it('counts a resumed charge on to its reserved minutes, then completes it once', async () => {
    const { provider, requestRepo } = setUp({ details: wireDetails({ ...DETAILS, ...PAID, started_at: minutesAgo(7) }) });
    await idle(provider);
    // The start and end times are the charge's, not the reopening's.
    expect([provider.startTime, provider.endTime]).toEqual(Timeformatter.getTimes(30, new Date(NOW - 7 * 60_000)));
    // Guards the check above: if the times were worked out from the moment of reopening, the start
    // would equal this one.
    expect(provider.startTime).not.toBe(Timeformatter.getTimes(30)[0]);
    // Seven minutes had passed already, so 23 more reach 30:00. The charge is not complete at that
    // second but at the next tick, which is why one more follows.
    tick(23 * 60);
    expect(clockText(provider)).toBe('30:00');
    expect(requestRepo.changeStatus).not.toHaveBeenCalled();
    tick();
    await idle(provider);
    expect([requestRepo.changeStatus.mock.calls, provider.page]).toEqual([[['r1', 'completed']], 2]);
  });

  it('stops a charge whose time ran out while the screen was away at the first tick', async () => {
    const { provider, requestRepo } = setUp({ details: wireDetails({ ...DETAILS, ...PAID, started_at: minutesAgo(45) }) });
    await idle(provider);
    // 45 minutes have gone by but only 30 were reserved, so the clock is held at 30:00 instead of
    // showing 45:00. Completion waits for the first tick.
    expect(clockText(provider)).toBe('30:00');
    tick();
    await idle(provider);
    expect([requestRepo.changeStatus.mock.calls.length, provider.page]).toEqual([1, 2]);
  });

  it.each([
    ['cancelled', 'Cancelled'],
    ['rejected', 'Rejected'],
  ])('offers no payment for a %s request', async (status, title) => {
    const { provider, paymentRepo } = setUp({ details: wireDetails({ ...DETAILS, status }) });
    await idle(provider);
    // Called although canPay is false, to show that the method itself refuses and asks for no
    // payment intent.
    provider.initializePayment();
    await idle(provider);
    expect([provider.payTitle, provider.canPay, paymentRepo.createPaymentIntent.mock.calls.length]).toEqual([title, false, 0]);
  });
});

describe('PaymentProvider, paying', () => {
  it('pays through the sheet, turns Paid with the toast and records the payment', async () => {
    const { provider, paymentRepo, cardPayments } = setUp();
    await idle(provider);
    provider.initializePayment();
    provider.initializePayment(); // a second press while paying is ignored
    // Checked before any waiting: the flag is set as soon as "Pay" is pressed, which is what lets
    // the second press be ignored.
    expect(provider.isPaying).toBe(true);
    await idle(provider);
    expect(paymentRepo.createPaymentIntent).toHaveBeenCalledTimes(1);
    expect(cardPayments.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'Greenway',
      customFlow: false,
      style: 'alwaysDark',
      allowsDelayedPaymentMethods: false,
    });
    expect([provider.isPaid, provider.isPaying, provider.sliderIcon, provider.sliderTextStyle.color]).toEqual([
      true,
      false,
      'assets/images/start_charging.png',
      GREEN,
    ]);
    expect(Toasts.show).toHaveBeenCalledWith('Payment Successful');
    // The record joins three sources: the payer is the signed-in user's phone, the payee is the
    // request's host_id, and the amount is the displayed text "15.0", not the cents. The date is
    // matched by its form alone.
    const [record] = paymentRepo.savePayment.mock.calls[0];
    expect(record).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/),
      transaction_id: 'pi_1',
      request_id: 'r1',
      amount: '15.0',
      paid_by: '5550100',
      paid_to: '5550200',
    });
  });

  it.each([
    ['a closed sheet', { sheet: { error: { code: 'Canceled', message: 'closed' } } as SheetResult }, 'Payment Cancelled!!'],
    ['a sheet that cannot be prepared', {}, 'no publishable key'],
  ])('shows a red toast for %s and keeps "Pay"', async (_case, options, message) => {
    const { provider, paymentRepo, cardPayments } = setUp(options);
    // Only the second row needs this, and its message picks it out. A closed sheet gets fixed
    // wording in place of its own "closed", while a preparation failure shows the message it came
    // with.
    if (message === 'no publishable key') cardPayments.initPaymentSheet.mockResolvedValue({ error: { code: 'Failed', message } });
    await idle(provider);
    provider.initializePayment();
    await idle(provider);
    expect(Toasts.show).toHaveBeenCalledWith(message, RED);
    expect([provider.isPaid, provider.isPaying, provider.sliderEnabled]).toEqual([false, false, false]);
    expect(paymentRepo.savePayment).not.toHaveBeenCalled();
  });

  it('refuses "Pay" while the host has no payout account, with a red toast', async () => {
    const { provider, paymentRepo } = setUp({ hostAccount: null });
    await idle(provider);
    // The press must end with isPaying false again, or "Pay" would stay blocked, and no intent may
    // be created for a host who can't be paid.
    provider.initializePayment();
    await idle(provider);
    expect(Toasts.show).toHaveBeenCalledWith("The host can't take payments yet", RED);
    expect(provider.isPaying).toBe(false);
    expect(paymentRepo.createPaymentIntent).not.toHaveBeenCalled();
  });
});

describe('PaymentProvider, charging', () => {
  async function paid(fields: Partial<Details> = {}) {
    // Starts from a request the backend already reports as paid, so the charging tests can slide
    // at once without going through the card sheet.
    const set = setUp({ details: wireDetails({ ...DETAILS, ...PAID, ...fields }) });
    await idle(set.provider);
    return set;
  }

  it('counts 00:59 → 01:00 and stops 1,801 s after the start of 30 minutes, sending "completed" once', async () => {
    const { provider, requestRepo } = await paid();
    provider.changeChargingState();
    await idle(provider);
    expect(requestRepo.startCharging).toHaveBeenCalledWith('r1');
    expect([provider.page, provider.sliderText, provider.sliderIcon, provider.sliderTextStyle.color]).toEqual([
      1,
      'Stop Charging',
      'assets/images/stop_charging.png',
      RED,
    ]);
    const shown: string[] = [];
    provider.clock.subscribe(() => shown.push(clockText(provider)));
    tick(60);
    // The clock notifies once a second and the first entry is 00:01, so index 58 holds second 59
    // and index 59 holds second 60.
    expect(shown.slice(58, 60)).toEqual(['00:59', '01:00']);
    tick(1800 - 60);
    expect(shown.at(-1)).toBe('30:00');
    expect(requestRepo.changeStatus).not.toHaveBeenCalled();
    tick();
    expect(requestRepo.changeStatus).toHaveBeenCalledWith('r1', 'completed');
    expect(provider.page).toBe(2);
    // Two more minutes and another slide after the end must change nothing. The 1,801 entries are
    // the 1,800 counted seconds and one more for the end, so the clock has really stopped.
    tick(120);
    provider.changeChargingState();
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1801);
  });

  it.each([
    [60, 3600, '60:00'],
    [65, 3599, '59:59'],
    [65, 3600, '60:00'],
    [65, 3899, '64:59'],
  ])('counts the minutes of a %i-minute charge on past 59: after %i s it shows %s', async (minutes, seconds, text) => {
    // Minutes don't roll over into hours: 3,899 s is 64 × 60 + 59, shown as 64:59. The 60-minute
    // row also shows that its last second, 60:00, is still displayed.
    const { provider } = await paid({ charging_duration: minutes });
    provider.changeChargingState();
    tick(seconds);
    expect(clockText(provider)).toBe(text);
    provider.changeChargingState();
  });

  it('stops on the slide before the time is up, sends "completed" once and moves to the review', async () => {
    const { provider, requestRepo } = await paid();
    provider.changeChargingState();
    tick(10);
    provider.changeChargingState();
    // A further slide after the stop must not start a new charge or send "completed" again. The
    // hour that follows runs well past the reserved 30 minutes, so a timer left running would show
    // up as a second call.
    provider.changeChargingState();
    tick(3600);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
    expect([provider.page, provider.sliderEnabled, provider.backAction()]).toEqual([2, false, 'close']);
  });

  it('"Yes" to "Do you want to stop charging ?" stops the timer, completes the request once and opens the review', async () => {
    const { provider, requestRepo } = await paid();
    provider.changeChargingState();
    tick(90);
    expect(provider.backAction()).toBe('ask');
    provider.confirmStop();
    provider.confirmStop();
    // Kept to compare after an hour of fake time: 90 s gives 01:30, and it has to read the same at
    // the end.
    const stoppedAt = clockText(provider);
    tick(3600);
    await idle(provider);
    expect([requestRepo.changeStatus.mock.calls, provider.page, clockText(provider), stoppedAt]).toEqual([
      [['r1', 'completed']],
      2,
      '01:30',
      '01:30',
    ]);
  });

  it('keeps counting after the screen has gone and still sends "completed"', async () => {
    const { provider, requestRepo } = await paid({ charging_duration: 5 });
    provider.changeChargingState();
    // Disposing must not cancel the clock, since the backend still has to learn of the end. Five
    // minutes are 300 s, and the tick after them, at 301 s, sends "completed".
    provider.dispose();
    tick(301);
    expect(requestRepo.changeStatus).toHaveBeenCalledWith('r1', 'completed');
  });
});

describe('PaymentProvider, calls that the network loses', () => {
  async function charging() {
    // Leaves the request paid with no charge begun; each test slides once to start and, where it
    // needs the end, once more.
    const set = setUp({ details: wireDetails({ ...DETAILS, ...PAID }) });
    await idle(set.provider);
    return set;
  }

  it('tries "completed" again after 1 s and 3 s, and needs no toast when a try gets through', async () => {
    const { provider, requestRepo } = await charging();
    // Only the first two answers are lost; the third try falls back to the successful default.
    requestRepo.changeStatus.mockResolvedValueOnce(lost()).mockResolvedValueOnce(lost());
    provider.changeChargingState();
    provider.changeChargingState();
    // The async form lets promise callbacks run between timers, which is needed because the next
    // wait is set only after a lost answer is handled. Tries come at 0 s, 1 s and 4 s, so 999 ms
    // is just short of the second.
    await jest.advanceTimersByTimeAsync(999);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(3);
    expect(Toasts.show).not.toHaveBeenCalledWith(expect.anything(), RED);
  });

  it.each([
    ['still accepted', 'accepted', true],
    ['already completed by the backend', 'completed', false],
  ])('after three lost tries of "completed", a request %s gets the red toast: %p', async (_case, status, toast) => {
    const { provider, requestRepo, stationRepo } = await charging();
    requestRepo.changeStatus.mockResolvedValue(lost());
    provider.changeChargingState();
    // Set after the page has loaded, so it answers the later look at the request once all tries
    // are lost. If the backend already has it as completed, only the answer went missing and no
    // toast is due.
    stationRepo.reservationDetails.mockResolvedValue(envelope(200, '', wireDetails({ ...DETAILS, ...PAID, status })));
    provider.changeChargingState();
    // The waits are 1 s and 3 s, so 5 s cover all three tries.
    await jest.advanceTimersByTimeAsync(5000);
    await idle(provider);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(3);
    const red = (Toasts.show as jest.Mock).mock.calls.filter(([, colour]) => colour === RED);
    expect(red).toEqual(toast ? [['The end of charging could not be sent: No internet connection', RED]] : []);
    expect(provider.page).toBe(2);
  });

  it('does not try again a call the backend refused', async () => {
    const { provider, requestRepo } = await charging();
    // A 409 carries a status code, so it counts as the backend's answer and asking again would not
    // change it. The toast comes after this single try.
    requestRepo.startCharging.mockResolvedValue(envelope<never>(409, 'Only a paid request can be started'));
    provider.changeChargingState();
    await jest.advanceTimersByTimeAsync(5000);
    await idle(provider);
    expect(requestRepo.startCharging).toHaveBeenCalledTimes(1);
    expect(Toasts.show).toHaveBeenCalledWith('The start of charging could not be sent: Only a paid request can be started', RED);
    provider.changeChargingState();
  });

  it.each([
    ['the start', 'start'],
    ['the payment record', 'payment'],
  ] as const)('tries %s three times and then says so in red', async (_case, call) => {
    const { provider, requestRepo, paymentRepo } = setUp();
    requestRepo.startCharging.mockResolvedValue(lost());
    paymentRepo.savePayment.mockResolvedValue(lost());
    await idle(provider);
    provider.initializePayment();
    // Both calls are lost in both rows, so the payment record uses up its three tries in this
    // stretch. The start gets a stretch of its own below, and the toast check ignores any other
    // toast shown.
    await jest.advanceTimersByTimeAsync(5000);
    if (call === 'start') provider.changeChargingState();
    await jest.advanceTimersByTimeAsync(5000);
    await idle(provider);
    const tries = call === 'start' ? requestRepo.startCharging : paymentRepo.savePayment;
    expect(tries).toHaveBeenCalledTimes(3);
    expect(Toasts.show).toHaveBeenCalledWith(
      call === 'start'
        ? 'The start of charging could not be sent: No internet connection'
        : 'Your payment went through, but it could not be recorded yet: No internet connection',
      RED,
    );
    if (call === 'start') provider.changeChargingState();
  });
});

describe('PaymentProvider, favourite and review', () => {
  it('toggles the favourite mark, keeping it when a change fails', async () => {
    const { provider, favouriteRepo } = setUp();
    await idle(provider);
    provider.saveStation();
    await idle(provider);
    expect([favouriteRepo.addTofavourite.mock.calls, provider.isFavourite]).toEqual([[['st1']], true]);
    // Lost only once: the mark is on, the first removal fails and leaves it on, and the next press
    // repeats the removal and succeeds.
    favouriteRepo.deletefavourite.mockResolvedValueOnce(envelope(500, 'Server error'));
    provider.saveStation();
    await idle(provider);
    expect(provider.isFavourite).toBe(true);
    expect(Toasts.show).toHaveBeenCalledWith('Server error', RED);
    provider.saveStation();
    await idle(provider);
    expect(provider.isFavourite).toBe(false);
  });

  it('sends nothing for an untouched "Submit" and says to choose stars', async () => {
    const { provider, stationRepo } = setUp({ details: wireDetails({ ...DETAILS, ...PAID, status: 'completed' }) });
    await idle(provider);
    // A rating of 0 means no star was chosen. submitReview then returns false and the request
    // never reaches the repository.
    expect([provider.page, provider.reviewRating]).toEqual([2, 0]);
    expect(provider.submitReview()).toBe(false);
    await idle(provider);
    expect(stationRepo.addReview).not.toHaveBeenCalled();
    expect(Toasts.show).toHaveBeenCalledWith(CHOOSE_STARS, RED);
  });

  it('sends the chosen stars with comment "" once "completed" has got through, and shows the answer', async () => {
    const { provider, stationRepo, requestRepo } = setUp({ details: wireDetails({ ...DETAILS, ...PAID }) });
    await idle(provider);
    // Makes the first "completed" fail, so the review is submitted while the retry is still
    // waiting out its 1 s.
    requestRepo.changeStatus.mockResolvedValueOnce(lost());
    provider.changeChargingState();
    provider.changeChargingState();
    provider.setRating(4);
    expect(provider.submitReview()).toBe(true);
    expect(provider.submitReview()).toBe(true);
    // Gives pending promise callbacks a turn without moving the clock. The review must still be
    // held back, as it may go out only after "completed" has got through.
    await Promise.resolve();
    expect(stationRepo.addReview).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await idle(provider);
    // Two submits, both answered true, lead to one call.
    expect(stationRepo.addReview.mock.calls).toEqual([[{ request_id: 'r1', station_id: 'st1', comment: '', rating: 4 }]]);
    expect(Toasts.show).toHaveBeenCalledWith('Thanks for your review');
  });

  it("shows the backend's refusal of a review in red", async () => {
    const { provider, stationRepo } = setUp({ details: wireDetails({ ...DETAILS, ...PAID, status: 'completed' }) });
    // The provider is already built, but this still takes effect in time because the review is
    // sent only on submit.
    stationRepo.addReview.mockResolvedValue(envelope<never>(409, 'This request is already reviewed'));
    await idle(provider);
    provider.setRating(3);
    provider.submitReview();
    await idle(provider);
    expect(Toasts.show).toHaveBeenCalledWith('This request is already reviewed', RED);
  });
});
