/*
 * Checks the favourites tab against a real `FavouriteProvider` fed by a fake repository. `show`
 * builds the pair and renders the screen, then each test reads the text on the page or presses a
 * card's button. Toasts are stubbed, and navigation is caught by replacing the getter of
 * `GlobalVariable.context` with an object that holds only the method the test expects to be
 * called.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeFavouriteRepo } from '../../../test/fakes';
import { wireStation } from '../../../test/wire_samples';
import { disposeShown, showScreen } from '../../../test/render_screen';
import type { Station } from '../../models/station_model';
import { FavouriteProvider } from '../../providers/favourite/favourite_provider';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { Favourite } from './favourite';

const EMPTY = "You haven't any stations on your favourite list";

async function show(list: Parameters<typeof fakeFavouriteRepo>[0]) {
  const repo = fakeFavouriteRepo(list);
  const provider = new FavouriteProvider({ favouriteRepo: repo });
  // Read before the screen mounts: the provider has to report loading from construction, or the
  // first render would show the empty text before the answer arrives.
  expect(provider.isLoading).toBe(true);
  await showScreen(Favourite, provider);
  return provider;
}

beforeEach(() => jest.spyOn(Toasts, 'show').mockImplementation(() => undefined));
afterEach(() => {
  disposeShown();
  jest.restoreAllMocks();
});

describe('Favourite', () => {
  // A successful answer with an empty array and one without any data must look the same to the
  // user, and neither may raise a toast.
  it.each([
    ['an empty list', envelope<Station[]>(200, '', [])],
    ['no list', envelope<Station[]>(200)],
  ])('shows the empty text for %s', async (_case, answer) => {
    const provider = await show(answer);
    expect(provider.isLoading).toBe(false);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(Toasts.show).not.toHaveBeenCalled();
  });

  it('lists the stations as cards whose "Details" opens the station', async () => {
    const push = jest.fn();
    jest.spyOn(GlobalVariable, 'context', 'get').mockReturnValue({ push } as unknown as typeof GlobalVariable.context);
    await show(
      envelope(200, '', [wireStation({ station_id: 's1', name: 'Greenway', address: '1 Main St', total_stations: 4, available: 2 })]),
    );
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('Greenway')).toBeTruthy();
    fireEvent.press(screen.getByText('Details'));
    expect(push).toHaveBeenCalledWith('/stationdetails', { stationId: 's1' });
  });

  it('opens the map with the route to the station from "Direction", once however often it is pressed', async () => {
    const resetTo = jest.fn();
    jest.spyOn(GlobalVariable, 'context', 'get').mockReturnValue({ resetTo } as unknown as typeof GlobalVariable.context);
    await show(envelope(200, '', [wireStation({ station_id: 's1', name: 'Greenway', address: '1 Main St' })]));
    fireEvent.press(screen.getByText('Direction'));
    fireEvent.press(screen.getByText('Direction'));
    // Comparing the whole call list with a single entry proves that the second press added no
    // navigation.
    expect(resetTo.mock.calls).toEqual([['/home', { directionTo: 's1' }]]);
  });
});
