import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeFavouriteRepo, fakePaymentRepo, fakeStationRepo } from '../../../test/fakes';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { Details } from '../../models/reservation_details_model';
import { PaymentProvider } from '../../providers/payment/payment_provider';
import { Toasts } from '../../services/toast';
import { Payment } from './payment';

const details = (fields: Partial<Details> = {}) =>
  new Details({ _id: 'r1', host_id: 'h1', station_id: 'st1', station_name: 'Greenway', fee: '0.5', charging_duration: 30, ...fields });

async function show(fields: Partial<Details> = {}) {
  const { repo: stationRepo } = fakeStationRepo();
  stationRepo.reservationDetails.mockResolvedValue(envelope(200, '', details(fields)));
  const requestRepo = { startCharging: jest.fn(async () => envelope<never>(200)), changeStatus: jest.fn(async () => envelope<never>(200)) };
  const cardPayments = {
    setPublishableKey: jest.fn(),
    publishableKey: () => 'pk',
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
  };
  const provider = new PaymentProvider(false, 'r1', {
    stationRepo,
    requestRepo,
    favouriteRepo: fakeFavouriteRepo(),
    paymentRepo: fakePaymentRepo(),
    cardPayments,
  });
  await showScreen(Payment, provider);
  return provider;
}

/** The slide control's label, knob picture and whether it moves. */
const slideLook = () => ({
  label: screen.getAllByText(/(Start|Stop) Charging/).length > 0 ? screen.getAllByText(/(Start|Stop) Charging/)[0]?.props.children : '',
  knob: ['disable_charging', 'start_charging', 'stop_charging'].find(
    (name) => screen.queryAllByTestId(`assets/images/${name}.png`).length > 0,
  ),
});

beforeEach(() => jest.spyOn(Toasts, 'show').mockImplementation(() => undefined));
afterEach(() => {
  disposeShown();
  jest.restoreAllMocks();
});

describe('Payment', () => {
  it('shows the total, "Pay", then "Paid", with the slide control in its three looks', async () => {
    const provider = await show();
    expect(screen.getByText('Total Amount')).toBeTruthy();
    expect(screen.getByText('15.0 $')).toBeTruthy();
    expect(slideLook()).toEqual({ label: 'Start Charging', knob: 'disable_charging' });

    fireEvent.press(screen.getByText('Pay'));
    await act(() => provider.whenIdle());
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(slideLook()).toEqual({ label: 'Start Charging', knob: 'start_charging' });

    await act(async () => provider.changeChargingState());
    expect(slideLook()).toEqual({ label: 'Stop Charging', knob: 'stop_charging' });
    provider.changeChargingState(); // stop, so the timer ends with the test
  });

  it('asks "Do you want to stop charging ?" on the back arrow while charging after a payment; "No" keeps everything', async () => {
    const provider = await show({ is_paid: true });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText('Do you want to stop charging ?')).toBeNull();
    await act(async () => provider.changeChargingState());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Do you want to stop charging ?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    expect(screen.queryByText('Do you want to stop charging ?')).toBeNull();
    expect([provider.page, provider.chargingStarted]).toEqual([1, true]);
    provider.changeChargingState();
  });
});
