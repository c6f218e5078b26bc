import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '../../common_widget/widget_test_utils';
import { Chargers, StationDetails } from '../../models/station_details_model';
import { CommonResponse } from '../../network/common_response';
import { StationDetailsProvider } from '../../providers/station/station_details_provider';
import { StationViewmodel } from '../../providers/station/station_viewmodel';
import type { StationRepo } from '../../repository/station_repository';
import { StateHolderContext } from '../../utils/state_holder_context';
import { StationDetailsScreen } from './station_details_screen';

async function show(details: StationDetails) {
  const result = Object.assign(new CommonResponse<StationDetails>(), { statusCode: 200, data: details });
  const repo = { getStationDetails: async () => result } as unknown as StationRepo;
  const provider = new StationDetailsProvider('st1', (l, id) => new StationViewmodel(l, id, repo));
  await renderWidget(
    <StateHolderContext.Provider value={() => provider}>
      <StationDetailsScreen />
    </StateHolderContext.Provider>,
  );
  return provider;
}

describe('StationDetailsScreen', () => {
  it('shows the chargers with their free ports, "Reserved" in a red box, and the amenities', async () => {
    await show(
      new StationDetails({
        name: 'Greenway',
        chargers: [
          new Chargers({ charger_name: 'Full', ports: 2, engaged_port: 2, feeper_min: '0.8', station_no: '17' }),
          new Chargers({ charger_name: 'Free', ports: 3, feeper_min: '0.25' }),
        ],
        amenities: ['Public Wifi', 'Roof Top'],
        rating: 4.5,
      }),
    );
    expect(screen.getByText('Greenway')).toBeTruthy();
    expect(screen.getByText('- | -')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Reserved')).toBeTruthy();
    expect(screen.getByText('Available Port : 3')).toBeTruthy();
    expect(screen.getByText('0.8 $/min')).toBeTruthy();
    expect(screen.getByText('Station No: 17')).toBeTruthy();
    expect(screen.getAllByTestId('charger-border-#DE4F63')).toHaveLength(1);
    expect(screen.getByLabelText('Amenity Public Wifi')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Charger Free'));
    expect(screen.getAllByTestId('charger-border-#25D366')).toHaveLength(1);
    expect(screen.getAllByTestId('charger-border-#DE4F63')).toHaveLength(1);
  });
});
