/*
 * Drives the payment screen with a real PaymentProvider over fake repositories and a fake card
 * sheet. A helper builds the provider, renders the screen on a stub route and returns what the
 * tests inspect; they then press buttons or call the provider and compare the visible text, the
 * page number and the recorded calls. Work that goes on after a press is awaited through whenIdle
 * inside act, so the screen has rendered the result before it is checked. Timers, spies and the
 * shown screen are shared between tests and are reset after each one.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { envelope, fakeFavouriteRepo, fakePaymentRepo, fakeStationRepo } from '../../../test/fakes';
import { wireDetails, wireReceipt } from '../../../test/wire_samples';
import { disposeShown, showScreen } from '../../../test/render_screen';
import type { Details } from '@zelvo/contract/wire';
import { PaymentProvider } from '../../providers/payment/payment_provider';
import { Toasts } from '../../services/toast';
import { Payment } from './payment';

/**
 * An accepted, unpaid request whose figures agree: 30 minutes at 0.5 make 15, which is 1500 cents.
 * The given fields are spread last, so they win over these defaults.
 */
const details = (fields: Partial<Details> = {}) =>
  wireDetails({
    _id: 'r1',
    host_id: 'h1',
    station_id: 'st1',
    station_name: 'Greenway',
    fee: '0.5',
    charging_duration: 30,
    total_cents: 1500,
    status: 'accepted',
    ...fields,
  });

/**
 * The parts add up to the whole, 150 + 1350 = 1500 cents, and the receipt test looks for each of
 * the three amounts.
 */
const receipt = wireReceipt({ amount_cents: 1500, commission_cents: 150, host_share_cents: 1350, minutes: 30, card_last4: '4242' });

/**
 * Builds new fakes and a new provider on each call, so call counts start from zero even when one
 * test shows the screen twice.
 */
async function show(fields: Partial<Details> = {}) {
  const { repo: stationRepo } = fakeStationRepo();
  // The answer is set before the provider is created, so it is ready whenever the provider asks
  // for the details.
  stationRepo.reservationDetails.mockResolvedValue(envelope(200, '', details(fields)));
  const requestRepo = { startCharging: jest.fn(async () => envelope<never>(200)), changeStatus: jest.fn(async () => envelope<never>(200)) };
  // Both sheet calls resolve to an object without an error, which lets a press on "Pay" run
  // through to "Paid".
  const cardPayments = {
    setPublishableKey: jest.fn(),
    publishableKey: () => 'pk',
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
  };
  const provider = new PaymentProvider('r1', {
    stationRepo,
    requestRepo,
    favouriteRepo: fakeFavouriteRepo(),
    paymentRepo: fakePaymentRepo(),
    cardPayments,
  });
  // The screen's own route: only what the screen uses of it.
  const goBack = jest.fn();
  // The listener is dropped and a do-nothing unsubscribe returned, because the screen's effect
  // hands that value to React as its clean-up. The cast hides the missing members from the type
  // checker, so a screen that starts using another navigation method needs it added here.
  const navigation = { goBack, addListener: () => () => undefined } as unknown as NavigationProp<ParamListBase>;
  const OnItsRoute = () => (
    <NavigationContext.Provider value={navigation}>
      <Payment />
    </NavigationContext.Provider>
  );
  await showScreen(OnItsRoute, provider);
  return { provider, requestRepo, stationRepo, goBack };
}

/** The slide control's label, knob picture and whether it moves. */
const slideLook = () => ({
  label: screen.getAllByText(/(Start|Stop) Charging/).length > 0 ? screen.getAllByText(/(Start|Stop) Charging/)[0]?.props.children : '',
  knob: ['disable_charging', 'start_charging', 'stop_charging'].find(
    (name) => screen.queryAllByTestId(`assets/images/${name}.png`).length > 0,
  ),
});

// The screen's first render requires many modules lazily (React Native's components, the picture,
// drawing and icon libraries); a run without Jest's transform cache transforms them then: 3.6 s
// of the first test on an idle machine against 0.4 s warm, past the 5 s limit on a loaded one.
// One render here pays that once, outside the tests.
beforeAll(async () => {
  await show();
  disposeShown();
  cleanup();
}, 60_000);
// Set before each test rather than once, because restoreAllMocks removes the spy after every test.
beforeEach(() => jest.spyOn(Toasts, 'show').mockImplementation(() => undefined));
// The screen is disposed before real timers return, so whatever the disposal cancels is still on
// the clock that started it.
afterEach(() => {
  disposeShown();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Payment', () => {
  it('shows the total, "Pay", then "Paid", with the slide control in its three looks', async () => {
    const { provider } = await show();
    expect(screen.getByText('Total Amount')).toBeTruthy();
    expect(screen.getByText('15.0 $')).toBeTruthy();
    // Before payment the label already reads "Start Charging"; only the knob tells that the slide
    // is disabled.
    expect(slideLook()).toEqual({ label: 'Start Charging', knob: 'disable_charging' });

    fireEvent.press(screen.getByText('Pay'));
    await act(() => provider.whenIdle());
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(slideLook()).toEqual({ label: 'Start Charging', knob: 'start_charging' });

    // Calls the provider directly in place of the slide gesture, whose onSubmit does the same.
    await act(async () => provider.changeChargingState());
    expect(slideLook()).toEqual({ label: 'Stop Charging', knob: 'stop_charging' });
    provider.changeChargingState(); // stop, so the timer ends with the test
  });

  it('asks "Do you want to stop charging ?" while charging; "No" keeps charging, "Yes" stops and opens the review', async () => {
    const { provider, requestRepo, goBack } = await show({ is_paid: true });
    await act(async () => provider.changeChargingState());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Do you want to stop charging ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    expect(screen.queryByText('Do you want to stop charging ?')).toBeNull();
    // Page 1 is the timer tab: the charge is still running and no status change has been sent.
    expect([provider.page, provider.chargingStarted, requestRepo.changeStatus.mock.calls.length]).toEqual([1, true, 0]);

    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes')));
    await act(() => provider.whenIdle());
    expect(screen.queryByText('Do you want to stop charging ?')).toBeNull();
    // "Yes" sends exactly one status change and moves to page 2, the review; goBack stays at zero
    // because the screen must remain open for it.
    expect([provider.page, requestRepo.changeStatus.mock.calls, goBack.mock.calls.length]).toEqual([2, [['r1', 'completed']], 0]);
  });

  it('closes on the back arrow once paid but not started, and on the review without sending one', async () => {
    const paid = await show({ is_paid: true });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(paid.goBack).toHaveBeenCalledTimes(1);
    // The first screen has to be gone before the second is shown, or the queries could find the
    // back arrow of both.
    disposeShown();
    screen.unmount();

    // Completed but not yet reviewed, so the provider opens on the review page.
    const done = await show({ is_paid: true, status: 'completed', receipt });
    expect(done.provider.page).toBe(2);
    act(() => done.provider.setRating(4));
    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => done.provider.whenIdle());
    // The four stars were set but "Submit" was not pressed, so leaving must not send them.
    expect([done.goBack.mock.calls.length, done.stationRepo.addReview.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows a reviewed request as "Completed" with its receipt, and no slide control', async () => {
    await show({ is_paid: true, status: 'completed', reviewed: true, receipt });
    // This is the pay button under another title, disabled because nothing is left to pay.
    expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
    const lines = within(screen.getByLabelText('Receipt'));
    for (const text of ['15.0 $', '1.5 $', '13.5 $', '30 min', '•••• 4242']) expect(lines.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/(Start|Stop) Charging/)).toHaveLength(0);
  });

  it('shows a charge resumed seven minutes in on the timer tab, counting on from 07:00', async () => {
    // The clock is fixed before the screen is shown, since the elapsed time is measured against
    // it: 10:07 less the 10:00 start is 7 × 60 = 420 seconds, out of 30 × 60 = 1800.
    jest.useFakeTimers({ now: Date.parse('2026-12-21T10:07:00.000Z') });
    const { provider } = await show({ is_paid: true, started_at: '2026-12-21T10:00:00.000Z' });
    expect(provider.page).toBe(1);
    const ring = screen.getByLabelText('Charging time');
    expect([ring.props['aria-valuenow'], ring.props['aria-valuemax']]).toEqual([420, 1800]);
    // Two more seconds turn 07:00 into 07:02, which shows that the count goes on from the resumed
    // time and does not restart.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(within(ring).getByText('07')).toBeTruthy();
    expect(within(ring).getByText('02')).toBeTruthy();
    provider.changeChargingState();
  });
});
