/*
 * Checks where the two buttons of a station card lead. The screen runs with a real
 * StationListProvider over a fake repository holding one station, and the global navigation
 * context is replaced by two mocks that record the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeHostStationRepo } from '../../../test/fakes';
import { wireStation } from '../../../test/wire_samples';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { GlobalVariable } from '../../navigation/global_variable';
import { StationListProvider } from '../../providers/station_list/station_list_provider';
import { StationListScreen } from './station_list_screen';

afterEach(() => {
  disposeShown();
  // Puts the real context getter back, so the stub cannot leak into a later test.
  jest.restoreAllMocks();
});

describe('StationListScreen', () => {
  it('opens a station\'s details from "Details" and the map with its route from "Direction", once per press burst', async () => {
    const context = { push: jest.fn(), resetTo: jest.fn() };
    // The context is a getter, so it is spied on with 'get' and must be replaced before the
    // presses read it.
    jest.spyOn(GlobalVariable, 'context', 'get').mockReturnValue(context as unknown as typeof GlobalVariable.context);
    const repo = fakeHostStationRepo(envelope(200, '', [wireStation({ station_id: 's7', name: 'North Hub', address: '12 Quay Road' })]));
    await showScreen(StationListScreen, new StationListProvider(repo));
    expect(screen.getByText('12 Quay Road')).toBeTruthy();
    fireEvent.press(screen.getByText('Details'));
    expect(context.push).toHaveBeenCalledWith('/stationdetails', { stationId: 's7' });
    fireEvent.press(screen.getByText('Direction'));
    fireEvent.press(screen.getByText('Direction'));
    // Comparing the whole call list proves that two quick presses navigated just once.
    expect(context.resetTo.mock.calls).toEqual([['/home', { directionTo: 's7' }]]);
  });
});
