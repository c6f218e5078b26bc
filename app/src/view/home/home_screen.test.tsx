import { Station } from '../../models/station_model';
import { AutocompleteView } from '../../common_widget/autocomplete_view';
import { suggestionTarget } from './home_screen';

describe('choosing a suggestion', () => {
  it.each([
    [{ lat: 40.72, lon: -74.01 }, { latitude: 40.72, longitude: -74.01 }],
    [{}, { latitude: 40.7128, longitude: -74.006 }],
    [{ lat: 0 }, { latitude: 0, longitude: -74.006 }],
  ])('moves the camera for %j to %j', (fields, target) => {
    expect(suggestionTarget(new Station(fields))).toEqual(target);
  });
});

describe('AutocompleteView', () => {
  const box = { current: { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(15, 15, 320, 50) } };

  it('opens under the box, fixed in place, and closes once', async () => {
    const view = new AutocompleteView();
    const onSelect = jest.fn();
    await view.showWindow(onSelect, box);
    expect(view.isShowing).toBe(true);
    expect(view.entry).toMatchObject({ left: 15 - 1.5 * view.width, top: 65, width: 320 + view.width, height: 30 * view.height });
    view.closeWindow();
    expect([view.isShowing, view.entry]).toEqual([false, undefined]);
    const listener = jest.fn();
    view.subscribe(listener);
    view.closeWindow();
    expect(listener).not.toHaveBeenCalled();
  });
});
