/*
 * Drives the camera with a fake map whose size the test controls, and checks which Leaflet call a
 * move ends in: a flight at once, or a single jump after the map has gained a size.
 */
import { type CameraSurface, MapCamera } from './map_camera';

function surface(width: number, height: number) {
  const size = { x: width, y: height };
  const map = { getSize: () => size, setView: jest.fn(), flyTo: jest.fn(), invalidateSize: jest.fn() } satisfies CameraSurface;
  // Changes the same object that `getSize` returns, so the map grows in place under a camera
  // already made.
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
    // Each `resized` passes the new size on, but the waiting move is cleared once made, hence one
    // jump.
    expect(map.invalidateSize).toHaveBeenCalledTimes(3);
    expect(map.setView.mock.calls).toEqual([[newYork, 15, { animate: false }]]);
    expect(map.flyTo).not.toHaveBeenCalled();
  });
});
