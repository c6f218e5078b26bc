import type { FitBoundsOptions, LatLngBoundsExpression, LatLngTuple } from 'leaflet';

/** The part of a Leaflet map that camera moves need. */
export interface CameraSurface {
  getSize(): { x: number; y: number };
  setView(center: LatLngTuple, zoom: number, options: { animate: boolean }): unknown;
  flyTo(center: LatLngTuple, zoom: number, options: { duration: number }): unknown;
  invalidateSize(options: { animate: boolean }): unknown;
  fitBounds(bounds: LatLngBoundsExpression, options: FitBoundsOptions): unknown;
}

type Waiting = { center: LatLngTuple; zoom: number } | { bounds: LatLngBoundsExpression; options: FitBoundsOptions };

/**
 * The browser map's camera. A map made under a page that covers the main window has no size;
 * a move then waits until the map is shown, where Leaflet can work out the view (a flight on a
 * map without size computes no position at all).
 */
export class MapCamera {
  /** The last view asked for while the map had no size. */
  private waiting: Waiting | undefined;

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

  /** A view that takes in `bounds`, at once or once the map has a size. */
  fit(bounds: LatLngBoundsExpression, options: FitBoundsOptions): void {
    if (this.hasSize) this.map.fitBounds(bounds, { ...options, animate: false });
    else this.waiting = { bounds, options };
  }

  /** The map's box changed size: Leaflet takes up the new size and a waiting move is made. */
  resized(): void {
    this.map.invalidateSize({ animate: false });
    const waiting = this.waiting;
    if (!waiting || !this.hasSize) return;
    this.waiting = undefined;
    if ('bounds' in waiting) this.map.fitBounds(waiting.bounds, { ...waiting.options, animate: false });
    else this.map.setView(waiting.center, waiting.zoom, { animate: false });
  }
}
