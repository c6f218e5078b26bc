import { type CameraSurface, moveCamera } from './map_camera';

function surface(width: number, height: number) {
  return { getSize: () => ({ x: width, y: height }), setView: jest.fn(), flyTo: jest.fn() } satisfies CameraSurface;
}

describe('moveCamera', () => {
  it.each([
    ['a shown map flies', 375, 640, 'flyTo'],
    ['a map without width jumps', 0, 640, 'setView'],
    ['a map without height jumps', 375, 0, 'setView'],
  ])('%s', (_case, width, height, move) => {
    const map = surface(width, height);
    moveCamera(map, [40.7128, -74.006], 15);
    expect([map.flyTo.mock.calls.length, map.setView.mock.calls.length]).toEqual(move === 'flyTo' ? [1, 0] : [0, 1]);
    expect((move === 'flyTo' ? map.flyTo : map.setView).mock.calls[0].slice(0, 2)).toEqual([[40.7128, -74.006], 15]);
  });
});
