/*
 * Checks three parts of the home tab separately: the position of the search box, the camera target
 * of a chosen suggestion, and the geometry and closing of the suggestion window. Only the first
 * renders the screen; the others call the function or the class directly.
 */
import { screen } from '@testing-library/react-native';

import { envelope, fakeLocation, fakeMapRepository, fakeStationRepo } from '../../../test/fakes';
import { wireStation } from '../../../test/wire_samples';
import { disposeShown, showScreen } from '../../../test/render_screen';
import { h } from '../../app_resources/design_units';
import { AutocompleteView } from '../../common_widget/autocomplete_view';
import { HomeProvider } from '../../providers/home/home_provider';
import { SuggestionProvider } from '../../providers/suggestion_provider';
import { HomeScreen, suggestionTarget } from './home_screen';

describe('HomeScreen', () => {
  afterEach(() => disposeShown());

  it('puts the search box below the translucent status bar', async () => {
    const home = new HomeProvider(new SuggestionProvider(), {
      stationRepo: fakeStationRepo(envelope(200), envelope(200, '', [])).repo,
      mapRepository: fakeMapRepository(),
      location: fakeLocation(),
    });
    await showScreen(HomeScreen, home, { statusBarInset: 24 });
    // The inset of 24 must be added to the box's own offset, not replace it.
    expect(screen.getByTestId('search-bar')).toHaveStyle({ top: 24 + h(15) });
  });
});

describe('choosing a suggestion', () => {
  // The row of zeros guards the fallback in `suggestionTarget`: 0 is a real coordinate, and a test
  // for truth would send the camera to the default place instead.
  it.each([
    [
      { lat: 40.72, lon: -74.01 },
      { latitude: 40.72, longitude: -74.01 },
    ],
    [
      { lat: 0, lon: 0 },
      { latitude: 0, longitude: 0 },
    ],
  ])('moves the camera for %j to %j', (fields, target) => {
    expect(suggestionTarget(wireStation(fields))).toEqual(target);
  });
});

describe('AutocompleteView', () => {
  const box = { current: { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(15, 15, 320, 50) } };

  it('opens under the box, fixed in place, and closes once', async () => {
    const view = new AutocompleteView();
    const onSelect = jest.fn();
    await view.showWindow(onSelect, box);
    expect(view.isShowing).toBe(true);
    // The top is the box's y plus its height, 15 + 50 = 65.
    expect(view.entry).toMatchObject({ left: 15 - 1.5 * view.width, top: 65, width: 320 + view.width, height: 30 * view.height });
    view.closeWindow();
    expect([view.isShowing, view.entry]).toEqual([false, undefined]);
    const listener = jest.fn();
    // Subscribed after the first close, so any call would come from the second one, which must
    // stay silent.
    view.subscribe(listener);
    view.closeWindow();
    expect(listener).not.toHaveBeenCalled();
  });
});
