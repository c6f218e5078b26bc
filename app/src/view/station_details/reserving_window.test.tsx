/*
 * Drives the reservation window through its accessible controls, with a real ReserveProvider over
 * a fake station repository. Turning the dial changes the provider's minutes, which the window
 * shows as a time and a price; a sent request lands in reserveCalls and stays unanswered until the
 * test replies. Holding that reply back is what makes the moment between sending and refusal
 * visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeStationRepo } from '../../../test/fakes';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { sampleArgs } from '../../../test/route_samples';
import { ReserveProvider } from '../../providers/reserve/reserve_provider';
import { ReservingWindow } from './reserving_window';

afterEach(() => disposeShown());

describe('ReservingWindow', () => {
  it('says "Request Sent" as soon as the request goes, and takes it back when the answer is a refusal', async () => {
    const { repo, reserveCalls } = fakeStationRepo();
    const provider = new ReserveProvider(sampleArgs['/reservingWindow'].ownerinfo, { stationRepo: repo });
    await showScreen(ReservingWindow, provider);
    const dial = screen.getByRole('slider', { name: 'Charging duration' });
    expect(screen.getByText('0 m')).toBeTruthy();

    // At 0 minutes the press must give only the hint. The check on reserveCalls[0] further down
    // covers this too: had this press reached the repository, the first call would not carry 20.
    fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
    expect(screen.getByText('Please set duration')).toBeTruthy();

    // Four increments from 0 give 20, so one step is 5 minutes; the $9.00 estimate then means
    // $0.45 a minute.
    for (let i = 0; i < 4; i += 1) fireEvent(dial, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('20 m')).toBeTruthy();
    expect(screen.getByText('≈ $9.00 for 20 min')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
    expect(screen.getByText('Request Sent')).toBeTruthy();
    expect(screen.getByText('Greenway & Co')).toBeTruthy();
    expect(reserveCalls[0].args[0].charging_duration).toBe(20);

    // The act wrapper lets the updates that follow the reply settle before the next queries read
    // the screen.
    await act(async () => reserveCalls[0].reply(envelope(409, 'No free port on this charger')));
    expect(screen.queryByText('Request Sent')).toBeNull();
    expect(screen.getByText('No free port on this charger')).toBeTruthy();
  });

  it.each([
    [4, 'The host usually answers within 4 min'],
    [undefined, null],
  ])('with a host answer time of %s minutes, "Request Sent" is followed by %s', async (answerMinutes, line) => {
    const { repo } = fakeStationRepo();
    const provider = new ReserveProvider({ ...sampleArgs['/reservingWindow'].ownerinfo, answerMinutes }, { stationRepo: repo });
    await showScreen(ReservingWindow, provider);
    for (let i = 0; i < 4; i += 1)
      fireEvent(screen.getByRole('slider', { name: 'Charging duration' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
    fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
    expect(screen.getByText('Request Sent')).toBeTruthy();
    // A missing line yields undefined through the optional chain, and the fallback turns it into
    // the null that the second row expects.
    expect(screen.queryByText(/usually answers/)?.props.children ?? null).toBe(line);
  });
});
