import { type CameraSurface, MapCamera } from './map_camera';

function surface(width: number, height: number) {
  const size = { x: width, y: height };
  const map = {
    getSize: () => size,
    setView: jest.fn(),
    flyTo: jest.fn(),
    invalidateSize: jest.fn(),
    fitBounds: jest.fn(),
  } satisfies CameraSurface;
  return { map, show: () => Object.assign(size, { x: 375, y: 640 }) };
}

const newYork: [number, number] = [40.7128, -74.006];

describe('MapCamera', () => {
  it('flies on a shown map', () => {
    const { map } = surface(375, 640);
    new MapCamera(map).move(newYork, 15);
    expect(map.flyTo).toHaveBeenCalledWith(newYork, 15, { duration: 0.5 });
    expect(map.setView).not.toHaveBeenCalled();
  });

  it.each([
    ['width', 0, 640],
    ['height', 375, 0],
  ])('on a map without %s waits until it is shown, then jumps there once', (_side, width, height) => {
    const { map, show } = surface(width, height);
    const camera = new MapCamera(map);
    camera.move(newYork, 15);
    camera.resized();
    expect([map.flyTo.mock.calls.length, map.setView.mock.calls.length]).toEqual([0, 0]);

    show();
    camera.resized();
    camera.resized();
    expect(map.invalidateSize).toHaveBeenCalledTimes(3);
    expect(map.setView.mock.calls).toEqual([[newYork, 15, { animate: false }]]);
    expect(map.flyTo).not.toHaveBeenCalled();
  });

  it('takes in bounds on a shown map at once; on a hidden one the last view asked for wins once shown', () => {
    const bounds: [number, number][] = [newYork, [40.73, -73.99]];
    const shown = surface(375, 640);
    new MapCamera(shown.map).fit(bounds, { maxZoom: 16 });
    expect(shown.map.fitBounds.mock.calls).toEqual([[bounds, { maxZoom: 16, animate: false }]]);

    const hidden = surface(0, 0);
    const camera = new MapCamera(hidden.map);
    camera.move(newYork, 15);
    camera.fit(bounds, { maxZoom: 16 });
    hidden.show();
    camera.resized();
    expect(hidden.map.fitBounds.mock.calls).toEqual([[bounds, { maxZoom: 16, animate: false }]]);
    expect(hidden.map.setView).not.toHaveBeenCalled();
  });
});
