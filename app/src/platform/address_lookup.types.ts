import type { LatLng } from '../utils/polyline';

/** The address text of a point, or undefined when none is found. Never rejects. */
export type LookUpAddress = (point: LatLng) => Promise<string | undefined>;
