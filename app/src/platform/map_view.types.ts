import type { AssetPath } from '../app_resources/app_images';
import type { LatLng } from '../utils/polyline';

export interface MapMarker {
  id: string;
  image: AssetPath;
  /** Fractions of the image's size; (0.5, 0.5) is its centre. */
  anchor: { x: number; y: number };
  position: LatLng;
  onTap?: () => void;
  /** A station's state: free now (the picture as drawn), full (grey) or closed (dim). */
  look?: 'free' | 'full' | 'closed';
  /** A short text on the pin at street zoom: the fastest charger's power. */
  badge?: string;
  /** What the pin is called for assistive technology. */
  label?: string;
}

export interface MapPolyline {
  id: string;
  color: string;
  width: number;
  points: LatLng[];
  cap: 'butt' | 'round' | 'square';
  joint: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  visible: boolean;
}

/** What the map view lets its owner do once it is ready. */
export interface MapController {
  /** Animates the camera to `target` at `zoom`, bearing 0 and tilt 0. */
  animateCamera(target: LatLng, zoom: number): void;
}

export interface MapViewProps {
  initialCamera: { target: LatLng; zoom: number };
  /** One marker per id is shown. */
  markers: MapMarker[];
  polylines: MapPolyline[];
  /** Called once, when the map view is ready. */
  onMapCreated(controller: MapController): void;
  /** A tap on the map (not on a marker), with its point. */
  onTap?(point: LatLng): void;
}
