import { envelope, fakeFavouriteRepo, fakePaymentRepo, fakeStationRepo } from '../../../test/fakes';
import { AddReviewModel } from '../../models/add_review_model';
import { Details } from '../../models/reservation_details_model';
import { User } from '../../models/user';
import type { SheetResult } from '../../platform/card_payments.types';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { PaymentProvider } from './payment_provider';

const RED = '#DE4F63';
const GREEN = '#25D366';

const DETAILS = new Details({
  _id: 'r1',
  host_id: '5550200',
  station_id: 'st1',
  station_name: 'Greenway',
  charger_name: 'Fast one',
  units: '22 kW',
  fee: '0.5',
  charging_duration: 30,
  rating: 4.5,
  is_paid: false,
  status: 'accepted',
});

function setUp({ details = DETAILS, resume = false, sheet = {} as SheetResult, hostAccount = 'acct_host' as string | null } = {}) {
  const { repo: stationRepo } = fakeStationRepo();
  stationRepo.reservationDetails.mockResolvedValue(envelope(200, '', details));
  const requestRepo = {
    startCharging: jest.fn(async (_id: string) => envelope<never>(200, 'Charging started')),
    changeStatus: jest.fn(async (_id: string, _status: 'completed') => envelope<never>(200, 'Request completed')),
  };
  const favouriteRepo = fakeFavouriteRepo();
  const paymentRepo = fakePaymentRepo();
  paymentRepo.getHostAccountId.mockResolvedValue(envelope(200, '', hostAccount ?? undefined));
  const cardPayments = {
    setPublishableKey: jest.fn(),
    publishableKey: () => 'pk_test',
    initPaymentSheet: jest.fn(async () => ({}) as SheetResult),
    presentPaymentSheet: jest.fn(async () => sheet),
  };
  const provider = new PaymentProvider(resume, 'r1', { stationRepo, requestRepo, favouriteRepo, paymentRepo, cardPayments });
  return { provider, stationRepo, requestRepo, favouriteRepo, paymentRepo, cardPayments };
}

/** Lets the started work finish while the clock is fake. */
async function idle(provider: PaymentProvider) {
  for (let i = 0; i < 5; i++) await provider.whenIdle();
}

const tick = (seconds = 1) => jest.advanceTimersByTime(seconds * 1000);

beforeEach(async () => {
  jest.useFakeTimers();
  await LocalStorage.logout();
  LocalStorage.setUser(new User({ token: 't', phone: '5550100' }));
  jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PaymentProvider, the details', () => {
  it('fills the screen and asks for the favourite mark and the host account', async () => {
    const { provider, favouriteRepo, paymentRepo } = setUp();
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

  it.each([
    ['0.57', 5, '2.84'],
    ['0.5', undefined, '0.5'],
    [undefined, 10, '0.0'],
    ['0.29', 1, '0.28'],
  ])('shows fee %p × %p minutes as the charged %s', async (fee, minutes, total) => {
    const { provider } = setUp({ details: new Details({ ...DETAILS, fee, charging_duration: minutes }) });
    await idle(provider);
    expect(provider.totalAmount).toBe(total);
  });

  it('enters the Paid state without a toast for a request that was paid before', async () => {
    const { provider } = setUp({ details: new Details({ ...DETAILS, is_paid: true }) });
    await idle(provider);
    expect([provider.isPaid, provider.sliderEnabled, provider.sliderIcon, provider.sliderTextStyle.color]).toEqual([
      true,
      true,
      'assets/images/start_charging.png',
      GREEN,
    ]);
    expect(Toasts.show).not.toHaveBeenCalled();
  });

  it('stays loading when the details cannot be fetched, and the back arrow still closes', async () => {
    const { provider, stationRepo } = setUp();
    stationRepo.reservationDetails.mockResolvedValue(envelope(500, 'Server error'));
    const other = new PaymentProvider(false, 'r2', { stationRepo });
    await idle(other);
    expect([other.isLoading, other.backAction()]).toEqual([true, 'close']);
    provider.dispose();
  });
});

describe('PaymentProvider, paying', () => {
  it('pays through the sheet, turns Paid with the toast and records the payment', async () => {
    const { provider, paymentRepo, cardPayments } = setUp();
    await idle(provider);
    provider.initializePayment();
    provider.initializePayment(); // a second press while paying is ignored
    expect(provider.isPaying).toBe(true);
    await idle(provider);
    expect(paymentRepo.createPaymentIntent).toHaveBeenCalledTimes(1);
    expect(cardPayments.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: '5550200',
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
    const [record] = paymentRepo.savePayment.mock.calls[0];
    expect(record.toJson()).toEqual({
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
    provider.initializePayment();
    await idle(provider);
    expect(Toasts.show).toHaveBeenCalledWith("The host can't take payments yet", RED);
    expect(provider.isPaying).toBe(false);
    expect(paymentRepo.createPaymentIntent).not.toHaveBeenCalled();
  });
});

describe('PaymentProvider, charging', () => {
  async function paid(options: Parameters<typeof setUp>[0] = {}) {
    const set = setUp({ details: new Details({ ...DETAILS, is_paid: true }), ...options });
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
    provider.clock.subscribe(() => shown.push(`${provider.minutesText}:${provider.secondsText}`));
    tick(60);
    expect(shown.slice(58, 60)).toEqual(['00:59', '01:00']);
    tick(1800 - 60);
    expect(shown.at(-1)).toBe('30:00');
    expect(requestRepo.changeStatus).not.toHaveBeenCalled();
    tick();
    expect(requestRepo.changeStatus).toHaveBeenCalledWith('r1', 'completed');
    expect(provider.page).toBe(2);
    tick(120);
    provider.changeChargingState();
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1801);
  });

  it('shows 00 minutes again after 59:59', async () => {
    const { provider } = await paid({ details: new Details({ ...DETAILS, is_paid: true, charging_duration: 65 }) });
    provider.changeChargingState();
    tick(3599);
    expect(`${provider.minutesText}:${provider.secondsText}`).toBe('59:59');
    tick();
    expect(`${provider.minutesText}:${provider.secondsText}`).toBe('00:00');
  });

  it('stops on the slide before the time is up, sends "completed" once and moves to the review', async () => {
    const { provider, requestRepo } = await paid();
    provider.changeChargingState();
    tick(10);
    provider.changeChargingState();
    provider.changeChargingState();
    tick(3600);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
    expect(provider.page).toBe(2);
  });

  it('resumes a started charge from 00:00 without sending the start again, with the slide disabled', async () => {
    const { provider, requestRepo } = setUp({ resume: true, details: new Details({ ...DETAILS, is_paid: true, charging_duration: 5 }) });
    await idle(provider);
    expect([provider.page, provider.chargingStarted, provider.sliderEnabled, provider.backAction()]).toEqual([1, true, false, 'close']);
    expect(requestRepo.startCharging).not.toHaveBeenCalled();
    tick(301);
    expect(requestRepo.changeStatus).toHaveBeenCalledTimes(1);
  });

  it('keeps counting after the screen has gone and still sends "completed"', async () => {
    const { provider, requestRepo } = await paid({ details: new Details({ ...DETAILS, is_paid: true, charging_duration: 5 }) });
    provider.changeChargingState();
    provider.dispose();
    tick(301);
    expect(requestRepo.changeStatus).toHaveBeenCalledWith('r1', 'completed');
  });

  it.each([
    ['unpaid', false, 0, 'close'],
    ['paid, on the information tab', true, 0, 'none'],
    ['paid, charging', true, 1, 'ask'],
    ['paid, on the review', true, 2, 'none'],
  ] as const)('the back arrow, %s: %s', async (_case, isPaid, page, action) => {
    const { provider } = setUp();
    await idle(provider);
    provider.isPaid = isPaid;
    provider.page = page;
    expect(provider.backAction()).toBe(action);
  });
});

describe('PaymentProvider, favourite and review', () => {
  it('toggles the favourite mark, keeping it when a change fails', async () => {
    const { provider, favouriteRepo } = setUp();
    await idle(provider);
    provider.saveStation();
    await idle(provider);
    expect([favouriteRepo.addTofavourite.mock.calls, provider.isFavourite]).toEqual([[['st1']], true]);
    favouriteRepo.deletefavourite.mockResolvedValueOnce(envelope(500, 'Server error'));
    provider.saveStation();
    await idle(provider);
    expect(provider.isFavourite).toBe(true);
    expect(Toasts.show).toHaveBeenCalledWith('Server error', RED);
    provider.saveStation();
    await idle(provider);
    expect(provider.isFavourite).toBe(false);
  });

  it('sends the review with comment "" and rating 1.0 when nothing was changed, and shows the answer', async () => {
    const { provider, stationRepo } = setUp();
    await idle(provider);
    provider.submitReview();
    await idle(provider);
    expect(stationRepo.addReview).toHaveBeenCalledWith(new AddReviewModel('r1', 'st1', '', 1.0));
    expect(stationRepo.addReview.mock.calls[0]?.[0].toJson()).toEqual({ request_id: 'r1', station_id: 'st1', comment: '', rating: 1 });
    expect(Toasts.show).toHaveBeenCalledWith('Thanks for your review');
  });
});
