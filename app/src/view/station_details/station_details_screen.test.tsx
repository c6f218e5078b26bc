/*
 * Renders the station details page over a real StationDetailsProvider, whose repository answers
 * with a station built for each case. The cases follow charger data into labels and border
 * colours, the host's answer time into both the page and the reservation data, and the contact
 * number into the dialler. The dialler is a mock, so a press can be checked by the number it
 * receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeStationRepo } from '../../../test/fakes';
import { wireCharger, wireStationDetails } from '../../../test/wire_samples';
import { disposeShown, showScreen } from '../../../test/render_screen';
import type { StationDetails } from '@zelvo/contract/wire';
import { StationDetailsProvider } from '../../providers/station/station_details_provider';
import { StationDetailsScreen } from './station_details_screen';

/**
 * Answers the load with the given details and waits for the screen. The provider is returned so
 * that a case can also read what the page does not draw, such as ownerInfo.
 */
async function show(details: StationDetails, dial = jest.fn(async (_number: string) => true)) {
  const { repo } = fakeStationRepo(envelope(200, '', details));
  const provider = new StationDetailsProvider('st1', { stationRepo: repo, dial });
  await showScreen(StationDetailsScreen, provider);
  return provider;
}

afterEach(() => disposeShown());

describe('StationDetailsScreen', () => {
  it('shows the chargers with their free ports, "Reserved" in a red box, and the amenities', async () => {
    await show(
      wireStationDetails({
        name: 'Greenway',
        chargers: [
          wireCharger({
            charger_name: 'Full',
            ports: 2,
            engaged_port: 2,
            feeper_min: '0.8',
            station_no: '17',
            type: 'type3',
            total_power: '50 kW',
          }),
          wireCharger({ charger_name: 'Free', ports: 3, feeper_min: '0.25', type: 'type2', total_power: '' }),
        ],
        amenities: ['Public Wifi', 'Roof Top'],
        rating: 4.5,
        is_open: false,
      }),
    );
    // The first charger has 2 ports with 2 engaged, so 2 - 2 = 0 are free and it reads "Reserved";
    // the second still offers 3.
    expect(screen.getByText('Greenway')).toBeTruthy();
    expect(screen.getByText('- | -')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Reserved')).toBeTruthy();
    expect(screen.getByText('Available Port : 3')).toBeTruthy();
    expect(screen.getByText('0.8 $/min')).toBeTruthy();
    expect(screen.getByText('Station No: 17')).toBeTruthy();
    // getByText throws when a text is absent or appears twice, so the two lookups themselves do
    // the checking.
    expect([screen.getByText('CHAdeMO / GB/T · 50 kW'), screen.getByText('Type 2 / CCS2')]).toHaveLength(2);
    expect(screen.getAllByTestId('charger-border-#DE4F63')).toHaveLength(1);
    expect(screen.getByLabelText('Amenity Public Wifi')).toBeTruthy();

    // The charger's accessible name begins with its own name and a comma, hence the anchored
    // pattern. Choosing it adds one green border, and the full charger must keep its red one.
    fireEvent.press(screen.getByRole('radio', { name: /^Free, / }));
    expect(screen.getAllByTestId('charger-border-#25D366')).toHaveLength(1);
    expect(screen.getAllByTestId('charger-border-#DE4F63')).toHaveLength(1);
  });

  it.each([
    [7, 'The host usually answers within 7 min'],
    [undefined, null],
  ])(
    'with an answer time of %s minutes, the line under the name is %s, and the reservation carries the figure',
    async (answer_minutes, line) => {
      const provider = await show(wireStationDetails({ name: 'Greenway', answer_minutes }));
      expect(screen.queryByText(/usually answers/)?.props.children ?? null).toBe(line);
      // The same figure has to reach ownerInfo, since the reservation window builds its own answer
      // line from that object.
      expect(provider.ownerInfo?.answerMinutes).toBe(answer_minutes);
    },
  );

  it.each([
    ['a number', '5550200', 1],
    ['no number', '', 0],
  ])('with %s, "Call Now" opens the dialler on it, and is not drawn without one', async (_case, contact_number, calls) => {
    const dial = jest.fn(async (_number: string) => true);
    await show(wireStationDetails({ name: 'Greenway', contact_number }), dial);
    // A query that may return null is needed here, because in the second row the link is expected
    // to be absent.
    const call = screen.queryByRole('link', { name: `Call Now ${contact_number}` });
    expect(call !== null).toBe(calls === 1);
    if (call) fireEvent.press(call);
    expect(dial.mock.calls).toEqual(calls ? [[contact_number]] : []);
  });
});
