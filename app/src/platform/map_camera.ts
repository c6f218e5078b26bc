import type { LatLngTuple } from 'leaflet';

/** The part of a Leaflet map that a camera move needs. */
export interface CameraSurface {
  getSize(): { x: number; y: number };
  setView(center: LatLngTuple, zoom: number, options: { animate: boolean }): unknown;
  flyTo(center: LatLngTuple, zoom: number, options: { duration: number }): unknown;
}

/**
 * Moves the browser map's camera: a short flight, or a jump while the map has no size (it is
 * under a page that covers the main window), where a flight's arithmetic gives no position.
 */
export function moveCamera(map: CameraSurface, center: LatLngTuple, zoom: number): void {
  const { x, y } = map.getSize();
  if (x === 0 || y === 0) map.setView(center, zoom, { animate: false });
  else map.flyTo(center, zoom, { duration: 0.5 });
}
