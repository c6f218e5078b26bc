import type { LatLngTuple } from 'leaflet';

/** The part of a Leaflet map that camera moves need. */
export interface CameraSurface {
  getSize(): { x: number; y: number };
  setView(center: LatLngTuple, zoom: number, options: { animate: boolean }): unknown;
  flyTo(center: LatLngTuple, zoom: number, options: { duration: number }): unknown;
  invalidateSize(options: { animate: boolean }): unknown;
}

/**
 * The browser map's camera. A map made under a page that covers the main window has no size;
 * a move then waits until the map is shown, where Leaflet can work out the view (a flight on a
 * map without size computes no position at all).
 */
export class MapCamera {
  private waiting: { center: LatLngTuple; zoom: number } | undefined;

  constructor(private readonly map: CameraSurface) {}

  private get hasSize(): boolean {
    const { x, y } = this.map.getSize();
    return x > 0 && y > 0;
  }

  /** A short flight to `center`, or, while the map has no size, a jump there once it has one. */
  move(center: LatLngTuple, zoom: number): void {
    if (this.hasSize) this.map.flyTo(center, zoom, { duration: 0.5 });
    else this.waiting = { center, zoom };
  }

  /** The map's box changed size: Leaflet takes up the new size and a waiting move is made. */
  resized(): void {
    this.map.invalidateSize({ animate: false });
    if (!this.waiting || !this.hasSize) return;
    this.map.setView(this.waiting.center, this.waiting.zoom, { animate: false });
    this.waiting = undefined;
  }
}
